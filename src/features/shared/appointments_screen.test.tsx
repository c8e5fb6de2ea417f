/*
 * Runs the appointments screen against the test app's service and checks the requests it sends and
 * what it draws: list, month calendar and proposal sheet. Each test starts with `open`, which
 * signs a user in and waits for the first load. The date is set to NOW, so the current month,
 * today and the proposed day are known in advance.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_COACH_ID, DEMO_PATIENT_ID, SEED_IDS } from '../../../dev-service/src/seed/accounts';
import * as messages from '@/core/widgets/ui/show_messages';
import { MemoryDatePicker } from '@/platform/date_picker';
import { MemoryTimePicker } from '@/platform/time_picker';
import { animationsEnded } from '@/testing/animations';
import { renderApp, testApp, type AppRender } from '@/testing/render_app';
import { AppointmentsScreen, resetAppointmentsView } from './appointments_screen';

// 23:30 in Luxembourg on Saturday 28 March 2026, the night the clocks go forward.
const NOW = new Date('2026-03-28T22:30:00Z');

/**
 * The order matters: the session is restored first, `script` then sets the service's answers in
 * time for the first load, and the request log is emptied just before drawing, so the tests count
 * only what came after. Waiting for the loading label to go means that each test begins on a
 * loaded screen.
 */
async function open(userId: number, withUserId: number | null = null, script?: (view: { service: AppRender['service'] }) => void): Promise<AppRender> {
  const app = await testApp({ signInAs: userId });
  await app.services.session.restore();
  script?.(app);
  app.service.requests.length = 0;
  const view = await renderApp(<AppointmentsScreen withUserId={withUserId} datePicker={new MemoryDatePicker()} timePicker={new MemoryTimePicker()} />, app);
  await waitFor(() => expect(screen.queryByLabelText('Loading…')).toBeNull());
  return view;
}

/**
 * The queries of the appointment requests in the order sent; a request without bounds shows as an
 * empty object.
 */
const appointmentGets = (view: AppRender) => view.service.requestsTo('/appointments', 'GET').map((r) => r.query);

