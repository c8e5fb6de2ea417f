/*
 * Checks how a widget summary from the service becomes stored key/value pairs, and how those pairs
 * are kept up to date on the device. The first group feeds edited copies of one summary to the
 * static conversion and inspects the resulting map, with no store involved. The second group runs
 * a real instance against a development service, an in-memory store and a hand-driven lifecycle,
 * then reads the store's values, its ordered write log and the requests the service received. Both
 * groups depend on the shared language setting, which is put back to French before every test.
 */
import { Fmt } from '@/core/utils/format';
import { MemoryAppLifecycle } from '@/platform/app_lifecycle';
import { MemoryWidgetStore } from '@/platform/widget_store';
import { devApi } from '@/testing/dev_api';
import { DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { HomeWidgets, WIDGET_PROVIDERS } from './home_widgets';

/**
 * Date counts months from 0, so 2 is March. The tests that start an instance also give this moment
 * to the development service as its clock, which is why its summary is dated 2027-03-28.
 */
const NOW = new Date(2027, 2, 28, 9, 30); // the Sunday clocks move forward in Luxembourg

/** A complete summary, as the service sends it; `change` edits a copy. */
function summary(change: (s: Record<string, any>) => void = () => {}): Record<string, unknown> {
  // Typed loosely on purpose of the edits: tests delete members or put in wrong types, which a
  // strict type would refuse. A new object is built at each call, so no edit leaks into another
  // test.
  const s: Record<string, any> = {
    date: '2027-03-28',
    water: { ml: 1500, targetMl: 2000, glassMl: 250 },
    kcal: { left: 1234.4, target: 2000, eaten: 765.6 },
    macros: { protein: { eaten: 62.5, target: 100 }, carbs: { eaten: 80, target: 250 }, fat: { eaten: 30, target: 70 } },
    streak: { days: 6, todayComplete: true },
    fasting: { startedAt: '2027-03-27T20:00:00+01:00', targetEndAt: '2027-03-28T12:00:00+02:00', protocol: '16:8' },
    activeWorkout: { name: 'Push', startedAt: '2027-03-28T09:00:00', programSessionId: 201 },
    weight: { kg: 72.35, deltaKg: -0.4, history: [72.8, 72.5, 72.35] },
    nextSession: { id: 201, name: 'Push', program: 'Full body', exercises: 5, sets: 16, preview: ['Bench', 'Dips'] },
    nextMeal: { emoji: '🍽️', label: 'Dîner', items: ['Saumon', 'Riz'], kcal: 640 },
    coach: {
      unread: 2,
      nextAppointment: { title: 'Bilan', startsAt: '2027-03-29T14:05:00+02:00', coach: 'Marc', mode: 'Visio', confirmed: false },
    },
  };
  // The edit works in place and its result is ignored, so callers can pass a bare assignment or a
  // `delete` expression.
  change(s);
  return s;
}

/**
 * In the returned map, null means the stored key is to be deleted, while a key that is absent
 * leaves the stored value alone. Several tests below rely on that difference.
 */
const values = (s: Record<string, unknown>) => HomeWidgets.summaryValues(s);

beforeEach(() => {
  // The language is module-wide state and the translation cases change it. Without this reset,
  // later expectations such as "1,5 L" would depend on which test ran before.
  Fmt.lang = 'fr';
});

describe('summaryValues', () => {
  it('writes the 46 values then the 31 labels, in the order the widgets expect', () => {
    // A Map iterates in insertion order, so this list is the order of conversion. The three slices
    // cover indexes 0 to 45 (12 + 10 + 24 = 46 values), and the labels fill 46 to 76.
    const keys = [...values(summary()).keys()];
    expect(keys).toHaveLength(77);
    expect(keys.slice(0, 12)).toEqual([
      'signed_in', 'lang', 'date', 'water_ml', 'water_target_ml', 'water', 'water_target', 'water_percent',
      'water_glass_ml', 'kcal_left', 'kcal_target', 'kcal_eaten',
    ]);
    expect(keys.slice(12, 22)).toEqual([
      'kcal_percent', 'protein_value', 'protein_percent', 'carbs_value', 'carbs_percent', 'fat_value', 'fat_percent',
      'streak', 'streak_days', 'streak_done_today',
    ]);
    expect(keys.slice(22, 46)).toEqual([
      'fasting_active', 'fasting_start', 'fasting_end', 'fasting_protocol', 'workout_active', 'workout_name',
      'workout_start', 'workout_session_id', 'weight', 'weight_delta', 'weight_trend', 'weight_history', 'session_id',
      'session_name', 'session_program', 'session_detail', 'session_preview', 'meal_label', 'meal_items', 'meal_kcal',
      'coach_unread', 'appt_title', 'appt_when', 'appt_coach',
    ]);
    expect(keys[46]).toBe('label_water');
    expect(keys[76]).toBe('label_add');
  });

  it('reads the water in French with the defaults of an absent target and glass', () => {
    // Replaces the whole water object, so the target and the glass size are both gone. The
    // defaults 2000 and 250 step in, and 1500 / 2000 gives 75 percent.
    const v = values(summary((s) => (s.water = { ml: 1500 })));
    expect(Object.fromEntries([...v].filter(([k]) => k.startsWith('water')))).toEqual({
      water_ml: 1500,
      water_target_ml: 2000,
      water: '1,5 L',
      water_target: '/ 2 L',
      water_percent: 75,
      water_glass_ml: 250,
    });
  });

  it('formats every value of a full summary in the app language', () => {
    const v = values(summary());
    expect(v.get('lang')).toBe('fr');
    // The thousands separator is U+202F, a narrow no-break space, written as an escape because it
    // looks like an ordinary space in an editor. The value 1234.4 is also rounded to a whole
    // number.
    expect(v.get('kcal_left')).toBe('1\u202f234');
    expect(v.get('kcal_target')).toBe('/ 2\u202f000');
    expect(v.get('kcal_eaten')).toBe('766');
    // 765.6 / 2000 is 38.28 percent, stored as the whole number 38.
    expect(v.get('kcal_percent')).toBe(38);
    expect(v.get('protein_value')).toBe('63 g');
    expect(v.get('protein_percent')).toBe(63);
    expect(v.get('streak')).toBe('6');
    // Times with an offset are stored in UTC. The clocks change during this fast, so the start
    // loses one hour (20:00+01:00 to 19:00Z) and the end loses two (12:00+02:00 to 10:00Z).
    expect(v.get('fasting_start')).toBe('2027-03-27T19:00:00.000Z');
    expect(v.get('fasting_end')).toBe('2027-03-28T10:00:00.000Z');
    // The workout's start has no offset in the summary and is kept as it came, unlike the fasting
    // times.
    expect(v.get('workout_start')).toBe('2027-03-28T09:00:00');
    expect(v.get('weight')).toBe('72,4 kg');
    // The sign is U+2212, the typographic minus, not a keyboard hyphen; a test written with a
    // hyphen would fail.
    expect(v.get('weight_delta')).toBe('\u22120,4 kg');
    expect(v.get('weight_trend')).toBe(-1);
    // The history keeps decimal points and full precision in every language, because the comma
    // separates its entries. The displayed weight above is rounded and uses a decimal comma.
    expect(v.get('weight_history')).toBe('72.8,72.5,72.35');
    expect(v.get('session_detail')).toBe('5 exercices · 16 séries');
    expect(v.get('session_preview')).toBe('Bench · Dips');
    expect(v.get('meal_label')).toBe('🍽️ Dîner');
    expect(v.get('meal_kcal')).toBe('640 kcal');
    // The expected moment is built in local time, while the summary says 14:05 at +02:00. The two
    // are the same instant only where the local offset is +02:00 on that day, as in Luxembourg.
    expect(v.get('appt_when')).toBe(Fmt.capitalize(Fmt.dateTime(new Date(2027, 2, 29, 14, 5))));
    expect(v.get('appt_coach')).toBe('Marc · Visio · À confirmer');
    expect(v.get('label_fasting_reached')).toBe('Objectif atteint 🎉');
  });

  it.each([
    ['en', 'Water', '5 exercises · 16 sets', 'To confirm'],
    ['de', 'Wasser', '5 Übungen · 16 Sätze', 'Zu bestätigen'],
    ['lb', 'Waasser', '5 Übungen · 16 Sätz', 'Ze confirméieren'],
  ])('writes its texts in %s', (lang, water, detail, confirm) => {
    Fmt.lang = lang;
    const v = values(summary());
    expect([v.get('lang'), v.get('label_water'), v.get('session_detail')]).toEqual([lang, water, detail]);
    expect(v.get('appt_coach')).toBe(`Marc · Visio · ${confirm}`);
  });

  it('marks no fast: times deleted, flag false, the protocol left as stored', () => {
    const v = values(summary((s) => delete s.fasting));
    expect([v.get('fasting_active'), v.get('fasting_start'), v.get('fasting_end')]).toEqual([false, null, null]);
    // The protocol is absent from the map rather than null, so a value already in the store
    // survives the end of the fast.
    expect(v.has('fasting_protocol')).toBe(false);
  });

  it.each([
    ['a target of 0', { ml: 500, targetMl: 0 }, { eaten: 500, target: 0 }, 25, 0],
    ['eaten above the target', { ml: 2500, targetMl: 2000 }, { eaten: 2500, target: 2000 }, 100, 100],
    ['a negative value', { ml: -100, targetMl: 2000 }, { eaten: -50, target: 2000 }, 0, 0],
  ])('clamps the percentages with %s', (_case, water, kcal, waterPercent, kcalPercent) => {
    // With a target of 0, water falls back to its default: 500 / 2000 gives 25. Calories and
    // protein have no such fallback and give 0. Above the target, 2500 / 2000 would be 125 and is
    // held at 100; negative amounts are held at 0.
    const v = values(
      summary((s) => {
        s.water = water;
        s.kcal = kcal;
        // Protein reuses the calorie pair, so one expected number serves both. Carbs are left out
        // altogether, which must give 0 percent rather than an error.
        s.macros = { protein: kcal };
      }),
    );
    expect([v.get('water_percent'), v.get('kcal_percent'), v.get('protein_percent')]).toEqual([waterPercent, kcalPercent, kcalPercent]);
    expect(v.get('carbs_percent')).toBe(0);
  });

  it('reads the weight: "±" at no change, and no weight clears it', () => {
    expect(values(summary((s) => (s.weight = { kg: 70, deltaKg: 0 }))).get('weight_delta')).toBe('±0 kg');
    const none = values(summary((s) => delete s.weight));
    // Only the weight itself is deleted. The other three get neutral values: empty text, a trend
    // of 0 and an empty history.
    expect([none.get('weight'), none.get('weight_delta'), none.get('weight_trend'), none.get('weight_history')]).toEqual([null, '', 0, '']);
  });

  it('reads the appointment: confirmed shows coach and mode only; an unreadable time deletes the time', () => {
    const confirmed = values(summary((s) => (s.coach.nextAppointment.confirmed = true)));
    expect(confirmed.get('appt_coach')).toBe('Marc · Visio');
    const unreadable = values(summary((s) => (s.coach.nextAppointment.startsAt = 'soon')));
    expect(unreadable.get('appt_when')).toBeNull();
    expect(unreadable.get('appt_title')).toBe('Bilan');
  });

  it('fails on a summary without its required members', () => {
    // Water is required, unlike the fast and the weight, whose absence the tests above accept.
    // Throwing here means a malformed summary yields no map at all.
    expect(() => values(summary((s) => delete s.water))).toThrow();
    expect(() => values(summary((s) => (s.water = { ml: 'lots' })))).toThrow();
  });
});

describe('HomeWidgets', () => {
  // The argument prefills the store, as if an earlier run or a widget tap had left values there.
  // The instance is returned unstarted, so each test decides when its first request goes out.
  async function setup(initial: Record<string, boolean | number | string> = {}) {
    const dev = await devApi({ signInAs: DEMO_PATIENT_ID, service: { now: () => NOW } });
    const store = new MemoryWidgetStore(initial);
    const lifecycle = new MemoryAppLifecycle();
    const log: string[] = [];
    const widgets = new HomeWidgets(dev.api, { store, lifecycle, userId: () => DEMO_PATIENT_ID, log: (m) => log.push(m) });
    return { ...dev, store, lifecycle, log, widgets };
  }

  it('starts by storing the summary and redrawing the nine widgets', async () => {
    const { widgets, store, service } = await setup();
    await widgets.start();
    expect(service.requestsTo('/widgets/summary')).toHaveLength(1);
    expect(store.values.get('signed_in')).toBe(true);
    expect(store.values.get('date')).toBe('2027-03-28');
    expect(store.values.get('water_ml')).toBe(750);
    // The redraws must be the last nine writes: a widget redrawn earlier could show values from
    // before this refresh.
    expect(store.writes.slice(-9)).toEqual(WIDGET_PROVIDERS.map((name) => `update ${name}`));
    expect(store.group).toBe('group.com.kestro.app');
  });

  it('refreshes on pausing and resuming while started, and not before start or after stop', async () => {
    const { widgets, lifecycle, service } = await setup();
    await widgets.refresh();
    expect(service.requestsTo('/widgets/summary')).toHaveLength(0);
    await widgets.start();
    lifecycle.emit('inactive');
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    // Emitting a lifecycle state gives nothing to await, so the test waits for the requests to go
    // out. The total of three is one for the start, one for pausing and one for resuming;
    // "inactive" adds none.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(service.requestsTo('/widgets/summary')).toHaveLength(3);
    await widgets.stop();
    expect(lifecycle.observerCount).toBe(0);
    lifecycle.emit('paused');
    await widgets.refresh();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(service.requestsTo('/widgets/summary')).toHaveLength(3);
  });

  it('sends the queued actions first, and empties the widgets at stop keeping the labels and counters', async () => {
    const { widgets, store } = await setup({ pending_actions: '[{"type":"water","date":"2027-03-28","ml":250}]' });
    await widgets.start();
    // Clears the log of the start, so the positions checked below count from the first write of
    // the stop.
    store.writes.length = 0;
    await widgets.stop();
    // The widgets' user first, so that a flush running in the widget task stops at once.
    expect(store.writes.slice(0, 4)).toEqual(['delete user_id', 'delete water', 'delete water_target', 'delete water_ml']);
    expect(store.writes).toContain('delete pending_actions');
    // The 27 deletions come first, then the three flags, then the redraws, so the widgets are
    // drawn only once the personal values are gone.
    expect(store.writes.slice(27, 30)).toEqual(['bool signed_in false', 'bool fasting_active false', 'bool workout_active false']);
    expect(store.writes.slice(30)).toEqual(WIDGET_PROVIDERS.map((name) => `update ${name}`));
    expect(store.values.get('label_signed_out')).toBe('Connectez-vous à Kestro');
    // The queued glass went out before the summary was read, so the summary counts it.
    expect(store.values.get('water_percent')).toBe(50);
    expect(store.values.has('water')).toBe(false);
  });

  it("stores the session's user for the taps, and stops sending when it changes", async () => {
    let user: number | null = DEMO_PATIENT_ID;
    const dev = await devApi({
      signInAs: DEMO_PATIENT_ID,
      service: { now: () => NOW },
      client: {
        // Switches the user inside the request itself, between reading the day's water and writing
        // it back. That is the narrow moment in which a glass could be recorded under the wrong
        // session.
        fetch: (input, init) => {
          // Another patient signs in while the first glass's day is read.
          if (String(input instanceof Request ? input.url : input).includes('/water')) user = 99;
          return dev.service.fetch(input, init);
        },
      },
    });
    const glass = (id: string) => ({ type: 'water', date: '2027-03-28', ml: 250, id, owner: DEMO_PATIENT_ID });
    const store = new MemoryWidgetStore({ pending_actions: JSON.stringify([glass('a'), glass('b')]) });
    const widgets = new HomeWidgets(dev.api, { store, lifecycle: new MemoryAppLifecycle(), userId: () => user, log: () => {} });
    await widgets.start();
    expect(store.values.get('user_id')).toBe(DEMO_PATIENT_ID);
    // Not even the first glass is sent: the user is checked again after the read, before the PUT.
    expect(dev.service.requestsTo('/water', 'PUT')).toEqual([]);
  });

  it('logs a failing write and keeps what was written before it', async () => {
    const { widgets, store, log } = await setup();
    store.failingKey = 'kcal_left';
    await widgets.start();
    expect(log).toEqual([expect.stringMatching(/^Widget non mis à jour : Error: widget storage refused kcal_left/)]);
    // The glass size comes just before the refused key in the writing order and "kcal_eaten" comes
    // after it, so the pair shows that writing stopped at the failure. No redraw follows.
    expect(store.values.get('water_glass_ml')).toBe(250);
    expect(store.values.has('kcal_eaten')).toBe(false);
    expect(store.writes.some((w) => w.startsWith('update'))).toBe(false);
  });

  it('logs an unreachable service and changes nothing but the widgets\' user', async () => {
    const { widgets, store, service, log } = await setup({ water: '1 L' });
    service.offline = true;
    await widgets.start();
    expect(log).toEqual([expect.stringMatching(/^Widget non mis à jour : /)]);
    // The user is stored before the summary is requested, so it is present even though the request
    // failed. The old water text stays, so the widgets keep their last known content.
    expect([...store.values]).toEqual([['water', '1 L'], ['user_id', DEMO_PATIENT_ID]]);
  });

  it('writes nothing back when signed out while a refresh was still loading', async () => {
    const { widgets, store, service } = await setup();
    service.script('GET', '/widgets/summary', { body: summary(), delayMs: 30 });
    const started = widgets.start();
    // Five milliseconds is well inside the 30 of the scripted delay, so the stop happens while the
    // summary is still on its way. Awaiting the start afterwards lets the late answer arrive
    // before the store is checked.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await widgets.stop();
    await started;
    expect(store.values.get('signed_in')).toBe(false);
    expect(store.values.has('water')).toBe(false);
  });

  it('gives the route of a widget link', () => {
    // The "homeWidget" marker is dropped, the other query parameter is kept, and the clock's
    // milliseconds are added as "w", so the same link opened at two different times gives two
    // different routes.
    expect(HomeWidgets.routeFor('kestro://open/p/nutrition?quick=photo&homeWidget', () => new Date(1_800_000_000_000))).toBe(
      '/p/nutrition?quick=photo&w=1800000000000',
    );
  });
});
