import { useEffect, useState, useSyncExternalStore } from 'react';

import { ApiException } from '@/core/api/api_exception';
import type { AppServices } from '@/core/app_services';
import type { ActiveWorkoutController } from '@/core/active_workout/active_workout_controller_port';
import type { RestAlarm } from '@/core/notifications/rest_alarm';
import { Listenable } from '@/core/listenable';
import { LocalRestAlarm } from '@/core/notifications/local_alarms';
import { appNavigator } from '@/core/router/app_navigator';
import { debugLog } from '@/core/utils/debug_log';
import { showError } from '@/core/widgets/ui/show_messages';
import { l10n } from '@/l10n/app_localizations';
import type { JsonObject } from '@/models/json';
import type { LiveProposal } from '@/models/live_session';
import type { AppLifecycle } from '@/platform/app_lifecycle';
import { createAppLifecycle } from '@/platform/app_lifecycle_device';
import type { AudioPlayer } from '@/platform/audio_player';
import { createAudioPlayer } from '@/platform/audio_player_device';
import type { Haptics } from '@/platform/haptics';
import { createHaptics } from '@/platform/haptics_device';
import type { LocalNotifications } from '@/platform/local_notifications';
import { sharedLocalNotifications } from '@/platform/local_notifications_device';
import { LoadCoach, type CoachOutcome } from '@/features/shared/load_coach';
import { cardioDistance } from './cardio_logger_screen';
import { EnduranceRun, type EnduranceSession } from './endurance_run';
import { confirmAbandon } from './session_gate';

/** The route of the guided session, also the route its stored state is kept under. */
export const GUIDED_ROUTE = '/workout/guided';

/** Pain levels of the rating card: "Discomfort" and "Strong pain". */
export const PAIN_DISCOMFORT = 3;
export const PAIN_STRONG = 6;

/** The device facilities of the page; tests pass in-memory ones. */
export interface EnduranceSessionDevices {
  /** The page's own alarm is made over these (the app's facilities when absent). */
  notifications?: LocalNotifications;
  audioPlayer?: AudioPlayer;
  haptics?: Haptics;
  lifecycle?: AppLifecycle;
  clock?: () => Date;
  log?: (message: string) => void;
}

/** What the body may do with the page's alarm. */
export interface GuidedAlarm {
  cancel(): Promise<void>;
  ring(): Promise<void>;
  /** The end of the step under way, announced while the app is hidden. */
  schedule(at: Date): Promise<void>;
}

/** The live-session calls of the body. */
export interface GuidedLive {
  confirm(proposalId: number): Promise<unknown>;
  refuse(proposalId: number): Promise<unknown>;
  propose(context: JsonObject): Promise<CoachOutcome>;
}

// ---------------------------------------------------------------------------------------------
// The screen

/**
 * The page's session: finds the stored run or makes one from today's suggestion, owns the coach
 * and the page's own alarm, stores the run at each of its changes and closes the session.
 */
export class GuidedSession {
  readonly coach: LoadCoach;
  readonly alarm: GuidedAlarm;
  readonly live: GuidedLive;
  readonly haptics: Haptics;
  readonly lifecycle: AppLifecycle;
  readonly clock: () => Date;
  readonly log: (message: string) => void;
  private readonly restAlarm: RestAlarm;
  private _run: EnduranceRun | null = null;
  /** The run came back from the stored session (not from today's suggestion). */
  readonly restored: boolean;
  private closing = false;
  private shown = true;
  private stopPersist: (() => void) | null = null;

