/*
 * Exercises the activity widgets against real app services, an in-memory health store and the
 * in-process service, checking both what is drawn and which requests are sent. Most tests build
 * their world with activityApp, which signs the demo patient in, loads the import state and then
 * empties the request log, so counts start from zero. Its fetch wrapper records a request first,
 * then may hold it, script its answer or pass it to the service, which lets a test freeze a moment
 * in the middle of a load, save or sync. Sheets, dialogs and snack messages live in the shared
 * overlayStore, which is cleared after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { format, subDays } from 'date-fns';

import { AppServices } from '@/core/app_services';
import { overlayStore } from '@/core/widgets/host/overlay_store';
import { ActivitySummary, ActivityType } from '@/models/activity';
import { MemoryBackgroundScheduler } from '@/platform/background_scheduler';
import { MemoryDatePicker } from '@/platform/date_picker';
import { MemoryEventStream } from '@/platform/event_stream';
import { MemoryHealthStore } from '@/platform/health_store';
import { MemoryPreferences } from '@/platform/preferences';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { renderApp, TEST_API_BASE, type TestApp } from '@/testing/render_app';
import { DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { createDevService } from '../../../dev-service/src/service';
import { ActivityCard, DayActivityCard, HealthSyncCard, ManualActivityTile, showAddManualActivity } from './activity_widgets';
import { manualEstimates } from './activity_widgets_sheet';

// Replaces the Paper picker with one that answers null and draws nothing; tests that need a chosen
// day pass a MemoryDatePicker instead.
jest.mock('@/platform/date_picker_paper', () => ({ paperDatePicker: { pick: async () => null, Host: () => null } }));

const ID = DEMO_PATIENT_ID;
/**
 * Local wall-clock time with milliseconds and no zone suffix, the form in which the last sync is
 * put into storage below.
 */
const localIso = (d: Date) => format(d, "yyyy-MM-dd'T'HH:mm:ss.SSS");

/**
 * These rates make the expected figures easy to follow: 300 kcal an hour is 5 a minute, and 100
 * steps make a minute, so 8000 steps give 80 minutes and 400 kcal.
 */
const WALK = { value: 'walking', label: 'Walking', emoji: '🚶', kcalPerHour: 300, stepsPerMinute: 100 };
/**
 * With no step rate, steps cannot be turned into minutes, and the sheet offers no steps field for
 * this kind.
 */
const CYCLING = { value: 'cycling', label: 'Cycling', emoji: '🚴', kcalPerHour: 300, stepsPerMinute: null };
const types = () => [WALK, CYCLING].map((t) => ActivityType.fromJson(t));

interface Seen {
  method: string;
  path: string;
  body: unknown;
}

/**
 * The real container over an in-memory health store and the in-process service, the demo
 * patient's import state loaded. Requests are recorded; `hold` keeps requests to a path waiting
 * until `release`; `day` answers GET "/activity/day" with a scripted document, or a failure.
 */
