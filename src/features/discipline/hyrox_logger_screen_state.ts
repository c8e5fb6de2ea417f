import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { ApiException } from '@/core/api/api_exception';
import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { debugLog } from '@/core/utils/debug_log';
import { showError } from '@/core/widgets/ui/show_messages';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import type { HyroxTemplate } from '@/data/discipline_repository';
import { l10n } from '@/l10n/app_localizations';
import type { HyroxSummary } from '@/models/discipline';
import type { JsonObject } from '@/models/json';
import type { LiveProposal } from '@/models/live_session';
import { LoadCoach, type CoachOutcome } from '@/features/shared/load_coach';
import { HyroxRun } from './hyrox_run';
import { confirmAbandon, sessionInProgress } from './session_gate';

/** The route of the hyrox logger, and of the discipline session it keeps. */
export const HYROX_ROUTE = '/workout/hyrox';

/** The coach calls of the body: the page's coach and the live-session service. */
export interface HyroxLive {
  confirm: (proposalId: number) => Promise<unknown>;
  propose: (context: JsonObject) => Promise<CoachOutcome>;
  refuse: (proposalId: number) => Promise<unknown>;
}

export interface HyroxScreenOptions {
  clock?: () => Date;
  log?: (message: string) => void;
}

/**
 * The page's side: the coach, the run built once from the structure (and put back from the
 * phone's session of this route), its storing after every change, the final save and the
 * discard.
 */
export function useHyroxLoggerScreenState({ clock, log = debugLog }: HyroxScreenOptions) {
  const services = useServices();
  const { activeWorkout, discipline, liveSession } = services;
  const [coach] = useState(() => {
    const made = LoadCoach.of(services);
    void made.load();
    return made;
  });
  const run = useRef<HyroxRun | null>(null);
  const closing = useRef(false);
  const unsubscribe = useRef<(() => void) | null>(null);
  const shown = useMounted();

  useEffect(
    () => () => {
      unsubscribe.current?.();
      coach.dispose();
    },
    [coach],
  );

  const persist = useCallback(() => {
    const current = run.current;
    if (closing.current || current === null || current.startedAt === null) return;
    void activeWorkout
      .saveLocal({ name: l10n().hyroxLoggerTitle, route: HYROX_ROUTE, startedAt: current.startedAt, state: current.toJson() })
      .catch((error: unknown) => log(`hyrox: ${String(error)}`));
  }, [activeWorkout, log]);

  /** The run of the structure, built on the first data and kept afterwards. */
  const create = ({ segments, target }: HyroxTemplate): HyroxRun => {
    if (run.current !== null) return run.current;
    const made = new HyroxRun(segments, target, clock);
    const saved = sessionInProgress(activeWorkout);
    // A stored state this run cannot take leaves it idle; the next start writes over it.
    if (saved?.route === HYROX_ROUTE && saved.state !== null) made.restore(saved.state);
    run.current = made;
    unsubscribe.current = made.subscribe(persist);
    return made;
  };

  const live: HyroxLive = {
    confirm: (id) => liveSession.confirm(id),
    propose: (context) => coach.propose(context),
    refuse: (id) => liveSession.refuse(id),
  };

  /** Logs the session; once the service has it, a failure to forget it on the phone is only reported. */
  const onFinish = async (finished: HyroxRun): Promise<HyroxSummary> => {
    const summary = await discipline.logHyrox(finished.toPayload(), finished.startedAt);
    closing.current = true;
    try {
      await activeWorkout.clearLocal();
    } catch (error) {
      log(`hyrox: ${String(error)}`);
      if (shown()) showError(error);
    }
    return summary;
  };

  const abandon = async () => {
    if (!(await confirmAbandon()) || !shown()) return;
    closing.current = true;
    try {
      await activeWorkout.clearLocal();
    } catch (error) {
      closing.current = false;
      if (shown()) showError(error);
      return;
    }
    if (!shown()) return;
    if (appNavigator.canPop()) appNavigator.pop();
    else appNavigator.go('/p/home');
  };

  return { activeWorkout, coach, create, live, onFinish, abandon, load: () => discipline.hyroxTemplate() };
}

