/*
 * Checks the logging rules of the workout logger by mounting the real screen over a test service,
 * fake devices and a fake clock. A test usually builds its sets with the small factories, opens
 * them as a draft, presses or types through test ids, and then reads the result from the rendered
 * rows, the device fakes or the next saved PUT body. Time moves only when a test advances it, so
 * reading a save also costs one second of rest and elapsed time. Tables hold the cases, with the
 * expected values worked out from the default set of 8 reps at 60 kg and a rest of 60 s.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { overlayStore } from '@/core/widgets/host/overlay_store';
import type { JsonObject } from '@/models/json';
import { loggerDevices } from '@/testing/device_fakes';
import { recordNavigationEachTest } from '@/testing/recording_driver';
import { renderApp, testApp, type TestApp } from '@/testing/render_app';
import { advance, fakeClockEachTest, settle } from '@/testing/settle';
import { WorkoutLoggerScreen } from './workout_logger_screen';
import { CLIENT_TAG } from './workout_logger_screen_state';

// The card's camera button can open the movement-analysis page; no test here does.
jest.mock('@/platform/web_page_device', () => ({ WebPageView: () => null }));

/**
 * Local time, with month index 2 meaning March. The alarm test adds 60 s to it and the
 * elapsed-time test subtracts from it, so both depend on the clock standing exactly here when the
 * screen opens.
 */
const START = new Date(2026, 2, 29, 9, 30);
fakeClockEachTest(START);
recordNavigationEachTest();

/**
 * Kept loose on purpose of the tables: a set may leave out fields or carry extra ones such as rir,
 * rpe or durationSeconds.
 */
type Sets = Record<string, unknown>[];

/**
 * The overrides are spread last, so a case names just the field it is about. Neither rir nor rpe
 * is present by default, which the effort tests rely on.
 */
const working = (values: Record<string, unknown> = {}) => ({ type: 'working', reps: 8, weightKg: 60, completed: false, ...values });
/**
 * Its 30 kg is half of the working default, the same ratio the screen uses when it adds a warm-up.
 */
const warmup = (values: Record<string, unknown> = {}) => ({ type: 'warmup', reps: 8, weightKg: 30, completed: false, ...values });
/**
 * Reps start as null because a set to failure has no count until it is done; cases that need one
 * pass it in.
 */
const failure = (values: Record<string, unknown> = {}) => ({ type: 'failure', reps: null, weightKg: 60, completed: false, ...values });

/** One exercise of a draft: a bench press of the given tracking and sets, 60 s of rest. */
function exercise(sets: Sets, more: JsonObject = {}, tracking = 'reps', id = 1, name = 'Bench press'): JsonObject {
  // The extra fields come after the defaults, so a case can replace the 60 s rest with null or
  // 1200 as well as add plannedReps, last or restLocked.
  return { exercise: { id, name, tracking }, restSeconds: 60, sets, ...more } as JsonObject;
}

/**
 * Both handles are needed afterwards: the app to read what was sent, the devices to read
 * vibrations, the alarm log and to emit lifecycle changes.
 */
interface Opened {
  app: TestApp;
  devices: ReturnType<typeof loggerDevices>;
}

/**
 * Settling after the render lets pending work finish without moving the test on by a whole second,
 * so the elapsed time still reads 0:00 when a test takes over. The devices are made here per call,
 * so their logs belong to this one opening.
 */
async function openDraft(exercises: JsonObject[]): Promise<Opened> {
  const app = await testApp({ signInAs: DEMO_PATIENT_ID });
  const devices = loggerDevices();
  await renderApp(<WorkoutLoggerScreen draft={{ name: 'Push day', exercises }} devices={devices} />, app);
  await settle();
  return { app, devices };
}

