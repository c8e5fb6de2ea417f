/*
 * Runs the coach dashboard against an in-process service and checks what it draws, where its taps
 * lead and how many requests it sends. dashboardApp signs the coach in, waits for the start-up
 * reads, empties the request log and only then lets a test script the page's answers;
 * openDashboard renders the page and waits for its content. The order matters because the request
 * counts are exact: a start-up read logged late would be taken for one of the page's.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderApp, testApp, TEST_API_BASE, type TestApp } from '@/testing/render_app';
import { recordNavigation } from '@/testing/navigation_spy';
import { slowReads } from '@/testing/slow_reads';
import { settle } from '@/testing/settle';
import { DEMO_COACH_ID, SEED_IDS } from '../../../dev-service/src/seed/accounts';
import { createDevService, type DevService } from '../../../dev-service/src/service';
import { CoachDashboardScreen } from './coach_dashboard_screen';

/** The four reads of one dashboard load. */
const READS = ['/patients', '/appointments', '/relations', '/coach/bilans'];

/**
 * A tap that replaces the location lands in `went`, one that stacks a page in `pushed`. The tests
 * share both lists and compare them whole, so a leftover entry would fail them.
 */
const { went, pushed } = recordNavigation();

/**
 * The demo coach signed in over the in-process service, whose answers take a moment, as over a
 * network; `flight` tells how many of the page's reads had arrived when the first was answered.
 */
async function dashboardApp(
  prepare?: (service: DevService) => void,
  beforeRestore?: (service: DevService, me: Record<string, unknown>) => void,
) {
  const service = createDevService();
  const { fetch, flight, reset } = slowReads(service, READS);
  // The app gets an object that inherits from the service and overrides only `fetch`. Scripts and
  // the request log therefore stay on the one service the tests hold, while the app's calls go
  // through the slowed version.
  const proxy = Object.create(service, { fetch: { value: fetch } }) as DevService;
  // Asked of the service directly, so a test can take the coach's real answer and change one field
  // of it.
  const me = (await (
    await service.fetch(new Request(`${TEST_API_BASE}/me`, { headers: { Authorization: `Bearer ${service.tokenFor(DEMO_COACH_ID)}` } }))
  ).json()) as Record<string, unknown>;
  // Answers scripted here are in place before the session restores, which a changed "/me" needs.
  beforeRestore?.(service, me);
  const app: TestApp = await testApp({ service: proxy, signInAs: DEMO_COACH_ID });
  await app.services.session.restore();
  // The start-up's reads (the coaching counters among them) are not the page's.
  await waitFor(() => expect(service.requestsTo('/coaching/requests', 'GET')).toHaveLength(1));
  service.requests.length = 0;
  reset();
  // Scripted after the start-up, so an answer limited to one use is left for the page's own load.
  prepare?.(service);
  return { app, service, flight };
}

/**
 * The greeting is drawn only with loaded data, so finding it means the load succeeded. A test of a
 * failing load has to render the page itself.
 */
async function openDashboard(ctx: Awaited<ReturnType<typeof dashboardApp>>) {
  const view = await renderApp(<CoachDashboardScreen />, ctx.app);
  await screen.findByTestId('dash-greeting', {}, { timeout: 5000 });
  return view;
}

const reads = (service: DevService, path: string) => service.requestsTo(path, 'GET').length;

