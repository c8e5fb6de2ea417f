import type { ApiClient } from '@/core/api/api_client';
import { ApiException } from '@/core/api/api_exception';
import type { HomeWidgets as HomeWidgetsPort } from './home_widgets_port';
import { debugLog } from '@/core/utils/debug_log';
import { Fmt } from '@/core/utils/format';
import { loadAppLocalizations, lookupAppLocalizations } from '@/l10n/app_localizations';
import { isJsonObject, JsonReader, type JsonObject } from '@/models/json';
import type { AppLifecycle, AppLifecycleState } from '@/platform/app_lifecycle';
import type { WidgetActionCallback, WidgetStore } from '@/platform/widget_store';
import { WIDGET_USER, WidgetActions } from './widget_actions';
import { HOME_WIDGET_LABELS } from './widget_labels';
import { widgetRouteFor } from './widget_links';
import {
  APP_GROUP,
  DEFAULT_WATER_TARGET_ML,
  fastingValues,
  saveValues,
  updateAll,
  waterValues,
  type WidgetValues,
} from './widget_values';

export { APP_GROUP, WIDGET_PROVIDERS, type WidgetValues } from './widget_values';

/**
 * The keys emptied at sign-out, in this order; the labels and counters keep their values. The
 * widgets' user goes first: a flush running elsewhere (the widget task) stops at once.
 */
const CLEARED_KEYS = [
  WIDGET_USER,
  'water',
  'water_target',
  'water_ml',
  'water_target_ml',
  'kcal_left',
  'kcal_target',
  'kcal_eaten',
  'streak',
  'fasting_start',
  'fasting_end',
  'workout_name',
  'workout_start',
  'weight',
  'weight_delta',
  'weight_history',
  'session_name',
  'session_program',
  'session_detail',
  'session_preview',
  'meal_label',
  'meal_items',
  'meal_kcal',
  'appt_title',
  'appt_when',
  'appt_coach',
  'pending_actions',
] as const;

const DEFAULT_GLASS_ML = 250;

/** Live activities exist on another platform only: nothing to do here. */
export const LiveActivities = {
  async sync(): Promise<void> {},
};

/** The percentage rule: 0 without a target above 0, else the share clamped to 0–100. */
function percent(value: number | null, target: number | null): number {
  if (target === null || !(target > 0)) return 0;
  return Math.round(Math.min(100, Math.max(0, ((value ?? 0) * 100) / target)));
}

/** A number in its plain form, point as decimal mark. */
function plain(value: unknown): string {
  return typeof value === 'number' ? String(value) : String(value ?? '');
}

export interface HomeWidgetsOptions {
  store: WidgetStore;
  lifecycle: AppLifecycle;
  /** What a widget button runs (the background callback). */
  actionCallback?: WidgetActionCallback;
  /** The signed-in user's id, or null: whom the widgets' actions are queued and sent for. */
  userId: () => number | null;
  log?: (message: string) => void;
}

/**
 * Keeps the home-screen widgets filled for the signed-in patient: reads the service's widget
 * summary, stores it as ready-to-show values, and asks every widget to redraw; empties them at
 * sign-out. While started it refreshes whenever the app goes to the background or comes back.
 */
export class HomeWidgets implements HomeWidgetsPort {
  private started = false;
  private stopObserving: (() => void) | null = null;
  // A refresh started before a stop must not write the signed-out widgets back.
  private generation = 0;
  private readonly store: WidgetStore;
  private readonly log: (message: string) => void;

  constructor(
    private readonly api: ApiClient,
    private readonly options: HomeWidgetsOptions,
  ) {
    this.store = options.store;
    this.log = options.log ?? debugLog;
  }

  async start(): Promise<void> {
    this.stopObserving ??= this.options.lifecycle.addObserver((state) => this.didChangeAppLifecycleState(state));
    this.started = true;
    const generation = ++this.generation;
    if (this.options.actionCallback) this.store.setActionCallback(this.options.actionCallback);
    try {
      // Before anything is sent: the taps from now on are this user's.
      await this.store.selectGroup(APP_GROUP);
      const user = this.options.userId();
      if (generation !== this.generation) return;
      if (user === null) await this.store.delete(WIDGET_USER);
      else await this.store.writeInt(WIDGET_USER, user);
    } catch (error) {
      this.log(`Widget non mis à jour : ${detail(error)}`);
    }
    await this.refresh();
  }

