import { useEffect, useState, useSyncExternalStore } from 'react';

import { ApiException } from '@/core/api/api_exception';
import { useServices } from '@/core/app_scope';
import type { AppServices } from '@/core/app_services';
import { ActiveWorkout, type ActiveWorkoutController } from '@/core/active_workout/active_workout_controller_port';
import type { RestAlarm } from '@/core/notifications/rest_alarm';
import { Listenable } from '@/core/listenable';
import { Fmt } from '@/core/utils/format';
import { showError, showSuccess } from '@/core/widgets/ui/show_messages';
import { l10n } from '@/l10n/app_localizations';
import type { TrainingRepository } from '@/data/training_repository';
import { isJsonObject, type JsonObject } from '@/models/json';
import { PersonalRecords } from '@/models/personal_records';
import type { Exercise } from '@/models/training_exercise';
import { WorkoutExercise, WorkoutSetData } from '@/models/training_workout';
import type { AppLifecycle, AppLifecycleState } from '@/platform/app_lifecycle';
import { createAppLifecycle } from '@/platform/app_lifecycle_device';
import type { Haptics } from '@/platform/haptics';
import { createHaptics } from '@/platform/haptics_device';
import { UnsentWorkouts, type UnsentWriter } from '@/core/active_workout/unsent_workout';
import { showExercisePicker } from './exercise_picker_sheet';
import { LoadCoach } from './load_coach';
import { LoggerProposals } from './workout_logger_proposals';
import { finishWorkout } from './workout_finish';
import type { FinishHost, SetRef } from './workout_logger_parts';
import { recordLabel } from './workout_set_texts';

/** Written into every saved state; only states carrying it are resumed by this logger. */
export const CLIENT_TAG = 'kestro-phone';
export { UNSENT_PREFIX, unsentKey } from '@/core/active_workout/unsent_workout';
/** A state kept on the phone is offered again for six hours. */
const UNSENT_MAX_AGE_MS = 21600 * 1000;

/** What the logger is given besides its route's values; the defaults are the app's own. */
export interface LoggerDevices {
  restAlarm?: RestAlarm;
  haptics?: Haptics;
  lifecycle?: AppLifecycle;
  /** Chooses the exercise to add; the exercise picker sheet by default. */
  pickExercise?: () => Promise<Exercise | null>;
}

export interface WorkoutLoggerArgs {
  /** The program session being performed. */
  programSessionId?: number | null;
  /** A ready draft (a dictated workout). */
  draft?: JsonObject | null;
}

/** The one-second beat the clocks follow. */
export class Ticks extends Listenable {
  count = 0;

  fire(): void {
    this.count++;
    this.notifyListeners();
  }
}

/**
 * The strength workout being logged: its exercises and sets (edited in place), the saving loop
 * that keeps the service's copy in step once a second, the set toggle with records and rest,
 * and the rest timer. Listeners hear of every change of what the page shows; the clocks listen
 * to `ticks` alone, which fires once a second.
 */
export class WorkoutLogger extends Listenable implements FinishHost {
  readonly programSessionId: number | null;
  readonly draft: JsonObject | null;
  /** "free", or "session-" and the program session id. */
  readonly key: string;
  readonly ticks = new Ticks();
  /** Fires when a value of an open set is typed: the dock's line follows it, no card is redrawn. */
  readonly openSetEdits = new Ticks();

  exercises: WorkoutExercise[] = [];
  workoutName = l10n().loggerFreeWorkout;
  programName: string | null = null;
  notes: string | null = null;
  loading = true;
  startedAt = new Date();
  lastSent: string | null = null;
  syncing = false;
  /** The service's workout could not be read at the start and no copy was there to show. */
  loadError: unknown = null;
  closing = false;
  conflict = false;
  lastWorking: SetRef | null = null;
  opened: WorkoutExercise | null = null;
  effortFor: SetRef | null = null;
  /** Raised when values are written into an exercise from outside its card: the card is rebuilt. */
  readonly cardVersions = new Map<WorkoutExercise, number>();
  /** Raised on every change of an exercise, so that only its own card renders again. */
  readonly revisions = new Map<WorkoutExercise, number>();
  restTotal = 0;
  restEnd: Date | null = null;
  proposalGen = 0;
  private onOpened: ((exercise: WorkoutExercise) => void) | null = null;