export interface HyroxBodyOptions {
  run: HyroxRun;
  coach: LoadCoach;
  live: HyroxLive;
  onFinish: (run: HyroxRun) => Promise<HyroxSummary>;
  /** Shows the summary and resolves when it is closed. */
  showSummary: (summary: HyroxSummary) => Promise<unknown>;
  log?: (message: string) => void;
}

/**
 * The body's side: redraws on the run and every second while it runs, the coach's answers to
 * the station ratings, the proposal's apply and keep, and the final save, which never sends a
 * session twice.
 */
export function useHyroxLoggerBodyState({ run, coach, live, onFinish, showSummary, log = debugLog }: HyroxBodyOptions) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [saving, setSaving] = useState(false);
  const [logged, setLogged] = useState(false);
  const [unsynced, setUnsynced] = useState(false);
  const [pending, setPending] = useState<LiveProposal | null>(null);
  const [coachNotice, setCoachNotice] = useState<string | null>(null);
  const [coachBlocked, setCoachBlocked] = useState(false);
  const [rated, setRated] = useState<number | null>(null);
  const proposalGen = useRef(0);
  /** Held outside the render, so that two quick taps start one save. */
  const savingNow = useRef(false);
  /** The service has the session: it is never sent again from this page. */
  const sent = useRef(false);
  const pendingNow = useRef<LiveProposal | null>(null);
  const shown = useMounted();

  const showPending = (proposal: LiveProposal | null) => {
    pendingNow.current = proposal;
    setPending(proposal);
  };

  useEffect(() => run.subscribe(redraw), [run]);

  useEffect(
    () =>
      coach.subscribe(() => {
        if (!shown() || coach.enabled) return;
        proposalGen.current++;
        showPending(null);
        setCoachNotice(null);
      }),
    [coach, shown],
  );

  useEffect(() => {
    const ticker = setInterval(() => {
      if (shown() && run.isRunning) redraw();
    }, 1000);
    return () => clearInterval(ticker);
  }, [run, shown]);

  const rate = async (position: number, load: number | null, rpe: number) => {
    run.setWeight(position, load);
    setRated(position);
    // A rating while an answer is awaited is not sent at all.
    if (coach.inFlight >= 1) return;
    const generation = ++proposalGen.current;
    showPending(null);
    setCoachNotice(null);
    if (!coach.enabled) return;
    try {
      const outcome = await live.propose(run.liveContext(position, rpe));
      if (!shown()) return;
      if (proposalGen.current !== generation) {
        coach.clearOutcome();
        return;
      }
      showPending(outcome.proposal);
      setCoachNotice(outcome.notice);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (error.status === 403 && shown()) setCoachBlocked(true);
      log(`live-session/proposals: ${error.status}`);
    }
  };

  const applyPending = async () => {
    const proposal = pendingNow.current;
    if (proposal === null) return;
    coach.clearOutcome();
    showPending(null);
    if (proposal.kind === 'stop') run.pause();
    try {
      await live.confirm(proposal.id);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (shown()) showError(error);
    }
  };

  const keepPlan = async () => {
    const proposal = pendingNow.current;
    coach.clearOutcome();
    showPending(null);
    if (proposal === null) return;
    try {
      await live.refuse(proposal.id);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      log(`live-session/refuse: ${error.status}`);
    }
  };

  const finish = async () => {
    if (savingNow.current || sent.current) return;
    savingNow.current = true;
    setSaving(true);
    let summary: HyroxSummary;
    try {
      summary = await onFinish(run);
    } catch (error) {
      savingNow.current = false;
      if (shown()) {
        setUnsynced(true);
        setSaving(false);
        showError(error);
      }
      return;
    }
    // Logged: from here on nothing may send it again, whatever fails.
    sent.current = true;
    if (!shown()) return;
    setLogged(true);
    setSaving(false);
    setUnsynced(false);
    try {
      await showSummary(summary);
    } catch (error) {
      if (shown()) showError(error);
    }
    if (shown()) appNavigator.go('/p/home');
  };

  return {
    saving,
    /** The service has the session: the finish button stays off. */
    logged,
    unsynced,
    pending,
    coachNotice,
    coachBlocked,
    rated,
    rate,
    applyPending,
    keepPlan,
    finish,
  };
}
