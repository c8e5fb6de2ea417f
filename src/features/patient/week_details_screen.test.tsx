/*
 * Renders the week details screen on a fixed date, with either a scripted report or the dev
 * service's own answer. The tests cover how rows are styled by tone, which request is sent for a
 * patient and for a coach, and moving back a week. They all go through one opening helper, which
 * returns once loading has ended, so the content can be queried at once.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createDevService } from '../../../dev-service/src/service';
import { DEMO_COACH_ID, DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { AppColors } from '@/core/theme/app_colors';
import { renderApp } from '@/testing/render_app';
import { REAL_TURNS } from '@/testing/settle';
import { WeekDetailsScreen } from './week_details_screen';

/**
 * Months count from 0, so this is 12 March 2025, a Wednesday, in local time.
 */
const NOW = new Date(2025, 2, 12, 10, 0);

/**
 * The bounds are the Monday and Sunday around the fixed date, and only a previous week is offered.
 */
const details = (sections: object[]) => ({ weekStart: '2025-03-10', weekEnd: '2025-03-16', navigation: { previous: '2025-03-03' }, sections });

/**
 * Without a body the dev service answers from its own data. A null patientId signs in the patient,
 * for their own week; an id signs in the coach, who looks at that patient.
 */
async function open(body: object | null, patientId: number | null = null) {
  // The clock is set before the screen renders, because with week null the date it asks for comes
  // from the current day. The functions listed in REAL_TURNS stay real.
  jest.useFakeTimers({ now: NOW, doNotFake: REAL_TURNS });
  const service = createDevService();
  if (body) service.script('GET', '/reports/week/details', { body });
  const view = await renderApp(<WeekDetailsScreen week={null} patientId={patientId} />, { signInAs: patientId === null ? DEMO_PATIENT_ID : DEMO_COACH_ID, service });
  await waitFor(() => expect(screen.queryByLabelText('Loading…')).toBeNull());
  return view;
}

// Puts the real clock back after each test, so the fixed date does not leak into the next one.
afterEach(() => jest.useRealTimers());

describe('WeekDetailsScreen', () => {
  it('lays out sections and rows by their tone; "= " only with a formula', async () => {
    await open(
      details([
        { id: 'text-only', icon: '🔥', title: 'Basal rate', text: 'At rest.' },
        {
          id: 'rows',
          icon: '⚖️',
          title: 'Balance',
          rows: [
            { label: 'Eaten', value: '5,400 kcal' },
            { label: 'Balance', formula: '5,400 − 6,000', value: '-600 kcal', tone: 'strong' },
            { label: 'Left out', value: '1 day', note: 'A meal missing', tone: 'warning' },
            { label: 'Muted', value: '0', tone: 'muted' },
          ],
          items: ['Only complete days count.'],
        },
        { id: 'bare' },
      ]),
    );
    const [textOnly, rows, bare] = screen.getAllByTestId('calc-section');
    expect(within(textOnly).getByText('At rest.')).toBeTruthy();
    expect(within(textOnly).queryByTestId('calc-row')).toBeNull();
    const values = within(rows).getAllByTestId('calc-value');
    // Only the second row has a formula, so only its value gets the equals sign.
    expect(values.map((v) => v.props.children)).toEqual(['5,400 kcal', '= -600 kcal', '1 day', '0']);
    expect(values[1]).toHaveStyle({ color: AppColors.energy });
    // The warning tone colours the note alone; the value and the label of that row keep the normal
    // text colour.
    expect(values[2]).toHaveStyle({ color: AppColors.text });
    expect(values[3]).toHaveStyle({ color: AppColors.text3 });
    expect(within(rows).getByText('A meal missing')).toHaveStyle({ color: AppColors.warning });
    expect(within(rows).getByText('Left out')).toHaveStyle({ color: AppColors.text });
    expect(within(rows).getByText('•  Only complete days count.')).toBeTruthy();
    // Without icon or title the heading line is still drawn, empty.
    expect(within(bare).getByTestId('calc-heading')).toHaveTextContent('');
  });

  it.each([
    [null, 'Here, step by step and with your figures, is how your target,', {}],
    [7, 'Here, step by step and with their figures, is how their target,', { patient: '7' }],
  ])('patient %p: its introduction and request', async (patientId, intro, query) => {
    const { service } = await open(null, patientId);
    expect(screen.getByText(intro, { exact: false })).toBeTruthy();
    // The patient parameter is sent only when a coach looks at someone else's week. The week is
    // given as the current day, not as its Monday.
    expect(service.requestsTo('/reports/week/details', 'GET').map((r) => r.query)).toEqual([{ ...query, week: '2025-03-12' }]);
    expect(screen.getAllByTestId('calc-section').length).toBeGreaterThan(0);
  });

  it('the chevrons move between weeks', async () => {
    const { service } = await open(null);
    // The async act lets the updates started by the press settle before the assertions go on.
    await act(async () => {
      fireEvent.press(screen.getByTestId('week-previous'));
    });
    await waitFor(() => expect(screen.getByTestId('week-range')).toHaveTextContent('Mar 3 – Mar 9'));
    // The first request carries the current day, the second the Monday of the week before.
    expect(service.requestsTo('/reports/week/details', 'GET').map((r) => r.query.week)).toEqual(['2025-03-12', '2025-03-03']);
  });
});