  private restTimer: ReturnType<typeof setTimeout> | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private stopObserving: (() => void) | null = null;
  private disposed = false;
  private version = 0;
  /** The save in flight. */
  private saving: Promise<void> | null = null;
  /** The service has acknowledged this workout (same key and start) at least once. */
  private serviceHolds = false;
  /** False while a copy is shown without knowing what the service holds: nothing is sent. */
  private serverKnown = true;
  /**
   * A save of this workout got no answer: it may still reach the service later and replace a
   * newer state, so the copy stays on the phone (and is sent again when the logger next opens)
   * until the workout ends.
   */
  private unsettled = false;
  /** The state of the copy as shown, to tell whether the patient changed it since. */
  private restoredText: string | null = null;
  /** What the copy on the phone holds now (`copyMark`), or null for none. */
  private copied: string | null = null;
  /** The user the logger was opened for: the copy is theirs even once the session has ended. */
  private readonly owner: number | null;
  private readonly copies: UnsentWorkouts;
  private readonly copy: UnsentWriter | null;

  private readonly training: TrainingRepository;
  private readonly active: ActiveWorkoutController;
  private readonly userId: () => number | null;
  readonly restAlarm: RestAlarm;
  readonly haptics: Haptics;
  readonly lifecycle: AppLifecycle;
  readonly coach: LoadCoach;
  /** The live load proposals and the apply, keep and undo of the dock's card. */
  readonly proposals: LoggerProposals;
  private readonly pickExercise: () => Promise<Exercise | null>;
  private readonly services: AppServices;

  constructor(services: AppServices, args: WorkoutLoggerArgs, devices: LoggerDevices = {}) {
    super();
    this.programSessionId = args.programSessionId ?? null;
    this.draft = args.draft ?? null;
    this.key = this.programSessionId === null ? 'free' : `session-${this.programSessionId}`;
    this.training = services.training;
    this.active = services.activeWorkout;
    this.userId = () => services.session.user?.id ?? null;
    this.owner = this.userId();
    this.copies = new UnsentWorkouts(services.devices.preferences);
    this.copy = this.owner === null ? null : this.copies.writer(this.owner, this.key);
    this.restAlarm = devices.restAlarm ?? services.restAlarm;
    this.haptics = devices.haptics ?? createHaptics();
    this.lifecycle = devices.lifecycle ?? services.devices.lifecycle ?? createAppLifecycle();
    this.coach = LoadCoach.of(services);
    this.proposals = new LoggerProposals(this, services.liveSession);
    this.pickExercise = devices.pickExercise ?? showExercisePicker;
    this.services = services;
  }

  /** Where each exercise's block sits in the list, to scroll an opened one into view. */
  readonly cardOffsets = new Map<WorkoutExercise, number>();

  /** Whole seconds since the start. */
  get elapsedSeconds(): number {
    return Math.max(0, Math.floor((Date.now() - this.startedAt.getTime()) / 1000));
  }

  /** Calls `action` after an exercise was opened (to bring its card into view); returns the stop. */
  followOpened(action: (exercise: WorkoutExercise) => void): () => void {
    this.onOpened = action;
    return () => {
      if (this.onOpened === action) this.onOpened = null;
    };
  }

  /** A number that changes with every change the page shows. */
  get snapshotVersion(): number {
    return this.version;
  }

  get shown(): boolean {
    return !this.disposed;
  }

  start(): void {
    this.stopObserving = this.lifecycle.addObserver((state) => this.onLifecycle(state));
    this.ticker = setInterval(() => {
      this.ticks.fire();
      void this.sync();
    }, 1000);
    void this.load();
    void this.coach.load().catch(() => undefined);
  }

  dispose(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
    // A change made within the last second is still saved.
    void this.sync();
    this.disposed = true;
    if (this.restTimer !== null) clearTimeout(this.restTimer);
    this.restTimer = null;
    this.stopObserving?.();
    void this.restAlarm.cancel().catch(() => undefined);
    this.coach.dispose();
  }