/** The sets of the first exercise as the next save sends them. */
async function savedSets(app: TestApp): Promise<Record<string, unknown>[]> {
  // A change is saved within a second, so the clock must pass that point before the requests are
  // read. A running rest loses the same second.
  await advance(1000);
  // The newest PUT is taken because earlier changes may have been saved too. With no PUT at all
  // this throws, so a test cannot pass on a save that did not happen.
  const last = app.service.requestsTo('/workouts/active', 'PUT').at(-1)!.body as { state: { exercises: { sets: Record<string, unknown>[] }[] } };
  return last.state.exercises[0].sets;
}

/**
 * getByTestId throws when the element is missing, so each press also asserts that the button is on
 * the screen.
 */
async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/** The labels of the set rows, in order ("W", "1", "MAX"…). */
function labels(): string[] {
  // The pattern matches the type button of a row and nothing else in it. String() is needed
  // because a row number may be rendered as a number, while the expected labels are text.
  return screen.getAllByTestId(/^set-\d+-type$/).map((el) => String(within(el).getByText(/.+/).props.children));
}

/**
 * Reads the overlay store instead of the rendered tree, which gives the messages in their stored
 * order whatever is being drawn.
 */
function snackTexts(): string[] {
  return overlayStore.state.snacks.map((s) => String(s.options.message));
}

describe('what a typed value stores', () => {
  // A comma works as the decimal sign and may end the text, so "12," gives 12. Reps and seconds
  // take whole numbers, and a fraction there stores null instead of being rounded. Cardio minutes
  // are converted: "1,5" is 1.5 × 60 = 90 seconds.
  it.each([
    ['a load of "12,"', 'reps', 'set-0-kg', '12,', 'weightKg', 12],
    ['a load of "62,5"', 'reps', 'set-0-kg', '62,5', 'weightKg', 62.5],
    ['an emptied load', 'reps', 'set-0-kg', '', 'weightKg', null],
    ['reps of "8.5"', 'reps', 'set-0-reps', '8.5', 'reps', null],
    ['reps of "12"', 'reps', 'set-0-reps', '12', 'reps', 12],
    ['"1,5" minutes of cardio', 'cardio', 'set-0-minutes', '1,5', 'durationSeconds', 90],
    ['"5,25" km of cardio', 'cardio', 'set-0-km', '5,25', 'distanceKm', 5.25],
    ['"45" seconds of a timed set', 'time', 'set-0-seconds', '45', 'durationSeconds', 45],
    ['"45,5" seconds of a timed set', 'time', 'set-0-seconds', '45,5', 'durationSeconds', null],
  ] as const)('%s', async (_, tracking, field, typed, key, stored) => {
    // The set starts with a value in all the fields under test, each different from the expected
    // one. A null result therefore shows that the old value was cleared, not that it had been
    // missing.
    const { app } = await openDraft([exercise([working({ durationSeconds: 30, distanceKm: 1 })], {}, tracking)]);
    fireEvent.changeText(screen.getByTestId(field), typed);
    expect((await savedSets(app))[0][key]).toBe(stored);
  });
});