async function activityApp({ enabled = false, lastSync = null as Date | null, lastDataDay = null as Date | null } = {}) {
  const service = createDevService();
  const seen: Seen[] = [];
  // Resolvers of the requests now waiting. Each request adds its own, so one release lets all of
  // them continue.
  const held: (() => void)[] = [];
  const world = {
    hold: null as string | null,
    day: null as Record<string, unknown> | 'fail' | null,
    /** Answers a request in place of the service. */
    answer: null as ((method: string, path: string) => Response | null) | null,
    release() {
      // Cleared before the waiting requests go on, so requests made as a result are not held in
      // turn. Taking the resolvers out with splice leaves the list empty for the next hold.
      world.hold = null;
      for (const go of held.splice(0)) go();
    },
  };
  const fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const request = new Request(input, init);
    const url = new URL(request.url);
    // The query string stays in the path, so a hold can single out the load of one date, as the
    // late-answer test does.
    const path = url.pathname.replace(/^\/api/, '') + url.search;
    // The body is read from a clone because a body can be read only once, and the service still
    // needs the original.
    const text = await request.clone().text();
    // Logged before any waiting, so a test can count a request that is still held.
    seen.push({ method: request.method, path, body: text ? JSON.parse(text) : undefined });
    // The path is compared with the hold only on arrival. Setting hold to null later lets new
    // requests through while those already waiting stay until release.
    if (world.hold !== null && path.startsWith(world.hold)) await new Promise<void>((go) => held.push(go));
    const scripted = world.answer?.(request.method, path) ?? null;
    if (scripted) return scripted;
    // world.day is read after the wait, so a held load answers with the document set at the time
    // of its release, not at the time it was sent.
    if (request.method === 'GET' && url.pathname.endsWith('/activity/day') && world.day !== null) {
      // The same kind of error fetch rejects with when the network is down, rather than an HTTP
      // error response.
      if (world.day === 'fail') throw new TypeError('Network request failed');
      // The scripted document is spread last, so it can replace the default kinds: `{ types: [] }`
      // gives a day with none, while `{}` keeps walking.
      return Response.json({ date: url.searchParams.get('date'), types: [WALK], ...world.day });
    }
    return service.fetch(request);
  };
  // The token comes from the service itself, so restoring the session signs the demo patient in
  // without going through a login.
  const storage = new MemorySecureStorage({ auth_token: service.tokenFor(ID) });
  const store = new MemoryHealthStore();
  // The patient has had both health offers already: no offer sheet comes after a saved activity.
  const preferences = new MemoryPreferences({ [`health_offers_${ID}`]: '2' });
  const services = new AppServices({
    secureStorage: storage,
    preferences,
    deviceLanguages: () => ['en'],
    api: { baseURL: TEST_API_BASE, fetch },
    eventStream: new MemoryEventStream(),
    healthStore: store,
    backgroundScheduler: new MemoryBackgroundScheduler(),
  });
  await services.locale.load();
  await services.firstRun.load();
  // Signed in with the import off, then the test's import state loaded, so that no sync starts
  // before the card does.
  await services.session.restore();
  // The session's own start of the import (not awaited by the restore) has run its course once
  // this one has: both find the import off.
  await services.healthSync.start(ID);
  // The keys carry the patient's id and are written only when a test asks for them: a missing last
  // sync stands for an import that has never run.
  if (enabled) storage.values.set(`health_enabled_${ID}`, '1');
  if (lastSync) storage.values.set(`health_last_${ID}`, localIso(lastSync));
  if (lastDataDay) storage.values.set(`health_data_${ID}`, format(lastDataDay, 'yyyy-MM-dd'));
  await services.healthSync.load(ID);
  // Drops the requests made while signing in. The array is emptied in place because the fetch
  // wrapper and `requests` both hold on to this same one.
  seen.length = 0;
  const app: TestApp = { services, service, storage, preferences, brightness: 'light' };
  // Matches by prefix, so "/activity/manual" also finds the deletion of a single activity, whose
  // path goes on with a slash and its id.
  const requests = (method: string, prefix: string) => seen.filter((r) => r.method === method && r.path.startsWith(prefix));
  return { app, services, store, world, seen, requests };
}

// The store outlives a single render, so a sheet or message left by one test would otherwise show
// up in the next one's counts. Clearing it changes what mounted components draw, hence act.
afterEach(() => act(() => overlayStore.clear()));

/**
 * The newest message only; undefined when none has been shown.
 */
const snack = () => overlayStore.state.snacks.at(-1)?.options.message;

