import { format } from 'date-fns/format';

import { Listenable } from '@/core/listenable';
import { Fmt, toIntOrNull } from '@/core/utils/format';
import { isJsonObject, type JsonObject } from '@/models/json';
import type { LiveProposal } from '@/models/live_session';

/** Local ISO-8601 without a zone, milliseconds kept: the run is stored in phone time. */
function localIso(value: Date | null): string | null {
  return value === null ? null : format(value, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** Halves away from zero, as the service rounds. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** One timed step of a guided session. */
export class EnduranceStep {
  constructor(
    /** "warmup", "work", "recover" or "cooldown". */
    readonly type: string,
    /** Planned duration in seconds. */
    readonly seconds: number,
    /** Target effort out of 10. */
    readonly rpe: number | null = null,
    /** Target pace in seconds per kilometre. */
    readonly paceSecondsPerKm: number | null = null,
  ) {}

  /** Numbers may come as texts; what does not read is absent (a missing duration is 0). */
  static fromJson(json: unknown): EnduranceStep {
    const map = isJsonObject(json) ? json : {};
    const type = typeof map.type === 'string' ? map.type : 'work';
    return new EnduranceStep(type, toIntOrNull(map.seconds) ?? 0, toIntOrNull(map.rpe), toIntOrNull(map.paceSecondsPerKm));
  }

  get isWork(): boolean {
    return this.type === 'work';
  }

  get isRecover(): boolean {
    return this.type === 'recover';
  }

  /** The same step lasting `seconds`. */
  withSeconds(seconds: number): EnduranceStep {
    return new EnduranceStep(this.type, seconds, this.rpe, this.paceSecondsPerKm);
  }

  toJson(): JsonObject {
    return { type: this.type, seconds: this.seconds, rpe: this.rpe, paceSecondsPerKm: this.paceSecondsPerKm };
  }
}

/** The guided session that today's suggestion prescribes. */
export class EnduranceSession {
  constructor(
    /** Discipline key ("running", "cycling"). */
    readonly discipline: string,
    readonly name: string,
    readonly steps: readonly EnduranceStep[],
  ) {}

  /** None unless the map is an "endurance" session with at least one step of a second or more. */
  static fromJson(json: unknown): EnduranceSession | null {
    if (!isJsonObject(json) || json.kind !== 'endurance') return null;
    const raw = Array.isArray(json.steps) ? json.steps : [];
    const steps = raw.map((step) => EnduranceStep.fromJson(step)).filter((step) => step.seconds >= 1);
    if (steps.length === 0) return null;
    const discipline = typeof json.discipline === 'string' ? json.discipline : 'running';
    const name = typeof json.name === 'string' ? json.name : '';
    return new EnduranceSession(discipline, name, steps);
  }
}

/** What `apply` reads of a live proposal. */
export type EnduranceProposal = Pick<LiveProposal, 'kind' | 'to'>;

/** A stored state that cannot be read back into a run. */
export class EnduranceStateError extends Error {
  constructor(detail: string) {
    super(`guided session state: ${detail}`);
    this.name = 'EnduranceStateError';
  }
}

const MAX_REMAINING = 86400;

function countWork(steps: readonly EnduranceStep[]): number {
  return steps.filter((step) => step.isWork).length;
}

function firstRecoverSeconds(steps: readonly EnduranceStep[]): number | null {
  return steps.find((step) => step.isRecover)?.seconds ?? null;
}

/**
 * A guided session being run, walked through by the clock: each step starts where the planned
 * seconds of the steps before it end, pushed back by pauses and pulled forward by skips. Every
 * operation that changes something notifies once at its end; one without effect notifies
 * nobody. Ratings are written into `efforts` directly and reach the stored state with the next
 * notification.
 */
export class EnduranceRun extends Listenable {
  private _steps: EnduranceStep[];
  private _backup: EnduranceStep[] | null = null;
  private _index = 0;
  private _doneSeconds = 0;
  private _startedAt: Date | null = null;
  private _stepStartedAt: Date | null = null;
  private _pausedAt: Date | null = null;
  private _finished = false;
  private _plannedSets: number;
  private _plannedRest: number | null;
  /** Interval number (from 1) to its rated effort, in the order of rating. */
  readonly efforts = new Map<number, number>();
  /** Set by the screen once it closes the session, so that nothing stores it again. */
  closed = false;

  constructor(
    readonly session: EnduranceSession,
    private readonly clock: () => Date = () => new Date(),
  ) {
    super();
    this._steps = [...session.steps];
    this._plannedSets = countWork(session.steps);
    this._plannedRest = firstRecoverSeconds(session.steps);
  }

  // -------------------------------------------------------------------------------------------
  // Values

  get steps(): readonly EnduranceStep[] {
    return Object.freeze([...this._steps]);
  }

  get index(): number {
    return this._index;
  }

  get doneSeconds(): number {
    return this._doneSeconds;
  }

  get startedAt(): Date | null {
    return this._startedAt;
  }

  get stepStartedAt(): Date | null {
    return this._stepStartedAt;
  }

  get pausedAt(): Date | null {
    return this._pausedAt;
  }

  get finished(): boolean {
    return this._finished;
  }

  get started(): boolean {
    return this._startedAt !== null;
  }

  get paused(): boolean {
    return this._pausedAt !== null;
  }

  get running(): boolean {
    return this.started && !this.paused && !this._finished;
  }

  get plannedSets(): number {
    return this._plannedSets;
  }

  get plannedRest(): number | null {
    return this._plannedRest;
  }

  /** The working list before the last `apply` that reached the steps; none once undone. */
  get backup(): readonly EnduranceStep[] | null {
    return this._backup === null ? null : Object.freeze([...this._backup]);
  }

  /** The step under way; none once finished. */
  get current(): EnduranceStep | null {
    if (this._finished || this._index >= this._steps.length) return null;
    return this._steps[this._index];
  }

  get workCount(): number {
    return countWork(this._steps);
  }

  /** Intervals already left behind. */
  get workDone(): number {
    return countWork(this._steps.slice(0, this._index));
  }

  /** The mean rated effort, rounded halves away from zero; none without a rating. */
  get averageRpe(): number | null {
    if (this.efforts.size === 0) return null;
    let sum = 0;
    for (const value of this.efforts.values()) sum += value;
    return roundHalfAway(sum / this.efforts.size);
  }

  get remainingInStep(): number {
    const step = this.current;
    if (step === null) return 0;
    return Math.min(MAX_REMAINING, Math.max(0, step.seconds - this.inStep()));
  }

  /** Seconds credited so far; time spent paused never counts. */
  get elapsedSeconds(): number {
    return this._finished ? this._doneSeconds : this._doneSeconds + this.inStep();
  }

  // -------------------------------------------------------------------------------------------
  // Controls

  start(): void {
    if (this._startedAt !== null) return;
    const now = this.clock();
    this._startedAt = now;
    this._stepStartedAt = now;
    this.notifyListeners();
  }

  pause(): void {
    if (!this.running) return;
    this._pausedAt = this.clock();
    this.notifyListeners();
  }

  resume(): void {
    if (this._pausedAt === null || this._stepStartedAt === null) return;
    const now = this.clock();
    this._stepStartedAt = new Date(this._stepStartedAt.getTime() + (now.getTime() - this._pausedAt.getTime()));
    this._pausedAt = null;
    this.notifyListeners();
  }

  /** Leaves the step, crediting the time really spent in it; a paused run stays paused. */
  skip(): void {
    if (!this.started || this._finished) return;
    const now = this.clock();
    this._doneSeconds += this.inStep();
    this._stepStartedAt = now;
    if (this._pausedAt !== null) this._pausedAt = now;
    this._index++;
    if (this._index >= this._steps.length) this._finished = true;
    this.notifyListeners();
  }

  finish(): void {
    if (!this.started || this._finished) return;
    this.endNow();
    this.notifyListeners();
  }

  /**
   * Moves through every step whose planned time has passed, crediting each with its planned
   * seconds (so a tick after a long absence catches up at once). True when a step ended.
   */
  tick(): boolean {
    if (!this.running) return false;
    let ended = false;
    while (!this._finished) {
      const step = this.current;
      if (step === null || this._stepStartedAt === null) break;
      if (this.inStep() < step.seconds) break;
      this._doneSeconds += step.seconds;
      this._stepStartedAt = new Date(this._stepStartedAt.getTime() + step.seconds * 1000);
      this._index++;
      if (this._index >= this._steps.length) this._finished = true;
      ended = true;
    }
    this.notifyListeners();
    return ended;
  }

  /** Applies a proposal of the live coach to the steps still ahead (a "stop" ends the run). */
  apply(proposal: EnduranceProposal): void {
    if (proposal.kind === 'stop') {
      this.finish();
      return;
    }
    if (proposal.to === null || this._finished) return;
    const target = roundHalfAway(proposal.to);
    this._backup = [...this._steps];
    if (proposal.kind === 'rest') {
      for (let i = this._index; i < this._steps.length; i++) {
        if (this._steps[i].isRecover) this._steps[i] = this._steps[i].withSeconds(target);
      }
    } else if (proposal.kind === 'intervals') {
      this.setWorkCount(target);
    }
    this.notifyListeners();
  }

  /** Puts back the steps as they were before the last `apply`; one level only. */
  undo(): void {
    if (this._backup === null) return;
    this._steps = this._backup;
    this._backup = null;
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------------------------
  // Coach and storage

  /** What the live coach is told about interval `interval` rated `effort` (with a pain level when felt). */
  liveContext(interval: number, pain: number | null, effort: number): JsonObject {
    const set: JsonObject = {};
    const work = this._steps.filter((step) => step.isWork)[interval - 1];
    if (work !== undefined) set.durationSeconds = work.seconds;
    set.rpe = effort;
    if (pain !== null) set.pain = pain;
    const rest = this._steps.slice(this._index).find((step) => step.isRecover);
    if (rest !== undefined) set.restSeconds = rest.seconds;

    const plan: JsonObject = { setNumber: interval, totalSets: this.workCount, plannedSets: this._plannedSets };
    if (this._plannedRest !== null) plan.plannedRestSeconds = this._plannedRest;

    const previous: JsonObject[] = [];
    for (let n = 1; n < interval; n++) {
      const rated = this.efforts.get(n);
      if (rated !== undefined) previous.push({ rpe: rated });
    }
    return { discipline: this.session.discipline, set, plan, previous };
  }

  toJson(): JsonObject {
    const efforts: JsonObject = {};
    for (const [n, value] of this.efforts) efforts[String(n)] = value;
    return {
      discipline: this.session.discipline,
      name: this.session.name,
      steps: this._steps.map((step) => step.toJson()),
      index: this._index,
      doneSeconds: this._doneSeconds,
      startedAt: localIso(this._startedAt),
      stepStartedAt: localIso(this._stepStartedAt),
      pausedAt: localIso(this._pausedAt),
      finished: this._finished,
      plannedSets: this._plannedSets,
      plannedRest: this._plannedRest,
      efforts,
    };
  }

  /**
   * Reads back a state written by `toJson`, without its undo. A state that does not read fails
   * with an `EnduranceStateError`; no partly read run is ever given.
   */
  static restore(state: JsonObject, clock: () => Date = () => new Date()): EnduranceRun {
    const session = EnduranceSession.fromJson({ ...state, kind: 'endurance' });
    if (session === null) throw new EnduranceStateError('no step of at least one second');
    const { index, doneSeconds, finished, efforts } = state;
    if (typeof index !== 'number' || !Number.isInteger(index)) throw new EnduranceStateError('"index" is not an integer');
    if (typeof doneSeconds !== 'number' || !Number.isInteger(doneSeconds)) throw new EnduranceStateError('"doneSeconds" is not an integer');
    if (typeof finished !== 'boolean') throw new EnduranceStateError('"finished" is not a truth value');
    // An unfinished run must stand on one of its steps, or its clock would have nothing to walk.
    if (index < 0 || index > session.steps.length || (index === session.steps.length && !finished)) {
      throw new EnduranceStateError('"index" lies outside the steps');
    }
    if (!isJsonObject(efforts)) throw new EnduranceStateError('"efforts" is not an object');
    const rated = new Map<number, number>();
    for (const [key, value] of Object.entries(efforts)) {
      if (!/^[+-]?\d+$/.test(key.trim())) throw new EnduranceStateError(`the effort key "${key}" is not an integer`);
      if (typeof value !== 'number' || !Number.isFinite(value)) throw new EnduranceStateError(`the effort of ${key} is not a number`);
      rated.set(Number(key), value);
    }

    const run = new EnduranceRun(session, clock);
    run._index = index;
    run._doneSeconds = doneSeconds;
    run._finished = finished;
    run._startedAt = Fmt.parse(state.startedAt);
    run._stepStartedAt = Fmt.parse(state.stepStartedAt);
    run._pausedAt = Fmt.parse(state.pausedAt);
    const { plannedSets, plannedRest } = state;
    if (typeof plannedSets === 'number' && Number.isInteger(plannedSets)) run._plannedSets = plannedSets;
    if (typeof plannedRest === 'number' && Number.isInteger(plannedRest)) run._plannedRest = plannedRest;
    for (const [n, value] of rated) run.efforts.set(n, value);
    return run;
  }

  // -------------------------------------------------------------------------------------------

  /** Whole seconds spent in the current step (to the pause under way, if any). */
  private inStep(): number {
    if (this._stepStartedAt === null || this._finished) return 0;
    const end = this._pausedAt ?? this.clock();
    return Math.max(0, Math.floor((end.getTime() - this._stepStartedAt.getTime()) / 1000));
  }

  private endNow(): void {
    this._doneSeconds += this.inStep();
    this._finished = true;
  }

  /** Adds or removes intervals after the current one until the session holds `target`. */
  private setWorkCount(target: number): void {
    const lastWork = () => {
      for (let i = this._steps.length - 1; i >= 0; i--) if (this._steps[i].isWork) return i;
      return -1;
    };
    while (this.workCount > target) {
      const i = lastWork();
      // A current or past interval is never taken away.
      if (i < 0 || i <= this._index) break;
      this._steps.splice(i, 1);
      // The recovery that led into the removed interval goes with it.
      if (i - 1 > this._index && this._steps[i - 1].isRecover) this._steps.splice(i - 1, 1);
    }
    while (this.workCount < target) {
      const i = lastWork();
      if (i < 0 || i + 1 < this._index) break;
      let recover: EnduranceStep | null = null;
      for (let j = this._steps.length - 1; j >= 0; j--) {
        if (this._steps[j].isRecover) {
          recover = this._steps[j];
          break;
        }
      }
      const added = recover === null ? [this._steps[i]] : [recover, this._steps[i]];
      // Right after the last interval; when that is where the run stands, the run moves onto the
      // first inserted step (its position stays the same).
      this._steps.splice(i + 1, 0, ...added);
    }
  }
}