describe('adding and labelling sets', () => {
  // Warm-ups read "W", sets to failure "MAX", and numbers count working sets alone. A new warm-up
  // takes half of the first working load in steps of 2.5 kg: 45 gives 22.5 exactly, while 62.5
  // gives 31.25, which is 12.5 steps and goes up to 13 steps, 32.5 kg. A missing load stays null.
  it.each([
    ['"Set" after two warm-ups only: a working set without values at index 2', [warmup(), warmup()], 'add-set', ['W', 'W', '1'], 2, { type: 'working', reps: null, weightKg: null }],
    ['"Set" without a working set goes after the warm-ups', [warmup(), warmup(), failure()], 'add-set', ['W', 'W', '1', 'MAX'], 2, { type: 'working', reps: null, weightKg: null }],
    ['"Set" copies the last working set, right after it', [warmup(), working({ reps: 6, weightKg: 62.5 }), failure()], 'add-set', ['W', '1', '2', 'MAX'], 2, { type: 'working', reps: 6, weightKg: 62.5 }],
    ['a warm-up at half of 60 kg', [working()], 'menu-warmup', ['W', '1'], 0, { type: 'warmup', reps: 8, weightKg: 30 }],
    ['a warm-up at half of 45 kg, to 2.5 kg', [working({ weightKg: 45 })], 'menu-warmup', ['W', '1'], 0, { type: 'warmup', weightKg: 22.5 }],
    ['a warm-up at half of 62.5 kg, halves away from zero', [working({ weightKg: 62.5 })], 'menu-warmup', ['W', '1'], 0, { type: 'warmup', weightKg: 32.5 }],
    ['a warm-up when the first working set has no load', [working({ weightKg: null })], 'menu-warmup', ['W', '1'], 0, { type: 'warmup', weightKg: null }],
    ['a warm-up when every set is a warm-up goes last', [warmup({ weightKg: 20 })], 'menu-warmup', ['W', 'W'], 1, { type: 'warmup', reps: null, weightKg: null }],
    ['"MAX (to failure)" at the last working load, without reps, at the end', [working(), working({ weightKg: 70 })], 'menu-failure', ['1', '2', 'MAX'], 2, { type: 'failure', reps: null, weightKg: 70 }],
  ] as const)('%s', async (_, sets, action, shown, at, added) => {
    const { app } = await openDraft([exercise([...sets])]);
    // "Set" sits on the card itself; the warm-up and failure actions exist only once the exercise
    // menu is open.
    if (action !== 'add-set') await press('exercise-menu');
    await press(action);
    expect(labels()).toEqual(shown);
    const saved = await savedSets(app);
    // The length guards against an action that adds two sets or replaces one, which a look at a
    // single index would miss.
    expect(saved).toHaveLength(sets.length + 1);
    // Whatever values are copied, the new set begins unticked and with an empty record list.
    // Fields not named in the row, such as the reps of the 45 kg case, are left unchecked.
    expect(saved[at]).toMatchObject({ ...added, completed: false, records: [] });
  });

  // The second row has four sets, yet the target says 2, and the other two appear as separate
  // additions. An addition with a count of zero is left out of the line altogether.
  it.each([
    ['no warm-up or failure set', [working(), working()], 'Target 2 × 8-10 @ 60 kg'],
    ['one warm-up and one set to failure', [warmup(), working(), working(), failure()], 'Target 2 × 8-10 @ 60 kg · +1 warm-up · +1 to failure'],
  ] as const)('the target line counts the working sets only: %s', async (_, sets, line) => {
    await openDraft([exercise([...sets], { plannedReps: '8-10', plannedWeightKg: 60 })]);
    expect(screen.getByText(line)).toBeTruthy();
  });
});

describe('choosing "MAX (to failure)" for a set', () => {
  // Open sets lose their reps because the count is not known before the attempt; a completed set
  // holds a result, which must survive a change of type. The second row shows that choosing the
  // type again has the same effect as the first time.
  it.each([
    ['an open working set loses its reps', working(), false, null],
    ['an open failure set loses its reps again', failure({ reps: 8 }), false, null],
    ['a completed working set keeps its reps', working(), true, 8],
    ['a completed failure set keeps its reps', failure({ reps: 8 }), true, 8],
  ] as const)('%s', async (_, set, completed, reps) => {
    // The flag is laid over the set from the table. The extra working set behind it shows that
    // numbering skips the changed row: it becomes "1".
    const { app } = await openDraft([exercise([{ ...set, completed }, working()])]);
    await press('set-0-type');
    await press('type-failure');
    expect(labels()).toEqual(['MAX', '1']);
    // The hint is set by the type alone, so it is present even in the completed cases, where the
    // field holds 8.
    expect(screen.getByTestId('set-0-reps').props.placeholder).toBe('max');
    expect((await savedSets(app))[0]).toMatchObject({ type: 'failure', reps });
  });
});

