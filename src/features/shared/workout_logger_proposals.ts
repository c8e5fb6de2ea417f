import { ApiException } from '@/core/api/api_exception';
import { debugLog } from '@/core/utils/debug_log';
import { showError } from '@/core/widgets/ui/show_messages';
import type { LiveSessionRepository } from '@/data/live_session_repository';
import { hideAdjustmentApplied } from '@/features/discipline/adjustment_card';
import { l10n } from '@/l10n/app_localizations';
import type { JsonObject } from '@/models/json';
import type { LiveAnswer, LiveProposal } from '@/models/live_session';
import type { WorkoutExercise, WorkoutSetData } from '@/models/training_workout';
import type { LoadCoach } from './load_coach';
import type { SetRef } from './workout_logger_parts';

/** A planned-repetitions text with a range: two numbers joined by a hyphen or an en dash. */
const RANGE = /(\d+)\s*[-–]\s*(\d+)/;

/** What the proposals need of the logger they belong to. */
export interface ProposalHost {
  readonly coach: LoadCoach;
  readonly shown: boolean;
  readonly exercises: readonly WorkoutExercise[];
  readonly cardVersions: Map<WorkoutExercise, number>;
  readonly lastWorking: SetRef | null;
  proposalGen: number;
  changed(exercise?: WorkoutExercise | null): void;
}

/**
 * The live load proposals of the strength logger: each working set the patient completes while
 * the coach is on is judged by the service; a proposal waits in the dock until it is applied
 * (the open sets change at once, then the service is told) or the plan is kept. Only the answer
 * of the newest run is used: a newer set, a switch of the coach or an untick drops older ones.
 */
export class LoggerProposals {
  /** The proposal waiting in the dock. */
  pending: LiveProposal | null = null;
  /** The exercise `pending` applies to. */
  pendingFor: WorkoutExercise | null = null;
  /** The service's notice, shown above the exercises. */
  coachNotice: string | null = null;
  /** The coach's on/off state last seen. */
  coachOn = false;
  /** Takes back what the last applied proposal changed, where nothing changed it since. */
  undoApply: (() => void) | null = null;

  constructor(
    private readonly host: ProposalHost,
    private readonly liveSession: LiveSessionRepository,
    private readonly log: (message: string) => void = debugLog,
  ) {
    host.coach.subscribe(() => this.onCoach());
  }

  /** Asks the coach about a completed set; only working sets lead to a request. */
  async propose(exercise: WorkoutExercise, set: WorkoutSetData): Promise<void> {
    const host = this.host;
    if (host.coach.inFlight > 0) return;
    const token = ++host.proposalGen;
    if (this.pending !== null || this.coachNotice !== null) {
      this.pending = null;
      this.pendingFor = null;
      this.coachNotice = null;
      host.changed();
    }
    if (set.type !== 'working') return;
    try {
      const answer = await host.coach.propose(coachContext(exercise, set));
      if (!host.shown) return;
      if (host.proposalGen !== token) {
        host.coach.clearOutcome();
        return;
      }
      this.pending = answer.proposal;
      this.pendingFor = answer.proposal ? exercise : null;
      this.coachNotice = answer.notice;
      host.changed();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      this.log(`live-session/proposals: ${error.status ?? 'no answer'}`);
    }
  }

  /** `propose` started from the set toggle: an unexpected failure goes to the debug log. */
  proposeLater(exercise: WorkoutExercise, set: WorkoutSetData): void {
    void this.propose(exercise, set).catch((error: unknown) => this.log(`Proposition impossible : ${String(error)}`));
  }

  /** The judged set was unticked: its proposal goes, unseen by the service. */
  dropPending(): void {
    this.pending = null;
    this.pendingFor = null;
  }

  /** Puts a question to the session assistant about the set of `context`. */
  ask(context: JsonObject, question: string): Promise<LiveAnswer> {
    return this.liveSession.ask(context, question);
  }

  /** A proposal of the assistant takes the dock; the coach's notice and status stay. */
  adopt(proposal: LiveProposal, exercise: WorkoutExercise): void {
    this.pending = proposal;
    this.pendingFor = exercise;
    this.host.changed();
  }

  private onCoach(): void {
    const host = this.host;
    const enabled = host.coach.enabled;
    if (enabled === this.coachOn || !host.shown) return;
    this.coachOn = enabled;
    host.proposalGen++;
    this.pending = null;
    this.pendingFor = null;
    this.coachNotice = null;
    host.changed();
    const last = host.lastWorking;
    if (enabled && last !== null) this.proposeLater(last.exercise, last.set);
  }

  /**
   * Writes the pending proposal into the exercise's open working sets (or its rest), then
   * confirms it; a refused confirmation takes the change back and says why.
   */
  async applyPending(): Promise<void> {
    const proposal = this.pending;
    const exercise = this.pendingFor;
    if (proposal === null || exercise === null) return;
    const host = this.host;
    host.coach.clearOutcome();
    this.pending = null;
    this.pendingFor = null;
    const undo = applyTo(exercise, proposal);
    this.undoApply = () => {
      undo();
      this.rebuild(exercise);
    };
    this.rebuild(exercise);
    try {
      await this.liveSession.confirm(proposal.id);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      undo();
      if (!host.shown) return;
      this.rebuild(exercise);
      // The change is gone: the bar that offered to undo it would say otherwise.
      hideAdjustmentApplied();
      showError(error.status === 409 ? l10n().adjustNoLongerValid : error);
    }
  }

