/*
 * Runs the fasting screen against an in-memory development service, with a fixed clock and
 * scripted time picks. Each screen test calls `open`, which prepares the service, clears its
 * request log and renders the page, then presses buttons by their text. The checks cover three
 * sides: what the screen shows, which requests reached the service, and which notifications are
 * pending. The clock stands on the morning after a change from summer time, so expected times
 * separate calendar days from 24-hour spans. Local times are built with `new Date`, so the
 * expected UTC values hold in Luxembourg's time zone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createDevService, type DevService } from '../../../../dev-service/src/service';
import { DEMO_PATIENT_ID } from '../../../../dev-service/src/seed/accounts';
import { AppServices } from '@/core/app_services';
import { setL10nLocale } from '@/l10n/app_localizations';
import type { Lang } from '@/l10n/catalogue_types';
import { MemoryLocalNotifications } from '@/platform/local_notifications';
import { MemoryPreferences } from '@/platform/preferences';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { MemoryTimePicker, type PickedTime } from '@/platform/time_picker';
import { renderApp, TEST_API_BASE, type TestApp } from '@/testing/render_app';
import { FastingScreen } from './fasting_screen';
import { fastingDuration } from './fasting_screen_state';

// The paper picker's module is ESM that jest does not transform; the tests script their own.
jest.mock('@/platform/time_picker_paper', () => ({ paperTimePicker: { pick: async () => null, Host: () => null } }));

// Sunday 26 October 2025, 08:00 in Luxembourg: the clocks went back an hour at 03:00.
const NOW = new Date(2025, 9, 26, 8, 0, 0);

/**
 * Returns once the first load has ended, so a test can query the page at once. Without `idle`, the
 * demo patient has a fast in progress; `script` replaces chosen answers of the service before the
 * page asks for them.
 */
async function open(options: { picks?: (PickedTime | null)[]; idle?: boolean; language?: Lang; script?: (s: DevService) => void } = {}) {
  const service = createDevService();
  const notifications = new MemoryLocalNotifications();
  const language = options.language ?? 'en';
  const services = new AppServices({
    secureStorage: new MemorySecureStorage({ auth_token: service.tokenFor(DEMO_PATIENT_ID) }),
    preferences: new MemoryPreferences(),
    deviceLanguages: () => [language],
    api: { baseURL: TEST_API_BASE, fetch: service.fetch },
    notifications,
  });
  await services.locale.load();
  await services.api.authHeaders();
  // Ends the demo patient's running fast directly through the service layer, so the page opens on
  // the idle card.
  if (options.idle) await services.fasting.stop();
  options.script?.(service);
  // Empties the log just before rendering: request counts in the tests start at zero and leave out
  // the setup calls above.
  service.requests.length = 0;
  const app: TestApp = { services, service, storage: new MemorySecureStorage(), preferences: new MemoryPreferences(), brightness: 'light' };
  const picker = new MemoryTimePicker(options.picks ?? []);
  const view = await renderApp(<FastingScreen timePicker={picker} />, app);
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return { ...view, notifications, picker, service };
}

/**
 * The async `act` lets promise work started by the press settle before the test goes on; longer
 * chains still need `waitFor`.
 */
async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

const starts = (service: DevService) => service.requestsTo('/fasting/start', 'POST').map((r) => r.body);

/**
 * A minimal answer of the service. `fields` is spread last, so it replaces the defaults; the
 * protocols leave out "16:8", the page's initial choice.
 */
const stateDoc = (fields: Record<string, unknown>) => ({
  protocols: [
    { key: '14:10', fastHours: 14, eatHours: 10 },
    { key: '18:6', fastHours: 18, eatHours: 6 },
  ],
  current: null,
  history: [],
  week: { count: 0 },
  notice: '',
  ...fields,
});