describe('removing sets', () => {
  // The two actions follow different counts. "− Set" needs more than one working set, so a warm-up
  // beside a single working set does not enable it, while "Delete set" needs just more than one
  // set of whatever type.
  it.each([
    ['one warm-up and one working set: no "− Set", "Delete set" on both rows', [warmup(), working()], false, [true, true]],
    ['a single working set: neither', [working()], false, [false]],
    ['two working sets and one to failure: both', [working(), working(), failure()], true, [true, true, true]],
  ] as const)('%s', async (_, sets, removeSet, deleteOn) => {
    await openDraft([exercise([...sets])]);
    await press('exercise-menu');
    expect(!!screen.queryByTestId('menu-remove-set')).toBe(removeSet);
    for (const [index, offered] of deleteOn.entries()) {
      await press(`set-${index}-type`);
      expect(!!screen.queryByTestId('type-delete')).toBe(offered);
      // Choosing the type the row already has closes the menu and keeps the rows as they were for
      // the next turn of the loop.
      await press(`type-${sets[index].type}`);
      // The menu fades out before the next one opens.
      await advance(300);
    }
  });

  // Both cases end with the same labels, so the three different loads tell which row went:
  // dropping 65 leaves 60 and 70, dropping 60 leaves 65 and 70.
  it.each([
    ['"− Set" takes the last working set, before a set to failure', 'menu-remove-set', ['1', 'MAX'], [60, 70]],
    ['"Delete set" takes the row it is opened on', 'type-delete', ['1', 'MAX'], [65, 70]],
  ] as const)('%s', async (_, action, shown, loads) => {
    const { app } = await openDraft([exercise([working(), working({ weightKg: 65 }), failure({ weightKg: 70 })])]);
    await press(action === 'menu-remove-set' ? 'exercise-menu' : 'set-0-type');
    await press(action);
    expect(labels()).toEqual(shown);
    expect((await savedSets(app)).map((s) => s.weightKg)).toEqual(loads);
  });
});

describe('the effort row', () => {
  // Without a RIR the chip comes from 10 − RPE, so 8.5 gives 1.5, shown as 2. Values of 4 and more
  // share the last chip. In the third row RPE 7 alone would select 3, which is how the test tells
  // that RIR has priority.
  it.each([
    ['RPE 8.5 and no RIR selects 2', { rpe: 8.5 }, '2'],
    ['RIR 6 selects 4+', { rir: 6 }, '4+'],
    ['RIR 1 wins over RPE 7', { rir: 1, rpe: 7 }, '1'],
    ['no effort selects nothing', {}, null],
  ] as const)('%s', async (_, effort, selected) => {
    await openDraft([exercise([working(effort), working()])]);
    await press('set-0-check');
    // The second callback argument is the index, and the ids use it: the chip labelled "4+" is
    // effort-4.
    const chips = ['0', '1', '2', '3', '4+'].filter((_, value) => screen.getByTestId(`effort-${value}`).props.accessibilityState?.selected);
    expect(chips).toEqual(selected === null ? [] : [selected]);
  });

  // The set starts at RPE 8, which already selects chip 2. Pressing 3 therefore picks a new value,
  // while pressing 2 takes the selection away. The RPE goes in both cases, so the two measures do
  // not stay side by side.
  it.each([
    ['a chip sets its RIR and clears the RPE', 'effort-3', { rir: 3 }],
    ['the selected chip clears the RIR', 'effort-2', {}],
  ] as const)('%s, and the row closes', async (_, chip, stored) => {
    const { app } = await openDraft([exercise([working({ rpe: 8 }), working()])]);
    await press('set-0-check');
    await press(chip);
    expect(screen.queryByTestId('effort-row')).toBeNull();
    const saved = (await savedSets(app))[0];
    expect(saved).not.toHaveProperty('rpe');
    // The key itself must be gone after clearing. A saved rir of null would give { rir: null }
    // here and fail against the empty object.
    expect('rir' in saved ? { rir: saved.rir } : {}).toEqual(stored);
  });

  // Rest and effort are decided separately: all four rows start the 60 s countdown, but a warm-up
  // or a timed exercise gets no question about effort.
  it.each([
    ['a working set', working(), 'reps', true],
    ['a set to failure', failure({ reps: 5 }), 'reps', true],
    ['a warm-up', warmup(), 'reps', false],
    ['a timed set', working({ durationSeconds: 30 }), 'time', false],
  ] as const)('ticking %s starts the rest; only a working or failure set of a reps exercise opens the effort row', async (_, set, tracking, opens) => {
    await openDraft([exercise([set, working()], {}, tracking)]);
    await press('set-0-check');
    expect(!!screen.queryByTestId('effort-row')).toBe(opens);
    expect(screen.getByTestId('rest-left')).toHaveTextContent('1:00');
  });
});

