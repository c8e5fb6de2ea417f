/*
 * Renders the patient's month review against the dev service and checks the texts and cards it
 * shows. `open` does the shared work: it freezes the clock, may script the answer of GET
 * /reports/month, signs the demo patient in and waits until loading is over. The scripted bodies
 * are partial, so these cases also fix what is shown for absent fields. The last case scripts
 * nothing and reads the service's own report.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createDevService } from '../../../dev-service/src/service';
import { DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { appNavigator } from '@/core/router/app_navigator';
import { renderApp } from '@/testing/render_app';
import { REAL_TURNS } from '@/testing/settle';
import { MonthReportScreen, percent } from './month_report_screen';

const NOW = new Date(2025, 2, 12, 10, 0);
/**
 * The base body holds just the period and the feasibility text. `extra` is spread last at the top
 * level, so a case replaces a whole section such as `weight` and does not merge into it.
 */
const month = (extra: Record<string, unknown> = {}) => ({ from: '2025-02-13', to: '2025-03-12', feasibility: { explanation: 'Steady.' }, ...extra });

/**
 * A null body leaves the route unscripted, so the dev service answers from its seed.
 */
async function open(body: object | null) {
  jest.useFakeTimers({ now: NOW, doNotFake: REAL_TURNS });
  const service = createDevService();
  if (body) service.script('GET', '/reports/month', { body });
  const view = await renderApp(<MonthReportScreen />, { signInAs: DEMO_PATIENT_ID, service });
  await waitFor(() => expect(screen.queryByLabelText('Loading…')).toBeNull());
  return view;
}

const tiles = () => within(screen.getByTestId('month-tiles'));

afterEach(() => jest.useRealTimers());

describe('MonthReportScreen', () => {
  it.each([
    [0, 'No weigh-in'],
    [1, '1 weigh-in'],
    [3, '3 weigh-ins'],
  ])('%i weigh-ins: "%s"', async (weighings, note) => {
    await open(month({ weight: { weighings } }));
    expect(tiles().getByText(note)).toBeTruthy();
  });

  // -1.25 is the rounding case: halves go away from zero, giving -1.3, where a plain Math.round of
  // -12.5 tenths would give -1.2.
  it.each([
    [0, '0 kg'],
    [-1.25, '-1.3 kg'],
    [0.5, '+0.5 kg'],
  ])('a weight change of %p reads "%s"', async (deltaKg, shown) => {
    await open(month({ weight: { deltaKg, weighings: 2 } }));
    expect(tiles().getByText(shown)).toBeTruthy();
  });

  it.each([
    [0.456, '46 %'],
    [1.0, '100 %'],
    [0, '0 %'],
  ])('a share of %p reads "%s"', (fraction, shown) => {
    expect(percent(fraction)).toBe(shown);
  });

  it('without sleep, renegotiation, weeks or tape: "—", the nights note, the goal card and the bare week card', async () => {
    // The weight change is given so that the sleep tile holds the single "—": `getByText` throws
    // on more than one match.
    await open(month({ weight: { deltaKg: 1, weighings: 2 } }));
    expect(screen.getByTestId('month-period')).toHaveTextContent('From February 13, 2025 to March 12, 2025');
    expect(tiles().getByText('—')).toBeTruthy();
    expect(tiles().getByText('0 night(s) out of 14 days')).toBeTruthy();
    expect(screen.queryByTestId('month-renegotiate')).toBeNull();
    expect(screen.getByTestId('goal-card')).toBeTruthy();
    expect(screen.queryByTestId('month-tape')).toBeNull();
    expect(within(screen.getByTestId('month-weeks')).queryByTestId('month-week')).toBeNull();
    expect(within(screen.getByTestId('month-weeks')).getByText('Week by week')).toBeTruthy();
  });

  it('the tape changes under their labels (an unknown key as itself), the weeks, and the goal change leading to the profile', async () => {
    const go = jest.spyOn(appNavigator, 'go').mockImplementation(() => undefined);
    await open(
      month({
        tapeDeltaCm: { waistCm: -2.3, neckCm: 0.4 },
        weeks: [{ weekStart: '2025-03-10', loggedDays: 3, averageKcal: 1820, sessions: 2, weightKg: 68.45 }, { weekStart: '2025-03-03' }],
        renegotiate: true,
        suggestedDeadline: '2025-07-01',
      }),
    );
    expect(screen.getByTestId('month-tape-waistCm')).toHaveTextContent('Waist circumference-2.3 cm');
    expect(screen.getByTestId('month-tape-neckCm')).toHaveTextContent('neckCm+0.4 cm');
    const [first, second] = screen.getAllByTestId('month-week');
    // The text of nested elements is joined without a separator, so "Week of Mar 10" runs into "2
    // session(s)" and the weight follows "kcal/day" directly.
    expect(first).toHaveTextContent('Week of Mar 102 session(s) · diary 3/7 · 1,820 kcal/day68.5 kg');
    // A week with nothing but its start counts 0 sessions and 0 diary days, while its unknown
    // calories and weight read "—".
    expect(second).toHaveTextContent('Week of Mar 30 session(s) · diary 0/7 · — kcal/day—');
    expect(screen.getByTestId('month-renegotiate')).toHaveTextContent('becomes realistic around July 1, 2025.', { exact: false });
    await act(async () => {
      fireEvent.press(screen.getByTestId('month-edit-goal'));
    });
    expect(go).toHaveBeenCalledWith('/p/profile');
    go.mockRestore();
  });

  it('the demo patient’s review loads from the service', async () => {
    const { service } = await open(null);
    // One request with an empty query: the screen sends no period, and the service chooses it.
    expect(service.requestsTo('/reports/month', 'GET').map((r) => r.query)).toEqual([{}]);
    expect(screen.getByTestId('month-period')).toHaveTextContent(/^From .* to March 12, 2025$/);
    expect(screen.getAllByTestId('month-week').length).toBeGreaterThan(0);
  });
});