  constructor(
    private readonly services: AppServices,
    devices: EnduranceSessionDevices = {},
  ) {
    this.clock = devices.clock ?? (() => new Date());
    this.log = devices.log ?? debugLog;
    this.haptics = devices.haptics ?? createHaptics();
    this.lifecycle = devices.lifecycle ?? services.devices.lifecycle ?? createAppLifecycle();
    this.coach = LoadCoach.of(services);
    void this.coach.load();
    this.restAlarm = new LocalRestAlarm(
      devices.notifications ?? services.devices.notifications ?? sharedLocalNotifications(),
      devices.audioPlayer ?? (services.devices.audioPlayer ?? createAudioPlayer)(),
    );
    const alarm = this.restAlarm;
    this.alarm = {
      // An alarm that was never set up cancels nothing: set up first, so that a step end left
      // pending by an earlier visit of the page is withdrawn too.
      cancel: async () => {
        await alarm.prepare();
        await alarm.cancel();
      },
      ring: () => alarm.ring(),
      schedule: (at) => alarm.schedule(at, { title: l10n().guidedStepDone, body: l10n().guidedStepDoneBody }),
    };
    this.live = {
      confirm: (id) => services.liveSession.confirm(id),
      refuse: (id) => services.liveSession.refuse(id),
      propose: (context) => this.coach.propose(context),
    };
    this.restored = this.restore();
  }

  get run(): EnduranceRun | null {
    return this._run;
  }

  get activeWorkout(): ActiveWorkoutController {
    return this.services.activeWorkout;
  }

  /** The run of today's session, made the first time only. */
  create(session: EnduranceSession): EnduranceRun {
    if (this._run === null) this.adopt(new EnduranceRun(session, this.clock));
    return this._run as EnduranceRun;
  }

  /** Logs the outing as a cardio workout. */
  save = async (seconds: number, distanceKm: number | null, rpe: number | null): Promise<void> => {
    const run = this._run;
    if (run === null) return;
    await this.services.discipline.logCardio({ discipline: run.session.discipline, durationSeconds: seconds, distanceKm, rpe });
  };

  /** Ends the session: nothing stores it any more, the stored copy goes, the page closes. */
  close = async (): Promise<void> => {
    this.closing = true;
    if (this._run) this._run.closed = true;
    try {
      await this.services.activeWorkout.clearLocal();
    } catch (error) {
      // The session is already forgotten in memory; only its stored copy may linger, and the
      // outing may be logged already: the page must not stay open to send it again.
      this.log(`guided: ${String(error)}`);
      if (this.shown) showError(error);
    }
    if (!this.shown) return;
    if (appNavigator.canPop()) appNavigator.pop();
    else appNavigator.go('/p/home');
  };

  /** "Discard" of the app bar, once confirmed. */
  abandon = async (): Promise<void> => {
    if (!(await confirmAbandon()) || !this.shown) return;
    await this.close();
  };

  /** Where failures that show nothing go. */
  logError = (error: unknown): void => this.log(`guided: ${String(error)}`);

  dispose(): void {
    this.shown = false;
    this.stopPersist?.();
    this.coach.dispose();
  }

  private restore(): boolean {
    const active = this.services.activeWorkout;
    const stored = active.local ?? active.server;
    if (stored === null || stored.route !== GUIDED_ROUTE) return false;
    let run: EnduranceRun;
    try {
      run = EnduranceRun.restore(stored.state ?? {}, this.clock);
    } catch (error) {
      // A state this version cannot read must not keep the page shut: it goes, and today's
      // suggestion opens in its place.
      this.log(`guided: ${String(error)}`);
      // After this first build: clearing tells the controller's listeners at once.
      void Promise.resolve()
        .then(() => active.clearLocal())
        .catch((failure: unknown) => this.log(`guided: ${String(failure)}`));
      return false;
    }
    this.adopt(run);
    // Catches up with the time spent away, silently.
    run.tick();
    return true;
  }

  private adopt(run: EnduranceRun): void {
    this._run = run;
    this.stopPersist = run.subscribe(this.persist);
  }

  private persist = (): void => {
    const run = this._run;
    if (this.closing || run === null || run.startedAt === null) return;
    void this.services.activeWorkout
      .saveLocal({ name: run.session.name || l10n().guidedTitle, route: GUIDED_ROUTE, startedAt: run.startedAt, state: run.toJson() })
      .catch((error: unknown) => this.log(`guided: ${String(error)}`));
  };
}

export function useGuidedSession(services: AppServices, devices?: EnduranceSessionDevices): GuidedSession {
  const [session] = useState(() => new GuidedSession(services, devices));
  useEffect(() => () => session.dispose(), [session]);
  return session;
}