describe('records', () => {
  // The volume best is consistent with the set it came from, 8 × 80 = 640, so 82.5 kg for 8 reps
  // beats both weight and volume, with 660.
  const history = { bestWeight: 80, bestVolume: 640, bestReps: 8, lastReps: 8, lastWeight: 80 };
  // Each record raises the bar for the sets after it, which is why the second 82.5 kg earns
  // nothing and 85 kg does, with 8 × 85 = 680. At 0 kg the volume is 0, so ten reps can beat only
  // the best of 8 reps. Without history there is nothing to beat, and even 200 kg stays silent.
  it.each([
    [
      'with a best of 80 kg, 82.5, 82.5 and 85 kg: the first and the third, weight before volume',
      [working({ weightKg: 82.5 }), working({ weightKg: 82.5 }), working({ weightKg: 85 })],
      history,
      ['🏅 New record!  Weight record: 82.5 kg · Best set volume: 660 kg', '🏅 New record!  Weight record: 85 kg · Best set volume: 680 kg'],
      [true, false, true],
    ],
    ['10 reps at 0 kg: a rep record only', [working({ reps: 10, weightKg: 0 })], history, ['🏅 New record!  Rep record: 10'], [true]],
    ['a warm-up above the best: none', [warmup({ weightKg: 100 })], history, [], [false]],
    ['an exercise without history: none', [working({ weightKg: 200 })], null, [], [false]],
  ] as const)('%s', async (_, sets, last, toasts, medals) => {
    const { devices } = await openDraft([exercise([...sets], { last })]);
    // The ticks must run one after the other and in row order, because the bests are compared as
    // they stand at that moment.
    for (const index of sets.keys()) await press(`set-${index}-check`);
    expect(snackTexts()).toEqual(toasts);
    expect(sets.map((__, index) => !!screen.queryByTestId(`set-${index}-record`))).toEqual(medals);
    // Every tick taps once; a record taps again, harder.
    expect(devices.haptics.impacts).toEqual(medals.flatMap((medal) => (medal ? ['medium', 'heavy'] : ['medium'])));
  });
});

describe('unticking a set', () => {
  it('neither vibrates nor touches the rest; it closes its effort row and counts again', async () => {
    const { devices } = await openDraft([exercise([working(), working()])]);
    await press('set-0-check');
    await advance(10_000);
    // A copy is taken so that the later comparison is against the state before the untick, not
    // against the same growing array.
    const impacts = [...devices.haptics.impacts];
    await press('set-0-check');
    expect(devices.haptics.impacts).toEqual(impacts);
    // Ten of the 60 seconds are gone, so 0:50 proves that the untick neither stopped nor restarted
    // the countdown.
    expect(screen.getByTestId('rest-left')).toHaveTextContent('0:50');
    expect(screen.queryByTestId('effort-row')).toBeNull();
    expect(screen.getByTestId('logger-elapsed')).toHaveTextContent('0:10 · 0/2 sets');
  });
});