describe('FastingScreen', () => {
  // The three functions left real keep promise-based work moving while timers and the date are
  // under the test's control.
  beforeEach(() => jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  // At 08:00, 23:30 is still to come, so it means 25 October, in summer time (UTC+2): 21:30Z.
  // 07:45 has passed, so it is today, in winter time (UTC+1): 06:45Z.
  it.each([
    ['23:30 starts on the calendar day before', { hours: 23, minutes: 30 }, '2025-10-25T21:30:00.000Z'],
    ['07:45 starts today', { hours: 7, minutes: 45 }, '2025-10-26T06:45:00.000Z'],
  ])('a pick of %s and schedules the reminder at the target end', async (_label, pick, startedAt) => {
    const view = await open({ idle: true, picks: [pick] });
    await press('I finished eating earlier…');
    await waitFor(() => expect(screen.getByText('16/8 fast in progress')).toBeTruthy());
    expect(view.picker.calls).toEqual([{ initial: NOW, label: 'End of your last meal' }]);
    expect(starts(view.service)).toEqual([{ protocol: '16:8', startedAt }]);
    // Sixteen real hours, whatever the clocks did: from 21:30Z the target is 13:30Z, which is
    // 14:30 local time.
    const target = new Date(new Date(startedAt).getTime() + 16 * 3600_000);
    expect(view.notifications.pending.get(7002)).toMatchObject({ at: target, title: 'Fasting window reached' });
  });

  // 08:30 is later than 08:00, so the fast began the day before at 06:30Z. Now is 07:00Z, hence 24
  // h 30 elapsed although the wall clock suggests 23 h 30, and the 16-hour target is long past.
  it('schedules nothing for a target end already past and shows "window reached"', async () => {
    const view = await open({ idle: true, picks: [{ hours: 8, minutes: 30 }] });
    await press('I finished eating earlier…');
    await waitFor(() => expect(screen.getByTestId('fasting-remaining')).toHaveTextContent('window reached'));
    expect(starts(view.service)).toEqual([{ protocol: '16:8', startedAt: '2025-10-25T06:30:00.000Z' }]);
    expect(screen.getByTestId('fasting-elapsed')).toHaveTextContent('24 h 30');
    expect(view.notifications.pending.has(7002)).toBe(false);
  });

  // A null pick ends `startEarlier` before it reaches `run`, so no request is sent and the idle
  // card stays.
  it('does nothing when the picker is cancelled', async () => {
    const view = await open({ idle: true, picks: [null] });
    await press('I finished eating earlier…');
    expect(starts(view.service)).toEqual([]);
    expect(screen.getByTestId('fasting-idle')).toBeTruthy();
  });

  it('starts now, then ending the fast cancels the reminder and adds a history row', async () => {
    const view = await open({ idle: true });
    expect(screen.getByText('Choose your window')).toBeTruthy();
    expect(screen.getByText('12/12')).toBeTruthy();
    await press('Start now');
    // Waits for the reminder and not for the card: `run` applies the answer first and schedules
    // afterwards.
    await waitFor(() => expect(view.notifications.pending.has(7002)).toBe(true));
    // Starting now sends no `startedAt`; only an earlier start carries one.
    expect(starts(view.service)).toEqual([{ protocol: '16:8' }]);
    expect(screen.getByTestId('fasting-remaining')).toHaveTextContent('16 h 00 to go');
    expect(screen.getByText('From 08:00 to 00:00')).toBeTruthy();
    // Moves the clock by 65 minutes without firing timers, so the ended fast lasts 1 h 05.
    jest.setSystemTime(new Date(NOW.getTime() + 65 * 60_000));
    // The demo patient already has a history, so the test compares with the number of rows before
    // the end.
    const rows = screen.getAllByTestId(/^fasting-entry-\d+$/).length;
    await press("I'm eating: end the fast");
    await waitFor(() => expect(screen.getByTestId('fasting-idle')).toBeTruthy());
    expect(view.notifications.pending.has(7002)).toBe(false);
    expect(view.notifications.calls).toContain('cancel 7002');
    expect(screen.getAllByTestId(/^fasting-entry-\d+$/)).toHaveLength(rows + 1);
    expect(screen.getAllByText('1 h 05').length).toBeGreaterThan(0);
  });

  it('describes the first protocol when "16:8" is not offered, marks none, and still sends "16:8"', async () => {
    // `times: 1` limits the scripted list to the first load; the start that follows gets the
    // service's own answer.
    const view = await open({ idle: true, script: (s) => s.script('GET', '/fasting', { body: stateDoc({}), times: 1 }) });
    expect(screen.getByTestId('fasting-protocol-hint')).toHaveTextContent('14 h without eating, then 10 h for your meals.');
    for (const key of ['14:10', '18:6']) {
      expect(screen.getByTestId(`fasting-protocol-${key}`).props.accessibilityState).toMatchObject({ checked: false });
    }
    await press('Start now');
    await waitFor(() => expect(starts(view.service)).toEqual([{ protocol: '16:8' }]));
  });

  // The first load leaves the reminder alone. Deleting goes through `run`, which schedules from
  // the fast still current in the answer, so the pending time must equal that fast's target end.
  it('schedules the reminder again at the running target end after deleting a history entry', async () => {
    const view = await open();
    const running = await view.services.fasting.state();
    const entry = running.history[0];
    expect(screen.getByTestId('fasting-running')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId(`fasting-entry-menu-${entry.id}`));
    });
    await press('Delete');
    await waitFor(() => expect(screen.queryByTestId(`fasting-entry-${entry.id}`)).toBeNull());
    expect(view.service.requestsTo(`/fasting/${entry.id}`, 'DELETE')).toHaveLength(1);
    expect(view.notifications.pending.get(7002)?.at).toEqual(running.current!.targetEndAt);
  });

  it('shows the information tile with an empty notice, the week summary and the durations', async () => {
    // 965 minutes are 16 h 05, and the average of 920 is 15 h 20. The times are still in summer
    // time, so 18:00Z reads 20:00 and 10:05Z reads 12:05.
    const entry = {
      id: 5,
      protocol: '16:8',
      targetHours: 16,
      startedAt: '2025-10-24T18:00:00Z',
      targetEndAt: '2025-10-25T10:00:00Z',
      endedAt: '2025-10-25T10:05:00Z',
      minutes: 965,
    };
    await open({
      script: (s) => s.script('GET', '/fasting', { body: stateDoc({ history: [entry], week: { count: 3, averageMinutes: 920 } }) }),
    });
    expect(screen.getByTestId('insight-tile')).toBeTruthy();
    expect(screen.getByText('Last 7 days: 3 fast(s), 15 h 20 on average.')).toBeTruthy();
    expect(screen.getByText('Fri, Oct 24')).toBeTruthy();
    expect(screen.getByText('16/8 · 20:00 → 12:05')).toBeTruthy();
    expect(screen.getByText('16 h 05')).toBeTruthy();
  });

  it('repaints every 30 seconds without asking the service again', async () => {
    const view = await open();
    const elapsed = screen.getByTestId('fasting-elapsed').props.children as string;
    expect(elapsed).toBe('13 h 20');
    await act(async () => {
      // Two beats of 30 seconds make one full minute, enough to move the text from 13 h 20 to 13 h
      // 21. The single GET is the first load.
      jest.advanceTimersByTime(60_000);
    });
    expect(screen.getByTestId('fasting-elapsed')).toHaveTextContent('13 h 21');
    expect(view.service.requestsTo('/fasting', 'GET')).toHaveLength(1);
  });

  it('a first load that fails shows the load error with "Try again", which loads the page', async () => {
    const view = await open({
      script: (s) => s.script('GET', '/fasting', { status: 500, body: { error: 'Service unavailable.', code: 'down' }, times: 1 }),
    });
    expect(screen.getByText('Unable to load')).toBeTruthy();
    expect(screen.getByText('Service unavailable.')).toBeTruthy();
    expect(screen.queryByTestId('fasting-idle')).toBeNull();
    expect(screen.queryByTestId('fasting-running')).toBeNull();

    await press('Try again');
    await waitFor(() => expect(screen.queryByText('Unable to load')).toBeNull());
    expect(screen.getByText('History')).toBeTruthy();
    // One failed request and one after the press: the page does not retry by itself.
    expect(view.service.requestsTo('/fasting', 'GET')).toHaveLength(2);
  });
});

describe('fastingDuration', () => {
  // The locale is shared by the whole module, so English is put back after the last case.
  afterAll(() => setL10nLocale('en'));
  it.each([
    ['en', '16 h 05'],
    ['fr', '16 h 05'],
    ['de', '16 Std. 05'],
    ['lb', '16 St. 05'],
  ])('writes 16 h 05 min in %s as %s', (lang, text) => {
    setL10nLocale(lang);
    expect(fastingDuration((16 * 60 + 5) * 60_000)).toBe(text);
  });
});