describe('the coach dashboard', () => {
  it('sends its four reads once, all in flight before the first answer, and draws the practice', async () => {
    const ctx = await dashboardApp();
    await openDashboard(ctx);
    // The path is paired with its count so that a failed comparison names the read concerned.
    for (const path of READS) expect([path, reads(ctx.service, path)]).toEqual([path, 1]);
    // Reads sent one after the other would give 1 here, since the second would wait for the first
    // answer.
    expect(ctx.flight.arrivedAtFirstAnswer).toBe(4);
    expect(ctx.service.requestsTo('/coach/bilans', 'GET')[0].query).toEqual({ filter: 'a-consulter' });
    expect(screen.getByTestId('dash-greeting')).toHaveTextContent('Hello coach Marc ⚡');
    expect(screen.getByText('Clients followed')).toBeTruthy();
    // Nicolas's session tomorrow awaits the coach.
    expect(screen.getByText('1 to confirm')).toBeTruthy();
    // Paul's request.
    expect(within(screen.getByTestId('dash-requests')).getByText('1 coaching request(s)')).toBeTruthy();
    // The name and the line follow each other without a space; the pattern matches part of the
    // row, whatever else it holds.
    expect(screen.getByTestId(`dash-point-${SEED_IDS.clientSarah}`)).toHaveTextContent(/Sarah Kremer📝 No meals logged this week/);
    expect(screen.getByTestId(`dash-point-${SEED_IDS.clientJulie}`)).toHaveTextContent(/Julie Marx💤 No workout in 7 days/);
    expect(screen.queryByTestId(`dash-point-${SEED_IDS.clientTom}`)).toBeNull();
  });

  // The scripted failure serves once, so the retry gets the real answer. Each path ends at 2
  // because one failed read fails the whole load, and the retry repeats the three that had
  // succeeded too.
  it.each(READS)('a failing %s shows the load error; "Try again" loads the four again', async (path) => {
    const ctx = await dashboardApp((service) => service.script('GET', path, { status: 500, body: { error: 'Down', code: 'server' }, times: 1 }));
    await renderApp(<CoachDashboardScreen />, ctx.app);
    expect(await screen.findByText('Unable to load')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    await screen.findByTestId('dash-greeting');
    for (const read of READS) expect([read, reads(ctx.service, read)]).toEqual([read, 2]);
  });

  it('a point opens the client’s file; the reports card the inbox with its filter, and the page reloads after it', async () => {
    // With 0 to review and 3 to comment, the card has to turn to the second filter.
    const ctx = await dashboardApp((service) => service.script('GET', '/coach/bilans', { body: { counts: { 'a-consulter': 0, 'a-commenter': 3 }, items: [] } }));
    await openDashboard(ctx);
    await act(async () => fireEvent.press(screen.getByTestId(`dash-point-${SEED_IDS.clientSarah}`)));
    expect(went).toEqual([`/c/patients/${SEED_IDS.clientSarah}`]);
    expect(screen.getByTestId('dash-reports-title')).toHaveTextContent('Reports');
    expect(screen.getByTestId('dash-reports-text')).toHaveTextContent('3 awaiting your feedback');
    await act(async () => fireEvent.press(screen.getByTestId('dash-reports-tap')));
    expect(pushed).toEqual(['/c/bilans?filtre=a-commenter']);
    // The first load makes 1; the reload that follows the pushed page makes 2.
    await waitFor(() => expect(reads(ctx.service, '/patients')).toBe(2));
    // The reload's answers draw before the test is over.
    await settle();
  });

  it('a change of the pending requests redraws the requests card without a request', async () => {
    const ctx = await dashboardApp();
    await openDashboard(ctx);
    ctx.service.script('GET', '/coaching/requests', { body: { pending: [], proposed: [] } });
    await act(async () => {
      await ctx.app.services.session.refreshCoaching();
    });
    expect(within(screen.getByTestId('dash-requests')).getByText('Find clients')).toBeTruthy();
    expect(screen.getByText('People near you are looking for a coach.')).toBeTruthy();
    // The counters' own refresh reads the relations; the page reads nothing again.
    for (const path of ['/patients', '/appointments', '/coach/bilans']) expect([path, reads(ctx.service, path)]).toEqual([path, 1]);
  });

  it.each([
    [84, true],
    [85, false],
  ])('a completion of %p shows its card: %p', async (score, shown) => {
    // The score reaches the page through the session, not through its four reads, hence the second
    // callback.
    const ctx = await dashboardApp(undefined, (service, me) =>
      service.script('GET', '/me', { body: { ...me, completion: { ...(me.completion as Record<string, unknown>), score } } }),
    );
    await openDashboard(ctx);
    expect(screen.queryByTestId('dash-completion') !== null).toBe(shown);
  });

  it('seven appointments show four tiles; no client shows the consistency message', async () => {
    // The sessions fall 2 to 8 days ahead, with ids 900 to 906.
    const seven = Array.from({ length: 7 }, (_, i) => ({
      id: 900 + i,
      title: `Séance ${i}`,
      startsAt: new Date(Date.now() + (i + 2) * 86_400_000).toISOString(),
      status: 'confirmed',
      coach: { id: DEMO_COACH_ID, fullName: 'Marc Weber' },
      patient: { id: 7, fullName: 'Léa Muller' },
    }));
    const ctx = await dashboardApp((service) => {
      service.script('GET', '/appointments', { body: { items: seven } });
      service.script('GET', '/patients', { body: { items: [] } });
    });
    await openDashboard(ctx);
    // The anchored pattern leaves out longer test ids inside a tile, and the list also proves that
    // the service's order is kept.
    expect(screen.getAllByTestId(/^appointment-9\d\d$/).map((tile) => tile.props.testID)).toEqual(['appointment-900', 'appointment-901', 'appointment-902', 'appointment-903']);
    expect(screen.getByText('All your clients are consistent. Well done!')).toBeTruthy();
    expect(screen.queryByText('No upcoming appointments')).toBeNull();
  });
});