describe('the rest bar', () => {
  // Taking 15 s from the 10 s left after 50 s reaches the end at once. After 10 s, 50 − 15 leaves
  // 35, and 35 of 60 is 58 %. Adding makes 65, more than the original 60, so the total grows with
  // it and the bar reads 100 %.
  it.each([
    ['"−15 s" with 10 s left ends the rest silently', 50, 'rest-minus', null, null],
    ['"−15 s" with 50 s left leaves 35 s of the 60', 10, 'rest-minus', '0:35', 58],
    ['"+15 s" with 50 s left makes 65 s, the new total', 10, 'rest-plus', '1:05', 100],
    ['"Skip" ends the rest silently', 10, 'rest-skip', null, null],
  ] as const)('%s', async (_, waited, button, left, progress) => {
    const { devices } = await openDraft([exercise([working(), working()])]);
    await press('set-0-check');
    await advance(waited * 1000);
    // Counted after the tick and the wait, so the vibration of ticking the set is not taken for
    // the end of the rest.
    const impacts = devices.haptics.impacts.length;
    await press(button);
    if (left === null) {
      expect(screen.queryByTestId('rest-bar')).toBeNull();
      expect(screen.getByTestId('dock-complete')).toBeTruthy();
    } else {
      expect(screen.getByTestId('rest-left')).toHaveTextContent(left);
      expect(screen.getByTestId('rest-progress').props.accessibilityValue.now).toBe(progress);
    }
    // Two minutes outlast the longest rest here, 65 s. A rest that was cut short must stay quiet
    // for all of it, and one that was only changed must ring exactly once.
    await advance(120_000);
    expect(devices.haptics.impacts.length - impacts).toBe(left === null ? 0 : 1);
    expect(devices.restAlarm.log.filter((l) => l === 'restAlarm.ring')).toHaveLength(left === null ? 0 : 1);
  });

  // The cap applies to what is displayed, not to the countdown: 999 s is 16:39. After 201 s of
  // 1200 exactly 999 are left, so the text has not moved yet; one second later 998 shows as 16:38.
  it.each([
    ['a rest of 1200 s', 1200, 0, '16:39'],
    ['still 999 s left or more', 1200, 201, '16:39'],
    ['below 999 s', 1200, 202, '16:38'],
    ['a rest of 100 s', 100, 0, '1:40'],
  ] as const)('shows at most 999 s: %s', async (_, rest, waited, shown) => {
    await openDraft([exercise([working(), working()], { restSeconds: rest })]);
    await press('set-0-check');
    await advance(waited * 1000);
    expect(screen.getByTestId('rest-left')).toHaveTextContent(shown);
  });

  // Being late by exactly 2000 ms still rings, 2001 ms does not. In the background the screen
  // itself stays silent even when it is on time.
  it.each([
    ['in the foreground, on time', 'resumed', 0, true],
    ['in the foreground, 2 s late', 'resumed', 2000, true],
    ['in the foreground, 2.001 s late', 'resumed', 2001, false],
    ['in the background', 'paused', 0, false],
  ] as const)('the end of the rest %s: rings when on time in front', async (_, state, late, rings) => {
    const { devices } = await openDraft([exercise([working(), working()])]);
    await press('set-0-check');
    if (state === 'paused') act(() => devices.lifecycle.emit('paused'));
    // Stopping one millisecond short keeps the end of the rest out of the count below and lets the
    // shifted clock cover just the tick that ends it.
    await advance(60_000 - 1);
    const impacts = devices.haptics.impacts.length;
    // The phone held the timer back by `late`.
    const now = Date.now;
    // The function is taken before the spy replaces it; calling Date.now inside the mock would
    // call the mock again without end.
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => now() + late);
    await advance(1);
    clock.mockRestore();
    // The bar goes in all four cases: being late or in the background changes the signal, not the
    // end of the rest.
    expect(screen.queryByTestId('rest-bar')).toBeNull();
    expect(devices.haptics.impacts.slice(impacts)).toEqual(rings ? ['heavy'] : []);
    expect(devices.restAlarm.log.includes('restAlarm.ring')).toBe(rings);
  });

  // The rest runs to a fixed moment, so time away counts. 20 s before the pause and 10 s away
  // leave 30 s, and the next second shows 0:29. With 50 s away, 70 s have passed and the rest is
  // over on return.
  it.each([
    ['paused with 40 s left and back 10 s later: the countdown goes on', 10, '0:29'],
    ['paused with 40 s left and back after the end: cleared without a sound', 50, null],
  ] as const)('%s', async (_, away, left) => {
    const { devices } = await openDraft([exercise([working(), working()])]);
    await press('set-0-check');
    await advance(20_000);
    act(() => devices.lifecycle.emit('paused'));
    // Leaving schedules one alarm, at the absolute end of the rest counted from the tick and not
    // from the pause.
    expect(devices.restAlarm.log.filter((l) => l.startsWith('restAlarm.schedule'))).toEqual([
      `restAlarm.schedule ${new Date(START.getTime() + 60_000).toISOString()}`,
    ]);
    // The phone ran no timer while the app was away.
    const now = Date.now;
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => now() + away * 1000);
    act(() => devices.lifecycle.emit('resumed'));
    await settle();
    // Once the app is in front again it signals the end itself, so the scheduled alarm must be
    // withdrawn or both would sound.
    expect(devices.restAlarm.log.at(-1)).toBe('restAlarm.cancel');
    await advance(1000);
    if (left === null) expect(screen.queryByTestId('rest-bar')).toBeNull();
    else expect(screen.getByTestId('rest-left')).toHaveTextContent(left);
    // Removing the shift puts the clock back at 21 s after the tick; the 60 s that follow then
    // carry a running rest past its end at 60 s.
    clock.mockRestore();
    await advance(60_000);
    // Cleared on the way back, the rest gives no sound; one still running rings at its end.
    expect(devices.restAlarm.log.includes('restAlarm.ring')).toBe(left !== null);
  });
});

