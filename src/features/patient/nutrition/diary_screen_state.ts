import { addDays } from 'date-fns/addDays';
import { addWeeks } from 'date-fns/addWeeks';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { AiJobBannerHandle } from '@/core/ai/ai_widgets';

import { useServices } from '@/core/app_scope';
import { Fmt } from '@/core/utils/format';
import { showError } from '@/core/widgets/ui/show_messages';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { l10n } from '@/l10n/app_localizations';
import { MealPlanDay } from '@/models/meal_plan';
import { useDiaryActions, type DiaryActionContext, type DiaryActions, type DiaryView } from './diary_actions';

/** What the route gives the diary, read from its query. */
export interface DiaryScreenProps {
  /** Opens the add-food sheet once the diary shows ("add=1"). */
  openAdd?: boolean;
  /** The day to show; today when absent. */
  date?: Date | null;
  /** "add", "photo" or "voice": an action to run once the diary shows. */
  quick?: string | null;
  /** A launch stamp of a widget link: a new one runs the quick action again. */
  w?: string | null;
  /** An AI meal analysis job to open. */
  ia?: number | null;
}

export interface DiaryScreenState {
  /** The displayed date-time. */
  date: Date;
  title: string;
  /** The displayed day is after the current moment: no analyses, read-only cards, no planned meals. */
  future: boolean;
  /** A load is under way and none finished since the last change of day. */
  loading: boolean;
  view: DiaryView;
  /** The seven days of the displayed week, Monday first, each at its midnight. */
  week: Date[];
  /** Takes the AI job banner's handle, which the actions use to make it look again for jobs. */
  attachBanner: (handle: AiJobBannerHandle | null) => void;
  goTo: (date: Date) => void;
  previousWeek: () => void;
  nextWeek: () => void;
  /** Loads the displayed day again; the pull-to-refresh action. */
  reload: () => Promise<void>;
  actions: DiaryActions;
}

const EMPTY_VIEW: DiaryView = { day: null, plan: MealPlanDay.fromJson({}), pillbox: null };

/** Runs `task` after the next frame, unless the screen has gone by then. */
function afterFrame(task: () => void, mounted: () => boolean): void {
  requestAnimationFrame(() => {
    if (mounted()) task();
  });
}

/**
 * The diary's state: the displayed day, its three documents and their loading, the moves
 * between days, and the quick actions that links ask for.
 */
export function useDiaryScreenState(props: DiaryScreenProps): DiaryScreenState {
  const services = useServices();
  const mounted = useMounted();
  const [date, setDate] = useState<Date>(() => props.date ?? new Date());
  const [view, setView] = useState<DiaryView>(EMPTY_VIEW);
  const [loading, setLoading] = useState(true);
  const [banner] = useState<{ handle: AiJobBannerHandle | null }>(() => ({ handle: null }));
  const [attachBanner] = useState(() => (handle: AiJobBannerHandle | null) => {
    banner.handle = handle;
  });

  // Read by work that finishes later: the day shown now, the documents shown now, the latest props.
  const shownDate = useRef(date);
  const shownView = useRef(view);
  const latest = useRef(props);
  useLayoutEffect(() => {
    shownView.current = view;
    latest.current = props;
  });

  /** Whether an answer for `asked` may still change the screen. */
  const stillOn = useCallback((asked: Date) => mounted() && Fmt.isSameDay(shownDate.current, asked), [mounted]);

  const load = useCallback(async (): Promise<void> => {
    const asked = shownDate.current;
    const { nutrition, mealPlans } = services;
    try {
      const [day, plan, pillbox] = await Promise.all([
        nutrition.day(asked),
        mealPlans.day(asked).catch(() => EMPTY_VIEW.plan),
        nutrition.pillbox(asked).catch(() => null),
      ]);
      if (stillOn(asked)) setView({ day, plan, pillbox });
    } catch {
      // The failure of a day no longer shown concerns nobody; the shown day stays as it was.
      // Awaited together, the three lose the service's own message: the generic one is shown.
      if (stillOn(asked)) showError(l10n().errorGeneric);
    } finally {
      // A late answer for another day does not end the displayed day's loading.
      if (stillOn(asked)) setLoading(false);
    }
  }, [services, stillOn]);

  const goTo = useCallback(
    (next: Date) => {
      shownDate.current = next;
      setDate(next);
      setLoading(true);
      void load();
    },
    [load],
  );

  const [context] = useState<DiaryActionContext>(() => ({
    services,
    date: () => shownDate.current,
    view: () => shownView.current,
    apply: (forDate, patch) => {
      if (!stillOn(forDate)) return;
      setView((current) => ({ ...current, ...patch }));
    },
    mounted,
    reload: () => load(),
    reloadBanner: () => void banner.handle?.reload(),
  }));
  const actions = useDiaryActions(context);
  const latestActions = useRef(actions);
  useLayoutEffect(() => {
    latestActions.current = actions;
  });

  // The quick action of a link runs once, after the next frame, whatever the day.
  const runQuick = useCallback(() => {
    const quick = latest.current.quick;
    const run: Record<string, () => void> = {
      add: () => latestActions.current.add(null, 0),
      photo: () => latestActions.current.photo(),
      voice: () => latestActions.current.voice(),
    };
    if (quick && Object.prototype.hasOwnProperty.call(run, quick)) afterFrame(run[quick], mounted);
  }, [mounted]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
    if (latest.current.openAdd) afterFrame(() => latestActions.current.add(null, 0), mounted);
    runQuick();
  }, [load, mounted, runQuick]);

  // A new launch stamp is a new tap on a widget: its quick action runs again.
  const stamp = useRef(props.w ?? null);
  useEffect(() => {
    const w = props.w ?? null;
    if (w === stamp.current) return;
    stamp.current = w;
    runQuick();
  }, [props.w, runQuick]);

  const monday = Fmt.mondayOf(date);
  const now = new Date();
  return {
    date,
    title: Fmt.isSameDay(date, now) ? l10n().diaryToday : Fmt.capitalize(Fmt.day(date)),
    future: date.getTime() > now.getTime(),
    loading,
    view,
    week: Array.from({ length: 7 }, (_, k) => addDays(monday, k)),
    attachBanner,
    goTo,
    previousWeek: () => goTo(addWeeks(shownDate.current, -1)),
    nextWeek: () => goTo(addWeeks(shownDate.current, 1)),
    reload: load,
    actions,
  };
}