describe('AppointmentsScreen', () => {
  beforeEach(() => {
    // The chosen display is a module variable, so a test that ended on the calendar would
    // otherwise make the next one start there.
    resetAppointmentsView();
    // The date is faked, while the timers listed here stay real, so that the awaited loads and the
    // polling of `waitFor` go on by themselves.
    jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate', 'setTimeout', 'setInterval'] });
  });
  afterEach(() => jest.useRealTimers());

  it('the list loads without bounds; the calendar with the grid’s, and stays chosen when the screen reopens', async () => {
    let view = await open(DEMO_COACH_ID);
    // The coach's title and the display's segment.
    expect(screen.getAllByText('Calendar', { exact: true })).toHaveLength(2);
    expect(appointmentGets(view)).toEqual([{}]);
    expect(view.service.requestsTo('/relations', 'GET').length).toBeGreaterThanOrEqual(1);
    await act(async () => fireEvent.press(screen.getByTestId('appointments-calendar')));
    // The grid of March 2026 begins on the Monday before the month and ends on the Sunday after
    // it, so the bounds reach into February and April.
    await waitFor(() => expect(appointmentGets(view)).toEqual([{}, { from: '2026-02-23', to: '2026-04-05' }]));
    expect(screen.getByTestId('appointments-month').props.children).toBe('March 2026');
    expect(screen.queryByText('Today')).toBeNull();

    // A new app and another role, yet the first request already carries the bounds: the screen
    // starts on the calendar and does not load the list first.
    view = await open(DEMO_PATIENT_ID);
    expect(appointmentGets(view)).toEqual([{ from: '2026-02-23', to: '2026-04-05' }]);
    expect(screen.getByTestId('appointments-grid')).toBeTruthy();
  });

  it('moves by months across years; "Today" brings back the current month', async () => {
    const view = await open(DEMO_COACH_ID);
    await act(async () => fireEvent.press(screen.getByTestId('appointments-calendar')));
    // One press per `act`, because the header steps from the month it was last drawn with; presses
    // without a drawing between them would all lead to February.
    for (let i = 0; i < 3; i++) await act(async () => fireEvent.press(screen.getByLabelText('Previous month')));
    await waitFor(() => expect(screen.getByTestId('appointments-month').props.children).toBe('December 2025'));
    // December 2025 starts on a Monday, so the grid begins with the month itself; it ends on
    // Sunday 4 January of the next year.
    expect(appointmentGets(view).at(-1)).toEqual({ from: '2025-12-01', to: '2026-01-04' });
    // Away from the current month its first day is selected; back in the current one, today is.
    expect(screen.getByText('MONDAY, DECEMBER 1')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Today')));
    await waitFor(() => expect(screen.getByTestId('appointments-month').props.children).toBe('March 2026'));
    expect(screen.getByText('TODAY')).toBeTruthy();
  });

  it('a day of six appointments shows four dots and six tiles', async () => {
    // From 08:00 to 13:00 UTC, all on the local day of NOW. That day is selected from the start,
    // so the tiles show without a tap, and no other day adds dots to the count.
    const six = Array.from({ length: 6 }, (_, i) => ({
      id: 900 + i,
      startsAt: `2026-03-28T${String(8 + i).padStart(2, '0')}:00:00Z`,
      title: `Séance ${i}`,
      status: i === 0 ? 'cancelled' : 'confirmed',
      coach: { id: DEMO_COACH_ID, fullName: 'Marc Weber' },
      patient: { id: DEMO_PATIENT_ID, fullName: 'Léa Muller' },
    }));
    await open(DEMO_COACH_ID, null, (app) => app.service.script('GET', '/appointments', { body: { items: six } }));
    await act(async () => fireEvent.press(screen.getByTestId('appointments-calendar')));
    await waitFor(() => expect(screen.getAllByTestId(/^appointment-9\d\d$/)).toHaveLength(6));
    expect(screen.getAllByTestId('appointment-dot')).toHaveLength(4);
  });

  it('a "with" id for a user without an active relation shows the error once', async () => {
    const view = await open(SEED_IDS.requestPaul, DEMO_COACH_ID);
    await waitFor(() => expect(screen.getByText('No linked coach.')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByTestId('appointments-calendar')));
    // The second load must not use the route's id again: it was taken at the first one, although
    // no sheet could open for it.
    await waitFor(() => expect(appointmentGets(view)).toHaveLength(2));
    expect(screen.queryByTestId('propose-sheet')).toBeNull();
  });

  it('a "with" id of a pending request falls back to the first active person', async () => {
    const view = await open(DEMO_COACH_ID, SEED_IDS.requestPaul);
    await waitFor(() => expect(screen.getByTestId('propose-sheet')).toBeTruthy());
    // The expected name is read from the service, whose first active relation is the one the sheet
    // falls back to.
    const relations = await view.services.coaching.relations();
    const first = relations.find((r) => r.isActive)!;
    expect(screen.getAllByText(first.other.fullName).length).toBeGreaterThan(0);
    expect(screen.queryByText('Paul Wagner')).toBeNull();
    // The sheet's menus run their first animation when drawn: the test ends once they are still.
    await animationsEnded();
  });

  it('the sheet unchanged proposes tomorrow by the calendar at 18:00, 45 min, in person; a refusal keeps it, a second tap sends nothing', async () => {
    // With `times: 1` only the first proposal is refused; the next one gets the service's normal
    // answer.
    const view = await open(DEMO_COACH_ID, DEMO_PATIENT_ID, (app) =>
      app.service.script('POST', '/appointments', { status: 409, body: { error: 'Créneau déjà pris.' }, times: 1 }),
    );
    await waitFor(() => expect(screen.getByTestId('propose-sheet')).toBeTruthy());
    expect(screen.getByText('Léa Muller')).toBeTruthy();
    expect(screen.getByText('Sun, Mar 29')).toBeTruthy();
    expect(screen.getByText('The client will need to confirm the slot.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('propose-send')));
    // The snack bar shows under the open sheet.
    await waitFor(() => expect(screen.getByText('Créneau déjà pris.', { includeHiddenElements: true })).toBeTruthy());
    expect(screen.getByTestId('propose-sheet')).toBeTruthy();
    const posts = () => view.service.requestsTo('/appointments', 'POST');
    expect(posts()[0].body).toEqual({
      withUserId: DEMO_PATIENT_ID,
      // 18:00 in Luxembourg on 29 March is summer time already.
      startsAt: '2026-03-29T16:00:00.000Z',
      durationMinutes: 45,
      title: 'Follow-up session',
      mode: 'in_person',
      location: '',
      notes: '',
    });

    // Counted after the refusal, so the last check sees just the one reload that follows a sent
    // proposal.
    const gets = appointmentGets(view).length;
    const success = jest.spyOn(messages, 'showSuccess');
    // Both presses come while the first proposal is still on its way, so the second must send
    // nothing. The two posts counted below are the refused one and a single new one.
    await act(async () => {
      fireEvent.press(screen.getByTestId('propose-send'));
      fireEvent.press(screen.getByTestId('propose-send'));
    });
    // The error's snack bar is still up: the success waits behind it.
    await waitFor(() => expect(success).toHaveBeenCalledWith('Proposal sent 📨'));
    expect(posts()).toHaveLength(2);
    await waitFor(() => expect(screen.queryByTestId('propose-sheet')).toBeNull());
    await waitFor(() => expect(appointmentGets(view).length).toBe(gets + 1));
  });
});