describe('the rest time of an exercise', () => {
  // 100 s is not one of the fixed choices, so it is slotted in between 1:30 and 2:00 and the list
  // grows by one row. A missing rest is treated as 0 and checks "None".
  it.each([
    ['a rest set by the coach answers with a message', 90, true, null, null],
    ['100 s lists the fixed choices with 1:40 checked', 100, false, ['None', '30 s', '45 s', '1:00', '1:15', '1:30', '1:40', '2:00', '2:30', '3:00', '4:00', '5:00'], 'rest-100'],
    ['no rest lists "None" checked', null, false, ['None', '30 s', '45 s', '1:00', '1:15', '1:30', '2:00', '2:30', '3:00', '4:00', '5:00'], 'rest-0'],
  ] as const)('%s', async (_, rest, locked, rows, checked) => {
    await openDraft([exercise([working()], { restSeconds: rest, restLocked: locked })]);
    await press('rest-chip');
    if (rows === null) {
      expect(snackTexts()).toEqual(['Rest time set by your coach']);
      expect(screen.queryByTestId('rest-picker')).toBeNull();
      return;
    }
    const picker = within(screen.getByTestId('rest-picker'));
    const shown = picker.getAllByRole('button');
    // Only the first text of a row is its label, so further text in a row does not disturb the
    // comparison.
    expect(shown.map((row) => within(row).getAllByText(/./)[0].props.children)).toEqual(rows);
    expect(shown.filter((row) => row.props.accessibilityState?.checked).map((row) => row.props.testID)).toEqual([checked]);
  });
});