// ---------------------------------------------------------------------------------------------
// The body

export interface GuidedBodyInputs {
  run: EnduranceRun;
  onSave: (seconds: number, distanceKm: number | null, rpe: number | null) => Promise<void>;
  live: GuidedLive;
  coach: LoadCoach;
  alarm: GuidedAlarm;
  onClose: () => Promise<void>;
  haptics: Haptics;
  lifecycle: AppLifecycle;
  clock: () => Date;
  log: (message: string) => void;
}

/**
 * What the body shows beside the run and how it drives it: the one-second tick, the alarms
 * while the app is hidden, the rating of intervals and the coach's answers, and the saving of
 * the outing.
 */
export class GuidedBody extends Listenable {
  pending: LiveProposal | null = null;
  coachNotice: string | null = null;
  coachBlocked = false;
  saving = false;
  leaving = false;
  pain: number | null = null;
  distance = '';
  private proposalGen = 0;
  private shown = false;
  private version = 0;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private stopLifecycle: (() => void) | null = null;
  private stopCoach: (() => void) | null = null;

  constructor(readonly inputs: GuidedBodyInputs) {
    super();
  }

  get run(): EnduranceRun {
    return this.inputs.run;
  }

  getVersion = (): number => this.version;

  /** The body is on screen. */
  attach(): void {
    this.shown = true;
    this.ticker = setInterval(() => this.tick(), 1000);
    this.stopLifecycle = this.inputs.lifecycle.addObserver((state) => {
      if (state === 'paused') this.scheduleAlarm();
      else if (state === 'resumed') void this.inputs.alarm.cancel().catch(this.logError);
    });
    // A step end announced by an earlier visit of the page is no longer news.
    void this.inputs.alarm.cancel().catch(this.logError);
    this.stopCoach = this.inputs.coach.subscribe(this.onCoach);
  }

  /** The body has gone: a running step is announced, anything else pending withdrawn. */
  detach(): void {
    this.shown = false;
    if (this.ticker !== null) clearInterval(this.ticker);
    this.stopCoach?.();
    if (!this.leaving && !this.run.closed && this.run.running) this.scheduleAlarm();
    else void this.inputs.alarm.cancel().catch(this.logError);
    this.stopLifecycle?.();
  }

  // -------------------------------------------------------------------------------------------
  // Values the page shows

  /** The rating card asks about this interval, or none. */
  get ratingFor(): number | null {
    const run = this.run;
    if (this.coachBlocked || run.finished || !run.started || run.current?.isWork) return null;
    const n = run.workDone;
    return n >= 1 && n < run.workCount && !run.efforts.has(n) ? n : null;
  }

  // -------------------------------------------------------------------------------------------
  // Actions

  start = (): void => this.act(() => this.run.start());
  togglePause = (): void => this.act(() => (this.run.paused ? this.run.resume() : this.run.pause()));
  next = (): void => this.act(() => this.run.skip());
  finishNow = (): void => this.act(() => this.run.finish());
  undo = (): void => this.act(() => this.run.undo());

  choosePain = (level: number): void => {
    this.pain = this.pain === level ? null : level;
    this.rebuild();
  };

  setDistance = (text: string): void => {
    this.distance = text;
    this.rebuild();
  };

  /** A chip of the rating card: the effort is kept, and the coach hears of it when it can. */
  rate = async (n: number, effort: number): Promise<void> => {
    const run = this.run;
    const coach = this.inputs.coach;
    if (coach.inFlight > 0 && this.pain === null) {
      run.efforts.set(n, effort);
      this.rebuild();
      return;
    }
    const generation = ++this.proposalGen;
    run.efforts.set(n, effort);
    this.pending = null;
    this.coachNotice = null;
    const pain = this.pain;
    this.pain = null;
    this.rebuild();
    if (this.coachBlocked || !coach.enabled) return;

    let outcome: CoachOutcome;
    try {
      outcome = await this.inputs.live.propose(run.liveContext(n, pain, effort));
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (error.status === 403 && this.shown) {
        this.coachBlocked = true;
        this.rebuild();
      }
      this.inputs.log(`live-session/proposals: ${error.status}`);
      return;
    }
    if (!this.shown || generation !== this.proposalGen || run.finished) return;
    // A new interval has begun: only a "stop" still matters.
    if (run.current?.isWork && outcome.proposal?.kind !== 'stop') {
      coach.clearOutcome();
      return;
    }
    this.pending = outcome.proposal;
    this.coachNotice = outcome.notice;
    this.rebuild();
  };