  /** Tells the page that something it shows changed; `exercise` names the card concerned. */
  changed(exercise?: WorkoutExercise | null): void {
    if (this.disposed) return;
    if (exercise) this.revisions.set(exercise, (this.revisions.get(exercise) ?? 0) + 1);
    this.version++;
    this.keepCopy();
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------------------------
  // Start and resume

  /** Loads the workout to show: the phone's copy, the service's workout, a draft or nothing. */
  async load(): Promise<void> {
    this.loading = true;
    this.loadError = null;
    const unsent = await this.unsentWorkout();
    let server: ActiveWorkout | null = null;
    if (this.draft === null) {
      try {
        server = await this.active.readServer();
      } catch (error) {
        if (this.disposed) return;
        // A failed read is not "no workout": nothing is started over the service's workout.
        if (unsent !== null) {
          this.restoreUnsent(unsent, null);
          return;
        }
        this.loadError = error;
        this.changed();
        return;
      }
    }
    if (this.disposed) return;
    if (unsent !== null) {
      const verdict = this.judgeUnsent(unsent, server);
      if (verdict !== 'ended') {
        this.restoreUnsent(unsent, verdict);
        return;
      }
      this.dropUnsent();
    }
    const saved = this.savedWorkout(server);
    if (saved !== null) {
      this.restore(saved);
      this.serviceHolds = true;
      this.loading = false;
      this.changed();
      return;
    }
    if (this.programSessionId === null && this.draft === null) {
      this.loading = false;
      this.changed();
      return;
    }
    try {
      const draft = this.draft ?? (await this.training.draft(this.programSessionId!));
      if (!this.disposed) this.applyDraft(draft);
    } catch (error) {
      if (!this.disposed) showError(error);
    }
    if (!this.disposed) {
      this.loading = false;
      this.changed();
    }
  }

  /** "Try again" after the service's workout could not be read. */
  retryLoad(): void {
    if (this.loadError === null || this.disposed) return;
    void this.load();
    // The spinner shows while the service is asked again.
    this.changed();
  }

  private applyDraft(draft: JsonObject): void {
    const name = draft.name;
    const list = draft.exercises;
    if (typeof name !== 'string' || !Array.isArray(list)) throw new Error('workout draft without name or exercises');
    const exercises = list.map((entry) => WorkoutExercise.fromDraft(entry));
    const unmatched = Array.isArray(draft.unmatched)
      ? draft.unmatched.map((u) => (isJsonObject(u) && typeof u.name === 'string' ? u.name : null)).filter((n): n is string => n !== null)
      : [];
    const extra: string[] = [];
    if (typeof draft.note === 'string') extra.push(draft.note);
    if (unmatched.length > 0) extra.push(l10n().loggerNotFound + unmatched.join(', '));
    const notes = [typeof draft.notes === 'string' ? draft.notes : null, ...extra]
      .filter((n): n is string => n !== null)
      .join('\n')
      .trim();
    this.workoutName = name;
    this.programName = typeof draft.programName === 'string' ? draft.programName : null;
    this.notes = notes === '' ? null : notes;
    this.exercises.push(...exercises);
  }

  /** The service's workout in progress (as read at the start) when this logger wrote it under this key. */
  private savedWorkout(server: ActiveWorkout | null): ActiveWorkout | null {
    if (this.draft !== null) return null;
    const candidate = this.active.local ?? server;
    if (candidate === null || candidate.key !== this.key) return null;
    const state = candidate.state;
    if (state === null || state.client !== CLIENT_TAG || !Array.isArray(state.exercises)) return null;
    return candidate;
  }

  /** A state the owner saved on the phone that the service never acknowledged, at most six hours old. */
  private async unsentWorkout(): Promise<Unsent | null> {
    if (this.draft !== null || this.owner === null) return null;
    const record = await this.copies.read(this.owner, this.key);
    if (record === null) return null;
    const body = record.body;
    const updatedAt = Fmt.parse(record.updatedAt);
    const startedAt = Fmt.parse(body.startedAt);
    const state = body.state;
    if (record.owner !== this.owner || updatedAt === null || startedAt === null || !isJsonObject(state)) return null;
    if (Date.now() - updatedAt.getTime() > UNSENT_MAX_AGE_MS) return null;
    if (!Array.isArray(state.exercises)) return null;
    const workout = new ActiveWorkout(this.key, typeof body.name === 'string' ? body.name : '', this.programSessionId, startedAt, state);
    return { workout, held: record.held === true };
  }

  /**
   * What the service's answer says of the phone's copy: "held" when the service holds that very
   * workout (same key, same start); "unsent" when it never had it; "ended" when it holds another
   * workout under this key, or had this one and no longer holds it (discarded or finished).
   */
  private judgeUnsent(unsent: Unsent, server: ActiveWorkout | null): 'held' | 'unsent' | 'ended' {
    if (server !== null && server.key === this.key) {
      return server.startedAt.getTime() === unsent.workout.startedAt.getTime() ? 'held' : 'ended';
    }
    return unsent.held ? 'ended' : 'unsent';
  }

  /**
   * Shows the phone's copy; it is sent a tick later, once the service's workout is known.
   * `verdict` is null when the service could not be read.
   */
  private restoreUnsent(unsent: Unsent, verdict: 'held' | 'unsent' | null): void {
    this.restore(unsent.workout);
    // A state kept on the phone has not reached the service: the next tick sends it.
    this.lastSent = null;
    this.serviceHolds = verdict === null ? unsent.held : verdict === 'held';
    this.serverKnown = verdict !== null;
    // A save of it may have left before the app stopped and still be on its way.
    this.unsettled = true;
    this.restoredText = JSON.stringify(this.snapshot());
    this.copied = this.copyMark(this.restoredText);
    this.loading = false;
    this.changed();
  }

  private dropUnsent(): void {
    this.copied = null;
    this.copy?.remove();
  }

  restore(workout: ActiveWorkout): void {
    const state = workout.state ?? {};
    this.startedAt = workout.startedAt;
    this.workoutName = typeof state.name === 'string' ? state.name : workout.name;
    this.programName = typeof state.programName === 'string' ? state.programName : null;
    this.notes = typeof state.notes === 'string' ? state.notes : null;
    const list = Array.isArray(state.exercises) ? state.exercises : [];
    for (const entry of list) this.exercises.push(WorkoutExercise.fromDraft(entry));
    this.lastSent = JSON.stringify(this.snapshot());
  }

  // -------------------------------------------------------------------------------------------
  // Saving

  /** The whole state of the workout, keys in a fixed order (the comparison is on its text). */
  snapshot(): JsonObject {
    return {
      client: CLIENT_TAG,
      name: this.workoutName,
      programName: this.programName,
      notes: this.notes,
      exercises: this.exercises.map(exerciseState),
    };
  }

  /** The user the logger was opened for is still the one signed in. */
  private get ownerSignedIn(): boolean {
    return this.userId() === this.owner;
  }

  async sync(): Promise<void> {
    this.keepCopy();
    if (this.syncing || this.closing || this.conflict || this.loading || this.exercises.length === 0) return;
    this.syncing = true;
    const run = this.save();
    this.saving = run;
    try {
      await run;
    } finally {
      if (this.saving === run) this.saving = null;
      this.syncing = false;
    }
  }

  private async save(): Promise<void> {
    try {
      // Signed out or another user: the copy keeps the workout for its owner, nothing is sent
      // or read (a read that ends after a change of user is dropped by the controller).
      if (!this.ownerSignedIn) return;
      if (!this.serverKnown && !(await this.learnServer())) return;
      const state = this.snapshot();
      const text = JSON.stringify(state);
      if (text === this.lastSent) return;
      // Bound to its owner up to the moment it leaves, whatever the session does meanwhile.
      const owner = this.owner === null ? {} : { asUser: this.owner };
      const answer = await this.training.saveActiveWorkout(this.workoutName, this.programSessionId, this.startedAt, state, owner);
      // Only this answer says that this state is saved.
      this.lastSent = text;
      this.serviceHolds = true;
      if (!this.closing && this.ownerSignedIn) this.active.set(ActiveWorkout.fromJson(answer));
      this.keepCopy();
    } catch (error) {
      if (error instanceof ApiException && error.status === 409) {
        this.conflict = true;
        if (!this.disposed) showError(error);
      } else {
        // No answer, or a refusal that may come after the service applied it: what the service
        // holds is unknown, so the newest state goes again whatever was sent before.
        this.lastSent = null;
        if (!(error instanceof ApiException) || error.status === undefined) this.unsettled = true;
      }
    }
  }

  /**
   * The phone's copy was shown because the service could not be read: nothing is sent before
   * the service answers. When it no longer holds that workout (or holds another under this key)
   * and nothing was changed since, the logger loads again; a changed workout is the newest and
   * is sent. True when saving may go on.
   */
  private async learnServer(): Promise<boolean> {
    let server: ActiveWorkout | null;
    try {
      server = await this.active.readServer();
    } catch {
      return false;
    }
    if (this.disposed || this.closing) return false;
    const shown = new ActiveWorkout(this.key, this.workoutName, this.programSessionId, this.startedAt, null);
    const unsent: Unsent = { workout: shown, held: this.serviceHolds };
    const verdict = this.judgeUnsent(unsent, server);
    this.serverKnown = true;
    if (verdict === 'ended' && JSON.stringify(this.snapshot()) === this.restoredText) {
      this.dropUnsent();
      await this.copy?.idle();
      this.clearWorkout();
      this.serviceHolds = false;
      await this.load();
      return false;
    }
    if (verdict === 'held') this.serviceHolds = true;
    return true;
  }

  /** Empties the logger before a fresh load. */
  private clearWorkout(): void {
    this.exercises = [];
    this.workoutName = l10n().loggerFreeWorkout;
    this.programName = null;
    this.notes = null;
    this.startedAt = new Date();
    this.lastSent = null;
    this.opened = null;
    this.effortFor = null;
    this.lastWorking = null;
    this.restoredText = null;
    this.unsettled = false;
  }

  private copyMark(text: string): string {
    return `${this.serviceHolds ? 'held' : 'unsent'}:${text}`;
  }

  /**
   * Keeps the newest state on the phone at once, whatever the save is doing, until the service
   * has answered for it; the copy is removed once the newest state is the one saved, unless a
   * save without an answer may still land (`unsettled`).
   */
  private keepCopy(): void {
    const copy = this.copy;
    if (copy === null || this.loading || this.closing || this.exercises.length === 0) return;
    const state = this.snapshot();
    const text = JSON.stringify(state);
    if (text === this.lastSent && !this.unsettled) {
      if (this.copied !== null) {
        this.copied = null;
        copy.remove();
      }
      return;
    }
    const mark = this.copyMark(text);
    if (mark === this.copied) return;
    this.copied = mark;
    const body = { programSessionId: this.programSessionId, name: this.workoutName, startedAt: this.startedAt.toISOString(), state };
    copy.write({ body, owner: this.owner!, updatedAt: new Date().toISOString(), held: this.serviceHolds });
  }

  /** Forgets the state kept on the phone (the workout is finished or abandoned). */
  async forgetUnsent(): Promise<void> {
    this.dropUnsent();
    await this.copy?.idle();
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (state === 'paused') {
      if (this.restLeft > 0 && this.restEnd !== null) void this.restAlarm.schedule(this.restEnd).catch(() => undefined);
    } else if (state === 'resumed') {
      void this.restAlarm.cancel().catch(() => undefined);
      if (this.restEnd !== null && this.restLeft === 0) this.setRest(0);
    }
  }

  /** Discards the workout after the patient confirmed; true when the page may close. */
  async abandon(): Promise<boolean> {
    this.closing = true;
    try {
      // A save still in flight would put the workout back after the DELETE.
      await this.saving;
      if (!this.conflict) await this.training.abandonActiveWorkout();
      this.active.set(null);
      await this.forgetUnsent();
      return true;
    } catch (error) {
      this.closing = false;
      // The DELETE may have been applied without its answer: the workout still shown is sent
      // again, and its copy no longer counts on the service holding it.
      this.lastSent = null;
      this.serviceHolds = false;
      this.keepCopy();
      if (!this.disposed) showError(error);
      return false;
    }
  }

  /**
   * Finishing the workout. The finishing flow plugs in here: it sets `closing`, waits until
   * `syncing` is clear, logs the workout, then clears the controller and `forgetUnsent`.
   */
  async finish(): Promise<void> {
    await finishWorkout(this, this.services);
  }

  // -------------------------------------------------------------------------------------------
  // Exercises and sets

  done(exercise: WorkoutExercise): boolean {
    return exercise.sets.length > 0 && exercise.sets.every((s) => s.completed);
  }

  get current(): WorkoutExercise | null {
    if (this.opened !== null && this.exercises.includes(this.opened)) return this.opened;
    return this.exercises.find((e) => !this.done(e)) ?? this.exercises[this.exercises.length - 1] ?? null;
  }

  get next(): SetRef | null {
    const current = this.current;
    const order = current ? [current, ...this.exercises] : this.exercises;
    for (const exercise of order) {
      const set = exercise.sets.find((s) => !s.completed);
      if (set) return { exercise, set };
    }
    return null;
  }

  get completedSets(): number {
    return this.exercises.reduce((n, e) => n + e.sets.filter((s) => s.completed).length, 0);
  }

  get totalSets(): number {
    return this.exercises.reduce((n, e) => n + e.sets.length, 0);
  }

  async addExercise(): Promise<void> {
    const exercise = await this.pickExercise();
    if (exercise === null || this.disposed) return;
    let detail: Exercise | null = null;
    try {
      detail = await this.training.exercise(exercise.id, { programSessionId: this.programSessionId });
    } catch {
      detail = null;
    }
    if (this.disposed) return;
    const stats = detail?.stats ?? null;
    const reps = exercise.tracking === 'reps';
    const count = exercise.tracking === 'cardio' ? 1 : 3;
    const sets = Array.from({ length: count }, () =>
      reps
        ? new WorkoutSetData({ type: 'working', reps: 10, weightKg: stats?.lastWeight ?? null })
        : new WorkoutSetData({ type: 'working', durationSeconds: stats?.lastDuration ?? null }),
    );
    const added = new WorkoutExercise({ exercise, sets, last: stats, note: detail?.note ?? '', restSeconds: reps ? 180 : 120 });
    this.exercises.push(added);
    this.openExercise(added);
  }

  openExercise(exercise: WorkoutExercise): void {
    const before = this.current;
    this.opened = exercise;
    this.changed(exercise);
    if (before && before !== exercise) this.changed(before);
    this.onOpened?.(exercise);
  }

  removeExercise(exercise: WorkoutExercise): void {
    this.exercises = this.exercises.filter((e) => e !== exercise);
    this.changed();
  }

  /** Ticks or unticks a set: haptics, records, rest, the effort row and the next exercise. */
  toggle(exercise: WorkoutExercise, set: WorkoutSetData): void {
    set.completed = !set.completed;
    const previous = this.current;
    this.opened = exercise;
    if (previous && previous !== exercise) this.changed(previous);
    if (!set.completed && this.effortFor?.set === set) this.effortFor = null;
    if (set.completed && this.done(exercise)) {
      const at = this.exercises.indexOf(exercise);
      const order = [...this.exercises.slice(at + 1), ...this.exercises.slice(0, Math.max(0, at))];
      const following = order.find((e) => !this.done(e));
      if (following) this.openExercise(following);
    }
    if (!set.completed) {
      if (this.lastWorking?.set === set) {
        this.proposalGen++;
        this.lastWorking = null;
        this.proposals.dropPending();
        this.coach.clearOutcome();
      }
      this.changed(exercise);
      return;
    }
    this.haptics.impact('medium');
    const index = exercise.sets.indexOf(set);
    const kinds = PersonalRecords.beaten(exercise)[index] ?? [];
    if (kinds.length > 0) {
      this.haptics.impact('heavy');
      const values = PersonalRecords.values(exercise.exercise.tracking, set);
      const labels = kinds.map((kind) => recordLabel(kind, values.get(kind) ?? 0));
      showSuccess(`${l10n().loggerNewRecord}  ${labels.join(' · ')}`);
    }
    if ((exercise.restSeconds ?? 0) > 0) {
      void this.restAlarm.prepare().catch(() => false);
      this.restTotal = 0;
      this.restEnd = null;
      this.setRest(exercise.restSeconds!);
    }
    const tracking = exercise.exercise.tracking;
    if (tracking !== 'time' && tracking !== 'cardio' && set.type !== 'warmup') {
      this.lastWorking = { exercise, set };
      this.effortFor = { exercise, set };
      if (this.coach.enabled) this.proposals.proposeLater(exercise, set);
    }
    this.changed(exercise);
  }

  /** A value of an open set was typed (no rebuild: only the dock's line, which may show it, follows). */
  openSetEdited(): void {
    if (!this.disposed) this.openSetEdits.fire();
  }

  /** The effort row of the dock, when its set and exercise are still there. */
  get effortRow(): SetRef | null {
    const pair = this.effortFor;
    if (pair === null || !this.exercises.includes(pair.exercise) || !pair.exercise.sets.includes(pair.set)) return null;
    return pair;
  }

  closeEffort(): void {
    this.effortFor = null;
    this.changed();
  }

  showEffort(pair: SetRef): void {
    this.effortFor = pair;
    this.changed();
  }

  // -------------------------------------------------------------------------------------------
  // Rest

  get restLeft(): number {
    if (this.restEnd === null) return 0;
    const left = Math.ceil((this.restEnd.getTime() - Date.now()) / 1000);
    return Math.min(999, Math.max(0, left));
  }

  setRest(seconds: number): void {
    if (this.restTimer !== null) clearTimeout(this.restTimer);
    this.restTimer = null;
    const now = Date.now();
    const end = seconds >= 1 ? new Date(now + seconds * 1000) : null;
    if (!(this.restEnd !== null && this.restTotal >= seconds)) this.restTotal = seconds;
    this.restEnd = end;
    if (end !== null) this.restTimer = setTimeout(() => this.restOver(end), end.getTime() - now);
    this.changed();
  }

  private restOver(end: Date): void {
    if (this.disposed) return;
    this.restTimer = null;
    this.restEnd = null;
    if (this.lifecycle.state === 'resumed' && Date.now() - end.getTime() <= 2000) {
      this.haptics.impact('heavy');
      void this.restAlarm.ring().catch(() => undefined);
    }
    this.changed();
  }

  /** The choices of the rest picker for a current value, ascending, without repeats. */
  static restChoices(current: number): number[] {
    return [...new Set([0, 30, 45, 60, 75, 90, 120, 150, 180, 240, 300, current])].sort((a, b) => a - b);
  }

  setExerciseRest(exercise: WorkoutExercise, seconds: number): void {
    exercise.restSeconds = seconds === 0 ? null : seconds;
    this.changed(exercise);
  }
}

/** A copy read from the phone: the workout and whether the service had acknowledged it. */
interface Unsent {
  workout: ActiveWorkout;
  held: boolean;
}

function exerciseJson(e: Exercise): JsonObject {
  return {
    id: e.id,
    name: e.name,
    category: e.category,
    tracking: e.tracking,
    categoryLabel: e.categoryLabel,
    equipmentLabel: e.equipmentLabel,
    primaryMusclesLabel: [...e.primaryMusclesLabel],
    secondaryMusclesLabel: [...e.secondaryMusclesLabel],
    thumbnailUrl: e.thumbnailUrl,
    images: [...e.images],
    instructions: [...e.instructions],
    level: e.level,
    custom: e.custom,
  };
}

function exerciseState(e: WorkoutExercise): JsonObject {
  return {
    exercise: exerciseJson(e.exercise),
    plannedReps: e.plannedReps,
    plannedWeightKg: e.plannedWeightKg,
    restSeconds: e.restSeconds,
    restLocked: e.restLocked,
    notes: e.notes,
    note: e.note,
    last: e.last ? e.last.toJson() : null,
    injury: e.injury ? e.injury.toJson() : null,
    sets: e.sets.map((s) => ({
      ...s.toJson(),
      records: [...s.records],
      plannedReps: s.plannedReps,
      plannedWeightKg: s.plannedWeightKg,
      restSeconds: s.restSeconds,
    })),
  };
}

/** The logger of one screen: built once, started on mount, disposed on unmount. */
export function useWorkoutLoggerState(args: WorkoutLoggerArgs, devices?: LoggerDevices): WorkoutLogger {
  const services = useServices();
  const [logger] = useState(() => new WorkoutLogger(services, args, devices));
  useEffect(() => {
    logger.start();
    return () => logger.dispose();
  }, [logger]);
  useSyncExternalStore(logger.subscribe, () => logger.snapshotVersion);
  return logger;
}