describe('the app bar and the dock', () => {
  // Minutes run on past 60 instead of turning into hours: 4503 s is 75 × 60 + 3, shown as 75:03.
  it.each([
    ['just started', 0, '0:00 · 0/2 sets'],
    ['after 59:59', 3599, '59:59 · 0/2 sets'],
    ['after 75 minutes and 3 seconds', 4503, '75:03 · 0/2 sets'],
  ] as const)('the elapsed time %s', async (_, since, line) => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    const state = { client: CLIENT_TAG, name: 'Push day', exercises: [exercise([working(), working()])] };
    // The start lies in the past, which a draft cannot express, so a workout is saved first and
    // the screen resumes it. That needs the same session id, 5, and the client tag in the state.
    await app.services.training.saveActiveWorkout('Push day', 5, new Date(START.getTime() - since * 1000), state);
    await renderApp(<WorkoutLoggerScreen programSessionId={5} devices={loggerDevices()} />, app);
    await settle();
    expect(screen.getByTestId('logger-elapsed')).toHaveTextContent(line);
  });

  // The button offers the next open set, or the finish once none is left. The patterns are
  // anchored at the end alone, so whatever stands before the text does not matter.
  it.each([
    ['one set open', [true, false], 'dock-complete', /Bench press · 60 kg × 8 reps$/],
    ['every set done', [true, true], 'dock-finish', /Finish workout$/],
  ] as const)('the main button with %s', async (_, done, button, text) => {
    await openDraft([exercise([working({ completed: done[0] }), working({ completed: done[1] })], { restSeconds: null })]);
    expect(screen.getByTestId(button)).toHaveTextContent(text);
  });

  it('reopening a set of a finished workout brings "Complete set" back with that set', async () => {
    // The two loads differ so that the button text shows which set it refers to. Without a rest
    // time no rest bar takes the place of the main button.
    await openDraft([exercise([working({ completed: true }), working({ completed: true, weightKg: 62.5 })], { restSeconds: null })]);
    await press('set-1-check');
    expect(screen.getByTestId('dock-complete')).toHaveTextContent(/Bench press · 62.5 kg × 8 reps$/);
  });
});

describe('opening an exercise', () => {
  // The target is the top of the card minus 5 % of the list height: 900 − 40 = 860. For a card at
  // 20 this would be −20, and it is held at 0.
  it.each([
    ['from the top, to 5 % of the list height above the card', 0, 900, 800, 860],
    ['from further down, back up', 1200, 900, 800, 860],
    ['a card near the top stops at 0', 300, 20, 800, 0],
  ] as const)('glides over 250 ms %s', async (_, from, cardY, height, to) => {
    // Spying on the prototype catches the calls without needing the list instance, which the
    // screen keeps to itself.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    try {
      await openDraft([exercise([working()]), exercise([working()], {}, 'reps', 5, 'Back squat')]);
      const list = screen.getByTestId('logger-list');
      // The test renderer computes no layout, so the list height, the position of the card and the
      // current offset have to be fed in by hand before the card is opened.
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });
      fireEvent(screen.getByTestId('exercise-block-5'), 'layout', { nativeEvent: { layout: { x: 0, y: cardY, width: 400, height: 80 } } });
      fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: from }, contentSize: { width: 400, height: 3000 }, layoutMeasurement: { width: 400, height } } });
      scrollTo.mockClear();
      await press('collapsed-5');
      await advance(125);
      const halfway = (scrollTo.mock.calls.at(-1)![0] as { y: number }).y;
      // Strictly between the ends, in either direction, so a jump straight to the target or no
      // movement at all would fail.
      expect(Math.min(from, to) < halfway && halfway < Math.max(from, to)).toBe(true);
      await advance(125);
      expect(scrollTo.mock.calls.at(-1)![0]).toEqual({ y: to, animated: false });
      const calls = scrollTo.mock.calls.length;
      // The animation has to stop at its end; scrolling on would pull the list away from the user.
      await advance(500);
      expect(scrollTo.mock.calls).toHaveLength(calls);
      expect(screen.getByTestId('exercise-card-5')).toBeTruthy();
    } finally {
      // The spy sits on a shared prototype, so it is removed even when an expectation above has
      // failed.
      scrollTo.mockRestore();
    }
  });
});

describe('the menus', () => {
  it.each([
    ['the app bar menu', 'logger-menu', 'logger-discard'],
    ['the exercise menu', 'exercise-menu', 'menu-remove-exercise'],
    ['the set-type menu', 'set-0-type', 'type-working'],
  ] as const)('%s opens when tapped as soon as the page is drawn', async (_, anchor, item) => {
    // Opening settles without advancing the clock, so the press falls inside that first animation.
    await openDraft([exercise([working(), working()])]);
    // Before the toolkit's first closing animation (a quarter of a second) has ended.
    await press(anchor);
    // Waits until the closing animation would be over: the menu has to be open still, not merely
    // to have appeared for a moment.
    await advance(300);
    expect(screen.getByTestId(item)).toBeTruthy();
  });
});