  applyPending = async (): Promise<void> => {
    const proposal = this.pending;
    if (proposal === null) return;
    this.inputs.coach.clearOutcome();
    this.act(() => this.run.apply(proposal));
    this.pending = null;
    this.rebuild();
    await this.answer(() => this.inputs.live.confirm(proposal.id));
  };

  keepPlan = async (): Promise<void> => {
    const proposal = this.pending;
    if (proposal === null) return;
    this.inputs.coach.clearOutcome();
    this.pending = null;
    this.rebuild();
    await this.answer(() => this.inputs.live.refuse(proposal.id));
  };

  /** "Save" of the finished view; a second tap while it runs does nothing. */
  save = async (): Promise<void> => {
    if (this.saving || this.leaving) return;
    const distance = cardioDistance(this.distance);
    if (distance === 'invalid') {
      showError(l10n().guidedInvalidDistance);
      return;
    }
    this.saving = true;
    this.rebuild();
    try {
      await this.inputs.onSave(this.run.elapsedSeconds, distance, this.run.averageRpe);
      if (!this.shown) return;
      this.leaving = true;
      void this.inputs.onClose().catch(this.logError);
    } catch (error) {
      if (this.shown) showError(error);
    } finally {
      if (this.shown) {
        this.saving = false;
        this.rebuild();
      }
    }
  };

  /** "Leave" of a session too short to log. */
  leave = (): void => {
    if (this.leaving) return;
    this.leaving = true;
    this.rebuild();
    void this.inputs.onClose().catch(this.logError);
  };

  // -------------------------------------------------------------------------------------------

  private rebuild(): void {
    this.version++;
    this.notifyListeners();
  }

  private tick(): void {
    if (!this.shown || !this.run.running) return;
    if (this.run.tick()) {
      void this.inputs.alarm.ring().catch(this.logError);
      this.inputs.haptics.impact('heavy');
      this.stepChanged();
    }
    this.rebuild();
  }

  /** A new interval starts clean. */
  private stepChanged(): void {
    if (!this.run.current?.isWork) return;
    this.pending = null;
    this.coachNotice = null;
    this.inputs.coach.clearOutcome();
  }

  private act(operation: () => void): void {
    operation();
    this.stepChanged();
    this.rebuild();
  }

  private scheduleAlarm(): void {
    const run = this.run;
    if (!run.running) return;
    const at = new Date(this.inputs.clock().getTime() + run.remainingInStep * 1000);
    void this.inputs.alarm.schedule(at).catch(this.logError);
  }

  private onCoach = (): void => {
    if (!this.shown || this.inputs.coach.enabled) return;
    this.proposalGen++;
    if (this.pending === null && this.coachNotice === null) return;
    this.pending = null;
    this.coachNotice = null;
    this.rebuild();
  };

  private async answer(call: () => Promise<unknown>): Promise<void> {
    try {
      await call();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (this.shown) showError(error);
    }
  }

  /** Where failures that show nothing go. */
  logError = (error: unknown): void => this.inputs.log(`guided: ${String(error)}`);
}

/** The body's state, kept for the life of the body and followed at each of its rebuilds. */
export function useGuidedBody(inputs: GuidedBodyInputs): GuidedBody {
  // The inputs come from the page's session, which lives as long as the page.
  const [body] = useState(() => new GuidedBody(inputs));
  useSyncExternalStore(body.subscribe, body.getVersion);
  useEffect(() => {
    body.attach();
    return () => body.detach();
  }, [body]);
  return body;
}