  /** The patient keeps the plan: the proposal goes and the service hears of the refusal. */
  async keepPlan(): Promise<void> {
    const proposal = this.pending;
    this.host.coach.clearOutcome();
    this.pending = null;
    this.pendingFor = null;
    this.host.changed();
    if (proposal === null) return;
    try {
      await this.liveSession.refuse(proposal.id);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      this.log(`live-session/refuse: ${error.status ?? 'no answer'}`);
    }
  }

  /** The exercise's card takes the values written from here. */
  private rebuild(exercise: WorkoutExercise): void {
    this.host.cardVersions.set(exercise, (this.host.cardVersions.get(exercise) ?? 0) + 1);
    this.host.changed(exercise);
  }
}

/** A number rounded to the nearest integer, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Applies a proposal to an exercise: "weight" and "reps" replace each open working set by a
 * copy with the proposed value, "rest" sets the rest unless the coach locked it; anything else,
 * or a proposal without a value, changes nothing. Gives the undo: it puts the old value back
 * into the copies still in the list, still open and untouched since, and the old rest when it
 * still is the proposed one; sets ticked, typed, added or removed since stay as they are.
 */
export function applyTo(exercise: WorkoutExercise, proposal: LiveProposal): () => void {
  const to = proposal.to;
  if (to === null) return () => {};
  const field = proposal.kind === 'weight' ? 'weightKg' : proposal.kind === 'reps' ? 'reps' : null;
  if (field !== null) {
    const value = field === 'weightKg' ? to : roundHalfAway(to);
    const replaced: { copy: WorkoutSetData; old: number | null; left: string }[] = [];
    exercise.sets.forEach((set, index) => {
      if (set.completed || set.type !== 'working') return;
      const copy = set.copyWith({ type: set.type, reps: field === 'reps' ? value : set.reps, weightKg: field === 'weightKg' ? value : set.weightKg });
      exercise.sets[index] = copy;
      replaced.push({ copy, old: set[field], left: JSON.stringify(copy.toJson()) });
    });
    return () => {
      for (const { copy, old, left } of replaced) {
        if (!exercise.sets.includes(copy) || copy.completed || JSON.stringify(copy.toJson()) !== left) continue;
        copy[field] = old;
      }
    };
  }
  if (proposal.kind === 'rest' && !exercise.restLocked) {
    const old = exercise.restSeconds;
    const rest = roundHalfAway(to);
    exercise.restSeconds = rest;
    return () => {
      if (exercise.restSeconds === rest) exercise.restSeconds = old;
    };
  }
  return () => {};
}

// ---------------------------------------------------------------------------------------------
// Contexts

/** The values of a set that are known, under the context's keys. */
function known(values: Record<string, number | null>): JsonObject {
  const json: JsonObject = {};
  for (const [key, value] of Object.entries(values)) if (value !== null) json[key] = value;
  return json;
}

/**
 * The context of a set for the session assistant: the exercise, the set with its rest, the plan's
 * range and the set's place among the sets that are not warm-ups, and the completed earlier sets
 * with their effort as RPE (10 minus the reps in reserve when only those are known).
 */
export function liveContext(exercise: WorkoutExercise, set: WorkoutSetData): JsonObject {
  const counted = exercise.sets.filter((s) => s.type !== 'warmup');
  const range = RANGE.exec(exercise.plannedReps ?? '');
  const plan: JsonObject = {};
  if (range) {
    plan.minReps = Number(range[1]);
    plan.maxReps = Number(range[2]);
  }
  plan.setNumber = set.type === 'warmup' ? 0 : counted.indexOf(set) + 1;
  plan.totalSets = counted.length;
  return {
    discipline: 'strength',
    exerciseId: exercise.exercise.id,
    set: known({ reps: set.reps, weightKg: set.weightKg, restSeconds: exercise.restSeconds, rpe: set.rpe, rir: set.rir }),
    plan,
    previous: counted
      .filter((s) => s.completed && s !== set)
      .map((s) => known({ reps: s.reps, weightKg: s.weightKg, rpe: s.rpe ?? (s.rir !== null ? 10 - s.rir : null) })),
  };
}

/**
 * The context of a set for the load coach: the assistant's, with a plain planned number read as
 * its own range, the target weight, and only the completed working sets before, as logged.
 */
export function coachContext(exercise: WorkoutExercise, set: WorkoutSetData): JsonObject {
  const context = liveContext(exercise, set);
  const live = context.plan as JsonObject;
  const planned = (exercise.plannedReps ?? '').trim();
  const plan: JsonObject = /^\d+$/.test(planned)
    ? { minReps: Number(planned), maxReps: Number(planned), setNumber: live.setNumber, totalSets: live.totalSets }
    : { ...live };
  const target = exercise.plannedWeightKg ?? exercise.sets.find((s) => s.type === 'working')?.weightKg ?? null;
  if (target !== null) plan.targetWeightKg = target;
  return {
    ...context,
    plan,
    previous: exercise.sets
      .filter((s) => s.type === 'working' && s.completed && s !== set)
      .map((s) => known({ reps: s.reps, weightKg: s.weightKg, rpe: s.rpe })),
  };
}