describe('the manual activity sheet', () => {
  it.each([
    // [kind, duration, steps, minutes from steps, minutes for the estimate]
    [WALK, '', '8000', 80, 80],
    [WALK, '', '30', 1, 1],
    [WALK, '', '0', null, 0],
    [WALK, '', 'abc', null, 0],
    [WALK, '45', '8000', 80, 45],
    [CYCLING, '', '8000', null, 0],
  ])('%j: duration "%s" and steps "%s" give %p minutes from steps, %p for the estimate', (kind, duration, steps, fromSteps, minutes) => {
    // A few steps still count as a minute (30 at 100 a minute gives 1, not 0), while zero or
    // unreadable steps give null. A typed duration wins in the estimate: 45 is used although 8000
    // steps suggest 80, which is still reported beside it.
    expect(manualEstimates(ActivityType.fromJson(kind), duration, steps)).toEqual({ minutesFromSteps: fromSteps, minutes });
  });

  async function openSheet(date?: Date, picks: (Date | null)[] = []) {
    const ctx = await activityApp();
    await renderApp(<></>, ctx.app);
    const picker = new MemoryDatePicker(picks);
    let answer: Promise<boolean> | undefined;
    await act(async () => {
      // The promise is kept, not awaited, because it settles only when the sheet closes.
      answer = showAddManualActivity(types(), { date, datePicker: picker });
    });
    // The answer travels inside an object: an async function that returned the promise itself
    // would wait for it, and the sheet would have to close before the test could touch it.
    return { ...ctx, picker, answer: answer! };
  }

  it('answers false at once for no kind of activity, and opens nothing', async () => {
    await expect(showAddManualActivity([])).resolves.toBe(false);
    // The promise resolving to false is not enough, since a sheet could have been opened and
    // closed; the store shows that none is there.
    expect(overlayStore.state.overlays).toHaveLength(0);
  });

  it('shows the estimates of the steps as hints, and saves every field as text', async () => {
    const { answer, requests } = await openSheet();
    expect(screen.getByTestId('manual-activity-duration').props.placeholder).toBe('30');
    expect(screen.getByTestId('manual-activity-kcal').props.placeholder).toBeUndefined();
    fireEvent.changeText(screen.getByTestId('manual-activity-steps'), '8000');
    // 8000 steps at 100 a minute are 80 minutes, and 80 minutes at 5 kcal are 400.
    expect(screen.getByTestId('manual-activity-duration').props.placeholder).toBe('≈ 80');
    expect(screen.getByTestId('manual-activity-kcal').props.placeholder).toBe('≈ 400 (estimate)');
    fireEvent.changeText(screen.getByTestId('manual-activity-duration'), '45');
    // The typed 45 minutes now replace the 80 from the steps: 45 times 5 kcal is 225.
    expect(screen.getByTestId('manual-activity-kcal').props.placeholder).toBe('≈ 225 (estimate)');
    fireEvent.changeText(screen.getByTestId('manual-activity-notes'), '  Park  ');
    expect(screen.getByTestId('manual-activity-notes').props.maxLength).toBe(255);
    await act(async () => fireEvent.press(screen.getByTestId('manual-activity-save')));
    await expect(answer).resolves.toBe(true);
    // The estimates are only hints: kcal goes out empty although 225 was displayed. Numbers are
    // sent as the text typed, and the notes lose their outer spaces.
    expect(requests('POST', '/activity/manual').map((r) => r.body)).toEqual([
      { type: 'walking', date: format(new Date(), 'yyyy-MM-dd'), durationMinutes: '45', steps: '8000', kcal: '', notes: 'Park' },
    ]);
    expect(snack()).toBe('Activity saved 💪');
  });

  it('a change to a kind without steps clears them and sends "steps" empty; empty fields are refused and kept', async () => {
    // Months count from zero in Date, so 11 is December; the hour is dropped and the body below
    // carries just the day.
    const { answer, requests } = await openSheet(new Date(2026, 11, 20, 15));
    fireEvent.changeText(screen.getByTestId('manual-activity-steps'), '3000');
    fireEvent.press(screen.getByTestId('manual-activity-type'));
    fireEvent.press(await screen.findByTestId('manual-activity-type-cycling'));
    // The 3000 typed above must go along with the field: had it stayed in the state, the request
    // would carry steps for a kind that has none.
    expect(screen.queryByTestId('manual-activity-steps')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('manual-activity-save')));
    expect(requests('POST', '/activity/manual').map((r) => r.body)).toEqual([
      { type: 'cycling', date: '2026-12-20', durationMinutes: '', steps: '', kcal: '', notes: '' },
    ]);
    // The service refuses: its message, the sheet still open with what was chosen, Save usable again.
    expect(snack()).toBe('Enter a duration or a number of steps.');
    expect(screen.getByTestId('manual-activity-type-value')).toHaveTextContent('🚴  Cycling');
    expect(screen.getByTestId('manual-activity-save')).not.toBeDisabled();
    // Closing the sheet is what settles the promise; a refused save leaves it pending.
    act(() => overlayStore.clear());
    await expect(answer).resolves.toBe(false);
  });

  it('keeps what was typed when the network fails, and sends one declaration for two quick taps', async () => {
    const { answer, requests, world } = await openSheet();
    fireEvent.changeText(screen.getByTestId('manual-activity-duration'), '30');
    // The first save stays unanswered while the second tap arrives. Both presses are in one act,
    // so the guard must work even before a new render could disable the button.
    world.hold = '/activity/manual';
    await act(async () => {
      fireEvent.press(screen.getByTestId('manual-activity-save'));
      fireEvent.press(screen.getByTestId('manual-activity-save'));
    });
    // Counted while the request is still held, so the second tap was ignored during the save and
    // not merely after it.
    expect(requests('POST', '/activity/manual')).toHaveLength(1);
    await act(async () => world.release());
    await expect(answer).resolves.toBe(true);
  });

  it('a network failure shows its message and keeps the sheet and its values', async () => {
    const ctx = await activityApp();
    await renderApp(<></>, ctx.app);
    let answer: Promise<boolean> | undefined;
    await act(async () => {
      answer = showAddManualActivity(types(), { datePicker: new MemoryDatePicker() });
    });
    fireEvent.changeText(screen.getByTestId('manual-activity-duration'), '30');
    // Turned off only for the save, after the app has started and the sheet is open.
    ctx.app.service.offline = true;
    await act(async () => fireEvent.press(screen.getByTestId('manual-activity-save')));
    ctx.app.service.offline = false;
    expect(snack()).toBe('Unable to reach the server. Check your connection.');
    expect(screen.getByTestId('manual-activity-duration').props.value).toBe('30');
    act(() => overlayStore.clear());
    await expect(answer).resolves.toBe(false);
  });

  it('picks the day within the last 365 days, opening on the sheet day held into that range', async () => {
    // 400 days back lies outside the 365 allowed, so the picker must open on the first permitted
    // day instead.
    const old = subDays(new Date(), 400);
    const picked = subDays(new Date(2026, 0, 1), 0);
    const { picker } = await openSheet(old, [picked]);
    await act(async () => fireEvent.press(screen.getByTestId('manual-activity-day')));
    const call = picker.calls[0];
    expect(format(call.first, 'yyyy-MM-dd')).toBe(format(subDays(new Date(), 365), 'yyyy-MM-dd'));
    expect(format(call.last, 'yyyy-MM-dd')).toBe(format(new Date(), 'yyyy-MM-dd'));
    // The same instant and not just the same day: the sheet's date is replaced by the lower bound
    // itself.
    expect(call.initial).toEqual(call.first);
    expect(screen.getByTestId('manual-activity-day')).toHaveTextContent(/Thu, Jan 1/);
  });

  it('a sheet closed without saving answers false and says nothing', async () => {
    const { answer } = await openSheet();
    act(() => overlayStore.clear());
    await expect(answer).resolves.toBe(false);
    expect(overlayStore.state.snacks).toHaveLength(0);
  });
});

