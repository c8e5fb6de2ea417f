import { subDays } from 'date-fns/subDays';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useServices } from '@/core/app_scope';
import { showError } from '@/core/widgets/ui/show_messages';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { l10n } from '@/l10n/app_localizations';
import type { FastingProtocol, FastingSession, FastingState } from '@/models/fasting';
import type { TimePicker } from '@/platform/time_picker';

/** The protocol chosen when the page opens; the service's list decides what else is offered. */
export const INITIAL_PROTOCOL = '16:8';

/** The page only repaints on this beat (elapsed time, ring, remaining time); it never polls. */
const REPAINT_MS = 30_000;

/** "16 h 05": whole hours, the unit of the language, the minutes below 60 on two digits. */
export function fastingDuration(ms: number): string {
  const totalMinutes = Math.max(0, Math.floor(ms / 60_000));
  const minutes = String(totalMinutes % 60).padStart(2, '0');
  return `${Math.floor(totalMinutes / 60)}${l10n().fastingHourUnit}${minutes}`;
}

/** "16/8" for the protocol key "16:8". */
export function protocolLabel(key: string): string {
  return key.replaceAll(':', '/');
}

/**
 * The start of a fast that began at a picked time of day: today at that time (seconds zeroed,
 * the fraction of the present second kept), or the calendar day before when that is later than
 * now, so that a clock change in between does not shift it by an hour.
 */
export function startAtPickedTime(now: Date, hours: number, minutes: number): Date {
  const start = new Date(now.getTime());
  start.setHours(hours, minutes, 0);
  return start.getTime() > now.getTime() ? subDays(start, 1) : start;
}

export interface FastingScreenState {
  /** The last state received; null until the first load. */
  fasting: FastingState | null;
  selectedKey: string;
  /** The protocol the idle card describes: the selected one, else the first offered. */
  selected: FastingProtocol | null;
  select: (key: string) => void;
  busy: boolean;
  /** The moment the page was last painted. */
  now: Date;
  /** The first load, for the page's loader view: the state read, or the failure it shows. */
  firstLoad: () => Promise<FastingState>;
  /** Loads again (pull to refresh); a failure is shown and keeps the page as it was. */
  load: () => Promise<void>;
  startNow: () => void;
  startEarlier: () => void;
  stop: () => void;
  remove: (entry: FastingSession) => void;
}

export function useFastingScreenState(timePicker: TimePicker): FastingScreenState {
  const services = useServices();
  const mounted = useMounted();
  const [fasting, setFasting] = useState<FastingState | null>(null);
  const [selectedKey, setSelectedKey] = useState(INITIAL_PROTOCOL);
  const [busy, setBusy] = useState(false);
  const [now, setNow] = useState(() => new Date());
  const running = useRef(false);
  // Answers are applied in the order their requests were sent: an older one changes nothing.
  const sent = useRef(0);
  const applied = useRef(0);

  const apply = useCallback((seq: number, state: FastingState) => {
    if (seq <= applied.current) return;
    applied.current = seq;
    setFasting(state);
    setNow(new Date());
  }, []);

  const firstLoad = useCallback(async () => {
    const seq = ++sent.current;
    const state = await services.fasting.state();
    if (mounted()) apply(seq, state);
    return state;
  }, [services, mounted, apply]);

  const load = useCallback(async () => {
    try {
      await firstLoad();
    } catch (error) {
      if (mounted()) showError(error);
    }
  }, [firstLoad, mounted]);

  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), REPAINT_MS);
    return () => clearInterval(timer);
  }, []);

  /** The frame of every change: busy, the answer, then the reminder at the new target end. */
  const run = useCallback(
    async (action: () => Promise<FastingState>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        const seq = ++sent.current;
        const answer = await action();
        if (!mounted()) return;
        apply(seq, answer);
        if (answer.current === null) await services.fastingReminder.cancel();
        else await services.fastingReminder.schedule(answer.current.targetEndAt);
      } catch (error) {
        if (mounted()) showError(error);
      } finally {
        running.current = false;
        if (mounted()) setBusy(false);
      }
    },
    [services, mounted, apply],
  );

  const startEarlier = useCallback(async () => {
    if (running.current) return;
    const opened = new Date();
    const picked = await timePicker.pick({ initial: opened, label: l10n().fastingLastMeal });
    if (!picked || !mounted()) return;
    const startedAt = startAtPickedTime(new Date(), picked.hours, picked.minutes);
    await run(() => services.fasting.start(selectedKey, { startedAt }));
  }, [timePicker, mounted, run, services, selectedKey]);

  const protocols = fasting?.protocols ?? [];
  return {
    fasting,
    selectedKey,
    selected: protocols.find((p) => p.key === selectedKey) ?? protocols[0] ?? null,
    select: setSelectedKey,
    busy,
    now,
    firstLoad,
    load,
    startNow: () => void run(() => services.fasting.start(selectedKey)),
    startEarlier: () => void startEarlier(),
    stop: () => void run(() => services.fasting.stop()),
    remove: (entry) => void run(() => services.fasting.delete(entry.id)),
  };
}
