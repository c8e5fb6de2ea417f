import { format } from 'date-fns/format';

import { Listenable } from '@/core/listenable';
import { Fmt } from '@/core/utils/format';
import type { DisciplineTarget, SegmentDef } from '@/models/discipline';
import type { JsonObject } from '@/models/json';

/** A stopwatch reading never exceeds this many seconds (some 34 years: a clock gone wild). */
const MAX_SEGMENT_SECONDS = 2 ** 30;

/** Halves away from zero, as the targets are announced. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The clock fields of a local date-time, without a zone: the state is read back on the same phone. */
function localIso(value: Date | null): string | null {
  return value === null ? null : format(value, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

function isWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** A list of exactly `n` entries that each pass `test`, or null. */
function listOf<T>(value: unknown, n: number, test: (item: unknown) => item is T): T[] | null {
  if (!Array.isArray(value) || value.length !== n) return null;
  return value.every(test) ? (value as T[]) : null;
}

/** A stored date-time: undefined when the stored value is neither absent, null nor a text. */
function storedTime(value: unknown): Date | null | undefined {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') return undefined;
  return Fmt.parse(value);
}

const isResult = (item: unknown): item is number | null => item === null || (isWhole(item) && item >= 0);
const isFlag = (item: unknown): item is boolean => typeof item === 'boolean';
const isLoad = (item: unknown): item is number | null => item === null || (typeof item === 'number' && Number.isFinite(item));

/**
 * One hyrox session performed live: the race's segments timed one after the other by a stopwatch
 * that leaves pauses out, each segment's time in whole seconds, the skipped ones, the loads, and
 * the targets and gaps worked out from the patient's goal. Nothing ticks: the current segment's
 * time is worked out from the clock each time it is read, so a run put back after the app was
 * closed counts the time it was away.
 */
export class HyroxRun extends Listenable {
  readonly results: (number | null)[];
  readonly skipped: boolean[];
  readonly weights: (number | null)[];
  private _index = 0;
  private _startedAt: Date | null = null;
  private _segmentStart: Date | null = null;
  private _pausedAt: Date | null = null;
  /** Pause time of the current segment, in milliseconds. */
  private _pausedMs = 0;

  constructor(
    readonly segments: readonly SegmentDef[],
    readonly target: DisciplineTarget | null,
    private readonly clock: () => Date = () => new Date(),
  ) {
    super();
    this.results = segments.map(() => null);
    this.skipped = segments.map(() => false);
    this.weights = segments.map(() => null);
  }

  get index(): number {
    return this._index;
  }

  get startedAt(): Date | null {
    return this._startedAt;
  }

  get segmentStart(): Date | null {
    return this._segmentStart;
  }

  get pausedAt(): Date | null {
    return this._pausedAt;
  }

  /** Pause time accumulated in the current segment, in milliseconds. */
  get pausedMs(): number {
    return this._pausedMs;
  }

  get isIdle(): boolean {
    return this._startedAt === null;
  }

  get isPaused(): boolean {
    return this._pausedAt !== null;
  }

  get isFinished(): boolean {
    return this._startedAt !== null && this._index >= this.segments.length;
  }

  get isRunning(): boolean {
    return this._startedAt !== null && this._pausedAt === null && this._index < this.segments.length;
  }

  isStation(position: number): boolean {
    return this.segments[position]?.kind !== 'run';
  }

  // -------------------------------------------------------------------------------------------
  // Operations

  start(): void {
    if (!this.isIdle) return;
    const now = this.clock();
    this._startedAt = now;
    this._segmentStart = now;
    this.notifyListeners();
  }

  pause(): void {
    if (!this.isRunning) return;
    this._pausedAt = this.clock();
    this.notifyListeners();
  }

  resume(): void {
    if (!this.isPaused) return;
    this._resume();
    this.notifyListeners();
  }

  /** Closes the current segment with the stopwatch's time. */
  done(): void {
    if (!this._open) return;
    this._resume();
    this.results[this._index] = this.segmentSeconds;
    this._advance();
    this.notifyListeners();
  }

  /** Closes the current segment without a time; one typed in before stays. */
  skip(): void {
    if (!this._open) return;
    this._resume();
    this.skipped[this._index] = true;
    this._advance();
    this.notifyListeners();
  }

  /** A time typed in for any segment, in any state; the current segment keeps running. */
  setManual(position: number, seconds: number): void {
    if (!this._has(position)) return;
    this.results[position] = Math.max(0, Math.trunc(seconds));
    this.skipped[position] = false;
    this.notifyListeners();
  }

  /** The segment's load in kg; none clears it. */
  setWeight(position: number, kg: number | null): void {
    if (!this._has(position)) return;
    this.weights[position] = kg;
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------------------------
  // Derived values

  /** The current segment's stopwatch in whole seconds, pauses left out; 0 before the start and once finished. */
  get segmentSeconds(): number {
    if (this._segmentStart === null || this.isFinished) return 0;
    const end = (this._pausedAt ?? this.clock()).getTime();
    const seconds = Math.floor((end - this._segmentStart.getTime() - this._pausedMs) / 1000);
    return Math.min(MAX_SEGMENT_SECONDS, Math.max(0, seconds));
  }

  get doneSeconds(): number {
    return this.results.reduce<number>((sum, result) => sum + (result ?? 0), 0);
  }

  get totalSeconds(): number {
    return this.doneSeconds + this.segmentSeconds;
  }

  get hasResults(): boolean {
    return this.results.some((result) => result !== null);
  }

  /**
   * The segment's target in seconds: a run takes the pace per km (whatever its distance), else
   * the race time spread over every segment; a station takes what the race time leaves once
   * every run is at pace, spread over the stations, else the even share.
   */
  targetFor(position: number): number | null {
    const time = this.target?.timeSeconds ?? null;
    const pace = this.target?.runPaceSecondsPerKm ?? null;
    const n = this.segments.length;
    if (!this._has(position)) return null;
    if (!this.isStation(position)) {
      if (pace !== null) return pace;
      return time !== null ? roundHalfAway(time / n) : null;
    }
    if (time === null) return null;
    if (pace === null) return roundHalfAway(time / n);
    const runs = this.segments.filter((segment) => segment.kind === 'run').length;
    const left = time - runs * pace;
    return left > 0 && runs !== n ? roundHalfAway(left / (n - runs)) : null;
  }

  /** Time done minus its targets, negative when ahead; none before a result or when a timed segment has no target. */
  get cumulativeGap(): number | null {
    let gap: number | null = null;
    for (let i = 0; i < this.segments.length; i++) {
      const result = this.results[i];
      if (result === null) continue;
      const target = this.targetFor(i);
      if (target === null) return null;
      gap = (gap ?? 0) + result - target;
    }
    return gap;
  }

  /** The station just passed with a time, which the effort question is about. */
  get lastStationDone(): number | null {
    if (this._startedAt === null || this._index < 1) return null;
    const position = this._index - 1;
    return this._has(position) && this.isStation(position) && this.results[position] !== null ? position : null;
  }

  /** The station count and the station's place among them (from 1; 0 for a run). */
  private _stationPlace(position: number): { setNumber: number; totalSets: number } {
    let setNumber = 0;
    let totalSets = 0;
    this.segments.forEach((_segment, i) => {
      if (!this.isStation(i)) return;
      totalSets++;
      if (i === position) setNumber = totalSets;
    });
    return { setNumber, totalSets };
  }

  // -------------------------------------------------------------------------------------------
  // JSON

  /** The load coach's context of a station and its effort rating. */
  liveContext(position: number, rpe: number): JsonObject {
    const set: JsonObject = { durationSeconds: this.results[position] ?? null };
    const weight = this.weights[position];
    if (weight !== null && weight !== undefined) set.weightKg = weight;
    set.rpe = rpe;
    set.restSeconds = 0;
    const plan: JsonObject = {};
    const target = this.targetFor(position);
    if (target !== null) plan.targetSeconds = target;
    Object.assign(plan, this._stationPlace(position));
    return { discipline: 'hyrox', station: this.segments[position]?.key ?? null, set, plan };
  }

  /** The state kept in the phone's discipline session. */
  toJson(): JsonObject {
    return {
      index: this._index,
      startedAt: localIso(this._startedAt),
      segmentStart: localIso(this._segmentStart),
      pausedAt: localIso(this._pausedAt),
      pausedMs: Math.round(this._pausedMs),
      results: [...this.results],
      skipped: [...this.skipped],
      weights: [...this.weights],
    };
  }

  /** The segments of POST "/hyrox/workouts": only those with a time. */
  toPayload(): JsonObject[] {
    const payload: JsonObject[] = [];
    this.segments.forEach((segment, i) => {
      const result = this.results[i];
      if (result === null) return;
      const entry: JsonObject = { key: segment.key, durationSeconds: result };
      if (segment.distanceM !== null) entry.distanceM = segment.distanceM;
      if (segment.reps !== null) entry.reps = segment.reps;
      const weight = this.weights[i];
      if (weight !== null) entry.weightKg = weight;
      payload.push(entry);
    });
    return payload;
  }

  /**
   * Puts a stored state back, without notifying. A state for another structure (results of
   * another length) or unlike any `toJson` writes changes nothing, so the run stays idle.
   * Answers whether it was put back.
   */
  restore(state: JsonObject): boolean {
    const n = this.segments.length;
    const results = listOf(state.results, n, isResult);
    const skipped = listOf(state.skipped, n, isFlag);
    const weights = listOf(state.weights, n, isLoad);
    const index = state.index;
    const pausedMs = state.pausedMs;
    const startedAt = storedTime(state.startedAt);
    const segmentStart = storedTime(state.segmentStart);
    const pausedAt = storedTime(state.pausedAt);
    if (results === null || skipped === null || weights === null) return false;
    if (!isWhole(index) || index < 0 || index > n || !isWhole(pausedMs) || pausedMs < 0) return false;
    if (startedAt === undefined || segmentStart === undefined || pausedAt === undefined) return false;
    this._index = index;
    this._startedAt = startedAt;
    this._segmentStart = segmentStart;
    this._pausedAt = pausedAt;
    this._pausedMs = pausedMs;
    for (let i = 0; i < n; i++) {
      this.results[i] = results[i];
      this.skipped[i] = skipped[i];
      this.weights[i] = weights[i] === null ? null : Number(weights[i]);
    }
    return true;
  }

  // -------------------------------------------------------------------------------------------

  private get _open(): boolean {
    return this._startedAt !== null && this._index < this.segments.length;
  }

  private _has(position: number): boolean {
    return Number.isInteger(position) && position >= 0 && position < this.segments.length;
  }

  private _resume(): void {
    if (this._pausedAt === null) return;
    // A clock set back during the pause adds nothing rather than time that never passed.
    this._pausedMs += Math.max(0, this.clock().getTime() - this._pausedAt.getTime());
    this._pausedAt = null;
  }

  private _advance(): void {
    this._index++;
    this._segmentStart = this.clock();
    this._pausedMs = 0;
  }
}