function summary(json: Record<string, unknown>): ActivitySummary {
  return ActivitySummary.fromJson(json);
}

/**
 * A walk whose figures agree with the rates above: 30 minutes at 5 kcal are 150. Fields in `over`
 * come last and win.
 */
const manual = (over: Record<string, unknown> = {}) => ({
  id: 41, type: 'walking', date: '2026-12-21', label: 'Walking', emoji: '🚶', durationMinutes: 30, kcal: 150, steps: 4200, kcalProvided: false, notes: null, ...over,
});

describe('ManualActivityTile', () => {
  // The line leaves out what is missing: without steps there is no steps part, and notes are added
  // when present. The "≈" belongs to estimated calories and goes when the patient provided them.
  it.each([
    [manual(), true, 'Mon, Dec 21 · 30 min · 4,200 steps', '≈ 150 kcal'],
    [manual({ steps: null, notes: 'Park', kcalProvided: true }), false, '30 min · Park', '150 kcal'],
  ])('%j with the day %s reads "%s" and "%s"', async (json, showDay, line, pill) => {
    const activity = summary({ manual: [json] }).manual[0];
    await renderApp(<ManualActivityTile activity={activity} showDay={showDay} />);
    expect(screen.getByTestId('manual-activity-line')).toHaveTextContent(line);
    expect(screen.getByText(pill)).toBeTruthy();
    // No delete callback is passed, so the tile offers no bin.
    expect(screen.queryByTestId('manual-activity-delete')).toBeNull();
  });
});

describe('ActivityCard', () => {
  // The index becomes the last digit of the date, which keeps the days distinct and valid for up
  // to ten values.
  const items = (kcals: (number | null)[]) => kcals.map((activeKcal, i) => ({ date: `2026-12-2${i}`, steps: 5000, activeKcal }));

  // Only days with calories above zero enter the average: 300 and 200 give 250, whereas dividing
  // by all four days would give 125. With no such day a dash is shown, not 0.
  it.each([
    [[300, 0, null, 200], '250'],
    [[0, null], '—'],
  ])('active calories %j average to %s', async (kcals, shown) => {
    await renderApp(<ActivityCard summary={summary({ items: items(kcals), averageSteps: 5000 })} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByTestId('steps-chart')).toBeTruthy();
  });

  it('read-only: no bins, no "Add an activity", and a title-only empty state', async () => {
    // A kind of activity is supplied, so the missing "Add an activity" is due to the absent
    // onChanged and not to an empty list of kinds.
    await renderApp(<ActivityCard summary={summary({ activityTypes: [WALK] })} />);
    expect(screen.getByText('No activity imported')).toBeTruthy();
    expect(screen.queryByText(/No Apple Health/)).toBeNull();
    await renderApp(<ActivityCard summary={summary({ manual: [manual()], activityTypes: [WALK] })} emptyText="Nothing yet" />);
    expect(screen.queryByTestId('manual-activity-delete')).toBeNull();
    expect(screen.queryByText('Add an activity')).toBeNull();
    // Declared activities alone: no figures and no chart.
    expect(screen.queryByTestId('steps-chart')).toBeNull();
    expect(screen.getByText('Logged activities')).toBeTruthy();
  });

  it('editable: adds through the sheet, then the change; deletes after asking, once however often the bin is tapped', async () => {
    const ctx = await activityApp();
    const onChanged = jest.fn();
    // Taken from the service, so the rows have ids it knows and the deletion below can succeed.
    const data = await ctx.services.health.activity();
    await renderApp(<ActivityCard summary={data} onChanged={onChanged} />, ctx.app);
    fireEvent.press(screen.getByTestId('activity-add'));
    fireEvent.changeText(await screen.findByTestId('manual-activity-duration'), '20');
    await act(async () => fireEvent.press(screen.getByTestId('manual-activity-save')));
    expect(onChanged).toHaveBeenCalledTimes(1);

    // The card keeps the summary it was given, as the test's onChanged loads nothing new, so this
    // row stays mounted and can be pressed throughout.
    const row = screen.getAllByTestId('manual-activity-delete')[0];
    fireEvent.press(row);
    fireEvent.press(await screen.findByTestId('activity-delete-cancel'));
    // The dialog has to be gone before the next steps, which count overlays to tell whether
    // another one opened.
    await waitFor(() => expect(overlayStore.state.overlays).toHaveLength(0));
    expect(ctx.requests('DELETE', '/activity/manual')).toHaveLength(0);

    // The final slash limits the hold to paths of a single activity, such as a deletion; a save
    // posts to the path without it.
    ctx.world.hold = '/activity/manual/';
    fireEvent.press(row);
    await act(async () => fireEvent.press(await screen.findByTestId('activity-delete-confirm')));
    // Pressed while the deletion is still unanswered: no second dialog may open, so no second
    // request can follow.
    fireEvent.press(row);
    expect(overlayStore.state.overlays).toHaveLength(0);
    await act(async () => ctx.world.release());
    expect(ctx.requests('DELETE', '/activity/manual')).toHaveLength(1);
    expect(snack()).toBe('Activity deleted');
    // Once for the added activity and once for the deletion; the cancelled dialog added nothing.
    expect(onChanged).toHaveBeenCalledTimes(2);
  });
});