  async stop(): Promise<void> {
    if (this.started) {
      this.stopObserving?.();
      this.stopObserving = null;
      this.started = false;
    }
    this.generation++;
    try {
      await this.store.selectGroup(APP_GROUP);
      for (const key of CLEARED_KEYS) await this.store.delete(key);
      for (const key of ['signed_in', 'fasting_active', 'workout_active']) await this.store.writeBool(key, false);
      await LiveActivities.sync();
      await HomeWidgets.updateAll(this.store);
    } catch (error) {
      this.log(`Widget non mis à jour : ${detail(error)}`);
    }
  }

  /** Sends the queued widget actions, then stores the summary and redraws; never fails. */
  async refresh(): Promise<void> {
    if (!this.started) return;
    const generation = this.generation;
    try {
      await this.store.selectGroup(APP_GROUP);
      // The flush sends only while the session's user stays the one it started for.
      await WidgetActions.flush(this.api, this.store, { user: this.options.userId, log: this.log });
      const summary = await this.api.get('/widgets/summary');
      // The labels are written in the app language, whose texts must be in (at once in the app).
      await loadAppLocalizations(Fmt.lang);
      const values = HomeWidgets.summaryValues(summary);
      if (generation !== this.generation) return;
      await HomeWidgets.save(this.store, values);
      for (const key of ['fasting', 'activeWorkout']) {
        const member = summary[key];
        if (member !== undefined && member !== null && !isJsonObject(member)) {
          throw new Error(`"${key}" must be an object`);
        }
      }
      await LiveActivities.sync();
      await HomeWidgets.updateAll(this.store);
    } catch (error) {
      this.log(`Widget non mis à jour : ${detail(error)}`);
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused' || state === 'resumed') void this.refresh();
  }

  routeFor(link: string | null): string | null {
    return HomeWidgets.routeFor(link);
  }

  /** The in-app route a widget link opens, with a fresh "w"; null for any other link. */
  static routeFor(link: string | null, now: () => Date = () => new Date()): string | null {
    return widgetRouteFor(link, now().getTime());
  }

  /** The store values of a widget summary, in the current app language. */
  static summaryValues(summary: JsonObject): WidgetValues {
    const r = JsonReader.of('widgets/summary', summary);
    const texts = lookupAppLocalizations(Fmt.lang);
    const v: WidgetValues = new Map();
    v.set('signed_in', true);
    v.set('lang', Fmt.lang);
    v.set('date', typeof summary.date === 'string' ? summary.date : plain(summary.date));

    const water = r.obj('water');
    for (const [key, value] of HomeWidgets.waterValues(water.int('ml'), water.intOpt('targetMl') ?? DEFAULT_WATER_TARGET_ML)) {
      v.set(key, value);
    }
    v.set('water_glass_ml', water.intOpt('glassMl') ?? DEFAULT_GLASS_ML);

    const kcal = r.obj('kcal');
    const left = kcal.numOpt('left');
    const target = kcal.numOpt('target');
    const eaten = kcal.numOpt('eaten');
    v.set('kcal_left', left === null ? '—' : Fmt.number(left));
    v.set('kcal_target', target === null ? '' : `/ ${Fmt.number(target)}`);
    v.set('kcal_eaten', eaten === null ? '0' : Fmt.number(eaten));
    v.set('kcal_percent', percent(eaten, target));

    const macros = r.objOpt('macros');
    for (const macro of ['protein', 'carbs', 'fat']) {
      const m = macros?.objOpt(macro) ?? null;
      const macroEaten = m?.numOpt('eaten') ?? null;
      v.set(`${macro}_value`, `${Fmt.number(Math.round(macroEaten ?? 0))} g`);
      v.set(`${macro}_percent`, percent(macroEaten, m?.numOpt('target') ?? null));
    }

    const streak = r.obj('streak');
    const days = streak.intOpt('days');
    v.set('streak', days === null ? '' : String(days));
    v.set('streak_days', days ?? 0);
    v.set('streak_done_today', streak.boolOpt('todayComplete') === true);

    const fasting = r.objOpt('fasting');
    const fastStart = fasting ? dateTimeOf(fasting, 'startedAt') : null;
    const fastEnd = fasting ? dateTimeOf(fasting, 'targetEndAt') : null;
    for (const [key, value] of HomeWidgets.fastingValues(fastStart, fastEnd)) v.set(key, value);
    const protocol = fasting?.strOpt('protocol') ?? null;
    if (protocol !== null) v.set('fasting_protocol', protocol);

    const workout = r.objOpt('activeWorkout');
    v.set('workout_active', workout !== null);
    v.set('workout_name', workout?.strOpt('name') ?? null);
    v.set('workout_start', workout?.strOpt('startedAt') ?? null);
    v.set('workout_session_id', workout?.intOpt('programSessionId') ?? 0);

    const weight = r.objOpt('weight');
    if (weight) {
      const delta = weight.numOpt('deltaKg');
      v.set('weight', Fmt.kg(weight.num('kg')));
      v.set('weight_delta', delta === null ? '' : `${delta > 0 ? '+' : delta < 0 ? '\u2212' : '±'}${Fmt.kg(Math.abs(delta))}`);
      v.set('weight_trend', delta === null ? 0 : Math.sign(delta) || 0);
      const history = weight.raw('history');
      v.set('weight_history', Array.isArray(history) ? history.map(plain).join(',') : '');
    } else {
      v.set('weight', null);
      v.set('weight_delta', '');
      v.set('weight_trend', 0);
      v.set('weight_history', '');
    }

    const session = r.objOpt('nextSession');
    v.set('session_id', session?.intOpt('id') ?? 0);
    v.set('session_name', session?.strOpt('name') ?? null);
    v.set('session_program', session?.strOpt('program') ?? null);
    v.set(
      'session_detail',
      session ? `${session.int('exercises')}${texts.homeWidgetExercises}${session.int('sets')}${texts.homeWidgetSets}` : null,
    );
    v.set('session_preview', session ? session.strings('preview').join(' · ') : null);

    const meal = r.objOpt('nextMeal');
    v.set('meal_label', meal ? `${meal.strOpt('emoji') ?? ''} ${meal.strOpt('label') ?? ''}` : null);
    v.set('meal_items', meal ? meal.strings('items').join(' · ') : null);
    v.set('meal_kcal', meal ? `${Fmt.number(meal.num('kcal'))} kcal` : null);

    const coach = r.objOpt('coach');
    v.set('coach_unread', coach?.intOpt('unread') ?? 0);
    const appointment = coach?.objOpt('nextAppointment') ?? null;
    v.set('appt_title', appointment?.strOpt('title') ?? null);
    const startsAt = appointment ? Fmt.parse(appointment.raw('startsAt')) : null;
    v.set('appt_when', startsAt ? Fmt.capitalize(Fmt.dateTime(startsAt)) : null);
    if (appointment) {
      const base = `${appointment.text('coach', '')} · ${appointment.text('mode', '')}`;
      v.set('appt_coach', appointment.raw('confirmed') === true ? base : `${base} · ${texts.homeWidgetToConfirm}`);
    } else {
      v.set('appt_coach', null);
    }

    for (const [key, text] of HOME_WIDGET_LABELS) v.set(key, texts[text]);
    return v;
  }

  /** The five water keys for what was drunk against the target, both in millilitres. */
  static waterValues = waterValues;
  /** The fast keys: running when a start is given; the instants in UTC. */
  static fastingValues = fastingValues;
  /** Writes the values one key at a time, in order; null deletes. */
  static save = saveValues;
  /** Asks each widget provider in turn to redraw. */
  static updateAll = updateAll;
}

/** A required date-time text of the summary; one that does not read fails the refresh. */
function dateTimeOf(r: JsonReader, key: string): Date {
  const value = Fmt.parse(r.str(key));
  if (!value) throw new Error(`"${key}" must be a date-time`);
  return value;
}

function detail(error: unknown): string {
  return error instanceof ApiException ? error.message : String(error);
}