describe('DayActivityCard', () => {
  const yesterday = () => subDays(new Date(), 1);

  it.each([
    ['today', () => new Date(), "Today's activity", true],
    ['yesterday', yesterday, 'Activity', true],
    ['tomorrow', () => subDays(new Date(), -1), 'Activity', false],
  ])('%s is titled "%s", with "Add" %s', async (_name, date, title, add) => {
    const ctx = await activityApp();
    // An empty document keeps walking as a kind of activity, so whether "Add" appears depends on
    // the date alone.
    ctx.world.day = {};
    await renderApp(<DayActivityCard date={date()} />, ctx.app);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(!!screen.queryByTestId('day-activity-add')).toBe(add);
  });

  it('a day without kinds of activity offers no "Add"', async () => {
    const ctx = await activityApp();
    ctx.world.day = { types: [] };
    await renderApp(<DayActivityCard date={new Date()} />, ctx.app);
    // Waits for the loaded card first; before that the button would be absent whatever the
    // document says.
    await screen.findByText('Steps');
    expect(screen.queryByTestId('day-activity-add')).toBeNull();
  });

  it.each([
    // [day document, active calories, steps]
    [{ activeKcal: 90, healthKcal: 320, kcal: 10 }, '90', '—'],
    [{ healthKcal: 320, kcal: 10 }, '320', '—'],
    [{}, '0', '—'],
    [{ healthSteps: 7000, steps: 5400 }, '0', '7,000'],
    [{ steps: 5400 }, '0', '5,400'],
  ])('%j shows %s active calories and %s steps', async (doc, kcal, steps) => {
    // The figures differ so that the number shown reveals its source. Calories come from
    // activeKcal, then healthKcal, then 0, and the plain kcal of 10 is passed over; steps prefer
    // healthSteps to steps, and without either a dash is shown.
    const ctx = await activityApp();
    ctx.world.day = doc;
    await renderApp(<DayActivityCard date={new Date()} />, ctx.app);
    await screen.findByText('Steps');
    expect(screen.getByText(kcal)).toBeTruthy();
    expect(screen.getByText(steps)).toBeTruthy();
  });

  it.each([
    // [day document, note expected, hint expected, source line]
    [{ kcal: 120, estimatedKcal: 180 }, true, true, null],
    [{ kcal: 120, estimatedKcal: 180, healthKcal: 100, healthSource: 'Fitbit' }, false, false, '⌚ Active calories and steps synced from Fitbit: they already include your activities.'],
    [{ activeSource: 'estimate', healthKcal: 100, stepsKcal: 40 }, false, false, '👟 Estimated active calories: 40 kcal of walking from your steps, plus your workouts and activities.'],
    [{ activeSource: 'estimate', healthKcal: 100, stepsKcal: 0 }, false, false, null],
    [{ activities: [manual()] }, false, false, null],
  ])('%j: counted note %s, hint %s, source %p', async (doc, note, hint, source) => {
    // The note and hint appear when fewer calories are counted than estimated (120 of 180) and no
    // health figure replaces them. With an estimate as the active source, the line needs calories
    // from steps: 40 gives one, 0 gives none.
    const ctx = await activityApp();
    ctx.world.day = doc;
    await renderApp(<DayActivityCard date={new Date()} />, ctx.app);
    await screen.findByText('Steps');
    const counted = '120 kcal counted: the first 4,000 steps of the day are already included in your daily expenditure.';
    expect(!!screen.queryByText(counted)).toBe(note);
    expect(!!screen.queryByText(/^A 30-minute walk/)).toBe(hint);
    // With no source expected the line must be missing altogether, not just empty.
    if (source === null) expect(screen.queryByTestId('day-activity-source')).toBeNull();
    else expect(screen.getByTestId('day-activity-source')).toHaveTextContent(source);
  });

  it.each([
    [0, 'Activity +200 · under target +80 · until Monday'],
    [150, 'Activity +200 · under target +80 · over target −150 · until Monday'],
  ])('the reserve over target by %i reads "%s"', async (overKcal, parts) => {
    const ctx = await activityApp();
    // Only overKcal varies between the rows: at 0 its part is left out, at 150 it appears with a
    // minus sign between the other parts.
    ctx.world.day = { cheatMeal: { kcal: 140, activityKcal: 200, savedKcal: 80, overKcal } };
    await renderApp(<DayActivityCard date={new Date()} />, ctx.app);
    expect(await screen.findByTestId('cheat-meal-parts')).toHaveTextContent(parts);
  });

  it('a failed load shows "—" with no retry', async () => {
    const ctx = await activityApp();
    ctx.world.day = 'fail';
    await renderApp(<DayActivityCard date={new Date()} />, ctx.app);
    expect(await screen.findByTestId('day-activity-failed')).toHaveTextContent('—');
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('loads once at mount, again for another day only, and an older day that answers late changes nothing', async () => {
    const ctx = await activityApp();
    const morning = new Date();
    // Two times on the same calendar day, 9:00 and 18:00: a new Date object with another hour must
    // not count as another day.
    morning.setHours(9, 0, 0, 0);
    const evening = new Date(morning);
    evening.setHours(18);
    const { rerenderApp } = await renderApp(<DayActivityCard date={morning} />, ctx.app);
    await screen.findByText('Steps');
    expect(ctx.requests('GET', '/activity/day')).toHaveLength(1);
    await rerenderApp(<DayActivityCard date={evening} />);
    expect(ctx.requests('GET', '/activity/day')).toHaveLength(1);

    // Yesterday's answer is held while the patient moves on to the day before.
    ctx.world.hold = `/activity/day?date=${format(yesterday(), 'yyyy-MM-dd')}`;
    await rerenderApp(<DayActivityCard date={yesterday()} />);
    // Lets the next day's load pass while yesterday's, already waiting, stays held.
    ctx.world.hold = null;
    ctx.world.day = { healthSteps: 1234 };
    await rerenderApp(<DayActivityCard date={subDays(new Date(), 2)} />);
    expect(await screen.findByText('1,234')).toBeTruthy();
    // This is what yesterday's held load will answer, since the document is read at release. 9,999
    // on screen would mean the late answer had overwritten the day now shown.
    ctx.world.day = { healthSteps: 9999 };
    await act(async () => ctx.world.release());
    expect(screen.queryByText('9,999')).toBeNull();
    expect(screen.getByText('1,234')).toBeTruthy();
    // One load each for today, yesterday and the day before; the change of hour added none.
    expect(ctx.requests('GET', '/activity/day')).toHaveLength(3);
  });

  it('asks a sync when due at mount, reloads once when it ends (failed too), and not for notifications during it', async () => {
    // The import is on with no last sync stored, which makes a sync due as soon as the card
    // mounts.
    const ctx = await activityApp({ enabled: true });
    ctx.world.hold = '/health/sync';
    await renderApp(<DayActivityCard date={new Date()} />, ctx.app);
    await screen.findByText('Steps');
    await waitFor(() => expect(ctx.requests('POST', '/health/sync')).toHaveLength(1));
    expect(ctx.services.healthSync.syncing).toBe(true);
    // A second card made during the sync reloads at its end too.
    await act(async () => ctx.services.healthSync.allowBackground());
    // Still only the load made at mount: a change announced while the sync runs is not its end.
    expect(ctx.requests('GET', '/activity/day')).toHaveLength(1);
    await act(async () => ctx.world.release());
    await waitFor(() => expect(ctx.services.healthSync.syncing).toBe(false));
    await waitFor(() => expect(ctx.requests('GET', '/activity/day')).toHaveLength(2));

    // A sync that fails ends as well.
    ctx.world.hold = '/health/sync';
    let failing: Promise<unknown> = Promise.resolve();
    await act(async () => {
      failing = ctx.services.healthSync.sync();
    });
    // The request is logged before it is held, so this confirms that the sync has reached the
    // network and is waiting there.
    await waitFor(() => expect(ctx.requests('POST', '/health/sync')).toHaveLength(2));
    // Set while the request waits, so after the release it meets an offline service and the sync
    // fails partway.
    ctx.app.service.offline = true;
    await act(async () => {
      ctx.world.release();
      await failing.catch(() => undefined);
    });
    // One load at mount and one after each of the two syncs, the failed one included.
    await waitFor(() => expect(ctx.requests('GET', '/activity/day')).toHaveLength(3));
  });

  it('adds for its day and reloads; deletes after asking; a failed delete keeps the rows', async () => {
    const ctx = await activityApp();
    const day = yesterday();
    await renderApp(<DayActivityCard date={day} datePicker={new MemoryDatePicker()} />, ctx.app);
    // No day document is scripted here, so this figure comes from the demo patient's seeded
    // activity of yesterday.
    expect(await screen.findByText('230 kcal')).toBeTruthy();
    fireEvent.press(screen.getByTestId('day-activity-add'));
    fireEvent.press(await screen.findByTestId('manual-activity-type'));
    fireEvent.press(await screen.findByTestId('manual-activity-type-walking'));
    fireEvent.changeText(screen.getByTestId('manual-activity-steps'), '3000');
    await act(async () => fireEvent.press(screen.getByTestId('manual-activity-save')));
    expect(ctx.requests('POST', '/activity/manual')[0].body).toMatchObject({ date: format(day, 'yyyy-MM-dd'), steps: '3000', durationMinutes: '' });
    // The pattern accepts only a numeric ending, so it counts rows and skips the bin, the fields
    // and the line that share the prefix. The two are the seeded activity and the new walk.
    await waitFor(() => expect(screen.getAllByTestId(/^manual-activity-\d+$/)).toHaveLength(2));

    // Refuses deletions alone; null lets other requests reach the service, so the card can go on
    // loading.
    ctx.world.answer = (method) => (method === 'DELETE' ? Response.json({ error: 'Nope', code: 'forbidden' }, { status: 403 }) : null);
    fireEvent.press(screen.getAllByTestId('manual-activity-delete')[0]);
    await act(async () => fireEvent.press(await screen.findByTestId('activity-delete-confirm')));
    expect(snack()).toBe('Nope');
    // Rows are not removed ahead of the answer, or the refused deletion would leave one here.
    expect(screen.getAllByTestId(/^manual-activity-\d+$/)).toHaveLength(2);
  });
});

describe('HealthSyncCard', () => {
  /** A store whose SDK status answers when the test says so. */
  function pendingStatus(store: MemoryHealthStore) {
    let answer: (value: 'available') => void = () => {};
    // The resolver exists only once the card has asked for the status, so the function returned
    // below looks up `answer` when called instead of handing out the initial empty one.
    store.sdkStatus = () => new Promise((resolve) => (answer = resolve));
    return (value: 'available') => answer(value);
  }

  it('off: the switch waits for the availability, then is usable', async () => {
    const ctx = await activityApp();
    const answer = pendingStatus(ctx.store);
    await renderApp(<HealthSyncCard onSynced={() => {}} />, ctx.app);
    expect(screen.getByTestId('health-switch')).toBeDisabled();
    // An unknown status is not treated as a missing store: the switch waits, but nothing asks the
    // patient to install anything.
    expect(screen.queryByText(/is required to read data/)).toBeNull();
    await act(async () => answer('available'));
    expect(screen.getByTestId('health-switch')).not.toBeDisabled();
  });

  it.each([
    ['updateRequired', 'Update Health Connect'],
    ['unavailable', 'Install Health Connect'],
  ] as const)('off with the store %s: the hint and "%s", the switch disabled', async (status, button) => {
    const ctx = await activityApp();
    // Set before the render, because the card asks for the status when it mounts.
    ctx.store.status = status;
    await renderApp(<HealthSyncCard onSynced={() => {}} />, ctx.app);
    expect(await screen.findByText(button)).toBeTruthy();
    expect(screen.getByTestId('health-switch')).toBeDisabled();
  });

  it('on while the store needs installing: the switch stays usable and no install hint shows', async () => {
    const ctx = await activityApp({ enabled: true, lastSync: new Date() });
    ctx.store.status = 'unavailable';
    await renderApp(<HealthSyncCard onSynced={() => {}} />, ctx.app);
    // Lets the pending status answer arrive; checked earlier, the hint's absence would prove
    // nothing.
    await act(async () => undefined);
    // The switch has to stay usable here, or a patient whose store went missing could not turn the
    // import off.
    expect(screen.getByTestId('health-switch')).not.toBeDisabled();
    expect(screen.queryByText('Install Health Connect')).toBeNull();
  });

  it.each([
    [false, 'Access denied: you can allow it in Health Connect.', 0],
    [true, 'Health data synced ✅', 1],
  ])('switched on with access granted %s: "%s"', async (grant, message, synced) => {
    const ctx = await activityApp();
    // Both types are granted when the card asks. In the other case the set stays empty, the
    // request ends in refusal, and no sync or onSynced follows.
    if (grant) for (const type of ['STEPS', 'ACTIVE_ENERGY_BURNED'] as const) ctx.store.grantOnRequest.add(type);
    const onSynced = jest.fn();
    await renderApp(<HealthSyncCard onSynced={onSynced} />, ctx.app);
    // The switch is disabled until the availability is known, so the change has to wait for it.
    await waitFor(() => expect(screen.getByTestId('health-switch')).not.toBeDisabled());
    await act(async () => fireEvent(screen.getByTestId('health-switch'), 'valueChange', true));
    await waitFor(() => expect(snack()).toBe(message));
    expect(onSynced).toHaveBeenCalledTimes(synced);
  });

  it.each([
    ['health-keep', 'Sync stopped. Data already imported is kept.', 0, 0],
    ['health-delete', 'Imported data deleted.', 1, 1],
  ])('switched off, then %s: "%s"', async (button, message, deletes, synced) => {
    const ctx = await activityApp({ enabled: true, lastSync: new Date() });
    const onSynced = jest.fn();
    await renderApp(<HealthSyncCard onSynced={onSynced} />, ctx.app);
    await act(async () => fireEvent(screen.getByTestId('health-switch'), 'valueChange', false));
    await act(async () => fireEvent.press(await screen.findByTestId(button)));
    await waitFor(() => expect(snack()).toBe(message));
    // Keeping the data sends no deletion and leaves onSynced uncalled, as nothing shown has
    // changed; deleting does each exactly once.
    expect(ctx.requests('DELETE', '/health/data')).toHaveLength(deletes);
    expect(onSynced).toHaveBeenCalledTimes(synced);
  });

  it('a failing delete shows its error and runs no onSynced', async () => {
    const ctx = await activityApp({ enabled: true, lastSync: new Date() });
    const onSynced = jest.fn();
    await renderApp(<HealthSyncCard onSynced={onSynced} />, ctx.app);
    await act(async () => fireEvent(screen.getByTestId('health-switch'), 'valueChange', false));
    const remove = await screen.findByTestId('health-delete');
    // Goes offline only when the choice is already on screen, so the failure concerns the deletion
    // alone.
    ctx.app.service.offline = true;
    await act(async () => fireEvent.press(remove));
    await waitFor(() => expect(snack()).toBe('Unable to reach the server. Check your connection.'));
    expect(onSynced).not.toHaveBeenCalled();
  });

  it('on: any running sync disables "Sync now"; "Not synced yet" and no guide before a first sync', async () => {
    const ctx = await activityApp({ enabled: true });
    await renderApp(<HealthSyncCard onSynced={() => {}} />, ctx.app);
    expect(screen.getByTestId('health-last-sync')).toHaveTextContent('Not synced yet');
    // Without a first sync, missing data is no sign of a problem, so the guide stays hidden.
    expect(screen.queryByTestId('health-no-data-guide')).toBeNull();
    ctx.world.hold = '/health/sync';
    let running: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // Started on the service and not with the card's button, so the disabled button must follow
      // the shared sync state rather than a flag of the card's own.
      running = ctx.services.healthSync.sync();
    });
    await waitFor(() => expect(screen.getByTestId('health-sync-now')).toBeDisabled());
    await act(async () => {
      ctx.world.release();
      await running;
    });
    expect(screen.getByTestId('health-sync-now')).not.toBeDisabled();
  });

  it.each([
    ['a last sync with no data day', true, null],
    ['data 7 days old', true, subDays(new Date(), 7)],
    ['data yesterday', false, subDays(new Date(), 1)],
  ])('%s: the guide shows %s', async (_name, guide, lastDataDay) => {
    // Seven days without data is already enough for the guide, as is a sync that never found any;
    // data from yesterday is not. The last sync is now in each case, so only the data day decides.
    const ctx = await activityApp({ enabled: true, lastSync: new Date(), lastDataDay });
    await renderApp(<HealthSyncCard onSynced={() => {}} />, ctx.app);
    expect(!!screen.queryByTestId('health-no-data-guide')).toBe(guide);
  });

  it('"Sync now" says so and runs onSynced; background: note, warning or neither', async () => {
    const ctx = await activityApp({ enabled: true, lastSync: new Date() });
    const onSynced = jest.fn();
    await renderApp(<HealthSyncCard onSynced={onSynced} />, ctx.app);
    // Before background access has been asked for, neither the note nor the warning may appear.
    expect(screen.queryByText(/Also synced in the background/)).toBeNull();
    expect(screen.queryByText(/Background sync not allowed/)).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('health-sync-now')));
    await waitFor(() => expect(snack()).toBe('Health data synced ✅'));
    expect(onSynced).toHaveBeenCalledTimes(1);
    // The refusal comes first, since it brings up the warning and the button that asks again; the
    // grant that follows then replaces it with the note.
    ctx.store.grantBackgroundOnRequest = false;
    await act(async () => ctx.services.healthSync.allowBackground());
    expect(screen.getByText(/Background sync not allowed/)).toBeTruthy();
    ctx.store.grantBackgroundOnRequest = true;
    await act(async () => fireEvent.press(screen.getByTestId('health-allow-background')));
    expect(await screen.findByText(/Also synced in the background/)).toBeTruthy();
  });
});
