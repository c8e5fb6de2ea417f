/*
 * Runs the illnesses screen against an in-process development service, signed in as the demo
 * patient, with the clock fixed and the date picker scripted. The tests go through `open`, which
 * prepares the service, renders the screen and waits for the first load, then act with `press` and
 * look at both the screen and the requests the service received. Counting the list's GET requests
 * tells whether a change reloaded the page. Answers that are not scripted come from the service's
 * seeded data, which holds a current flu and a past cold for this patient.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createDevService, type DevService } from '../../../dev-service/src/service';
import { DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { RECOVERY_IDS } from '../../../dev-service/src/seed/recovery';
import { AppColors } from '@/core/theme/app_colors';
import { MemoryDatePicker } from '@/platform/date_picker';
import { renderApp } from '@/testing/render_app';
import { REAL_TURNS } from '@/testing/settle';
import { IllnessesScreen } from './illnesses_screen';

// The paper picker's module is ESM that jest does not transform; the tests script their own.
jest.mock('@/platform/date_picker_paper', () => ({ paperDatePicker: { pick: async () => null, Host: () => null } }));

// Tuesday 10 June 2025, 09:00 in Luxembourg.
const NOW = new Date(2025, 5, 10, 9, 0);
/**
 * Midnight of the same day: the picker's limits are whole days, while a start date left untouched
 * keeps the 09:00 of NOW.
 */
const TODAY = new Date(2025, 5, 10);
/**
 * Lets a query find elements hidden from accessibility; used for messages shown while the sheet is
 * still open.
 */
const HIDDEN = { includeHiddenElements: true };

/**
 * The order matters: the clock is fixed before the service and the screen read it, and `script`
 * runs before rendering so that the first load already gets the scripted answer. `days` are the
 * picker's answers, in the order of the picks.
 */
async function open({ days = [], script }: { days?: (Date | null)[]; script?: (s: DevService) => void } = {}) {
  jest.useFakeTimers({ now: NOW, doNotFake: REAL_TURNS });
  const service = createDevService();
  script?.(service);
  const datePicker = new MemoryDatePicker(days);
  const view = await renderApp(<IllnessesScreen datePicker={datePicker} />, { signInAs: DEMO_PATIENT_ID, service });
  // Waits for the loading label to go, not for a list to come, so a test whose first load fails
  // gets past this too.
  await waitFor(() => expect(screen.queryByLabelText('Loading…')).toBeNull());
  return { ...view, datePicker };
}

/**
 * The async `act` lets promises started by the press, and the state they set, go through before
 * the next assertion. A missing test id throws here.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * The first load counts as one, so 1 means that nothing was reloaded and 2 that one reload or
 * retry followed.
 */
const gets = (s: DevService) => s.requestsTo('/illnesses', 'GET');
/**
 * A current mild cold unless `fields` says otherwise: they are spread last and win. No status is
 * given, which the screen treats as active; a past illness needs `status: 'resolved'`.
 */
const illness = (id: number, fields: Record<string, unknown>) => ({ id, kind: 'cold', kindLabel: 'Cold', severity: 'mild', severityLabel: 'Mild', emoji: '🤧', startDate: '2025-06-01', ...fields });
/**
 * The kinds and severities travel in the same answer as the illnesses, which is where the sheet
 * gets its choices.
 */
const listDoc = (items: object[]) => ({
  items,
  kinds: [{ value: 'cold', label: 'Cold' }, { value: 'flu', label: 'Flu' }],
  severities: [{ value: 'mild', label: 'Mild' }, { value: 'strong', label: 'Strong' }],
});

// `open` installs fake timers in each test, so they are taken down after each one.
afterEach(() => jest.useRealTimers());

describe('the page', () => {
  it('without illnesses: the intro and "No illness reported" only', async () => {
    await open({ script: (s) => s.script('GET', '/illnesses', { body: listDoc([]) }) });
    expect(screen.getByText(/^Cold, flu, stomach bug/)).toBeTruthy();
    expect(screen.getByText('No illness reported')).toBeTruthy();
    expect(screen.queryByTestId('illness-advice')).toBeNull();
    expect(screen.queryByText('Recovered')).toBeNull();
  });

  it('past illnesses only: under "Recovered", ticked, muted, neutral pills and no "I\'ve recovered"', async () => {
    // Fever and a severity are set on purpose: both pills would be coloured on an active illness,
    // so the neutral colour checked below shows that being over takes precedence.
    await open({
      script: (s) =>
        s.script('GET', '/illnesses', {
          body: listDoc([illness(7, { status: 'resolved', fever: true, resolvedAt: '2025-06-05T08:00:00Z', reportedBy: { id: 2, fullName: 'Coach Marc' } })]),
        }),
    });
    expect(screen.queryByTestId('illness-advice')).toBeNull();
    expect(screen.getByText('Recovered')).toBeTruthy();
    const card = within(screen.getByTestId('illness-7'));
    expect(card.getByText('✅')).toBeTruthy();
    expect(screen.getByTestId('illness-7-title')).toHaveStyle({ color: AppColors.text3 });
    for (const pill of ['Fever', 'Mild']) expect(card.getByText(pill)).toHaveStyle({ color: AppColors.text2 });
    expect(card.getByText('Since Jun 1 · recovered on Jun 5')).toBeTruthy();
    expect(card.getByText('Reported by Coach Marc')).toBeTruthy();
    expect(screen.queryByTestId('illness-7-resolve')).toBeNull();
    expect(screen.getByTestId('illness-7-menu')).toBeTruthy();
  });

  it.each([
    [[false, false], 'Mild “above the neck” symptoms: a lighter session is fine if you feel well.'],
    [[false, true], 'Rest advised: with a fever or whole-body symptoms, training slows recovery. Ease back in gradually.'],
  ])('active illnesses with rest advised %j: the advice card says so', async (advised, text) => {
    // One illness is made per flag, with ids from 1. In the second row the first illness allows
    // training and the second advises rest: one such illness is enough to change the advice. Fever
    // and notes go to the first illness alone, whose card is checked.
    await open({
      script: (s) =>
        s.script('GET', '/illnesses', {
          body: listDoc(advised.map((restAdvised, i) => illness(i + 1, { restAdvised, fever: i === 0, expectedEndDate: '2025-06-14', notes: i === 0 ? 'Runny nose' : null }))),
        }),
    });
    expect(within(screen.getByTestId('illness-advice')).getByText(text)).toBeTruthy();
    const first = within(screen.getByTestId('illness-1'));
    expect(first.getByText('🤧')).toBeTruthy();
    expect(first.getByText('Fever')).toHaveStyle({ color: AppColors.danger });
    expect(first.getByText('Mild')).toHaveStyle({ color: AppColors.warning });
    expect(first.getByText('Since Jun 1 · expected recovery Jun 14')).toBeTruthy();
    expect(first.getByText('Runny nose')).toBeTruthy();
    expect(screen.getByTestId('illness-1-resolve')).toBeTruthy();
  });

  it('"I\'m ill" opens nothing until a load has succeeded', async () => {
    // `times: 1` makes the first GET alone fail; "Try again" then reaches the seeded data, whose
    // past illness brings the "Recovered" heading awaited below. The failed load and the retry
    // make the two GETs counted at the end.
    const view = await open({ script: (s) => s.script('GET', '/illnesses', { status: 500, body: { error: 'Down for a moment.', code: 'down' }, times: 1 }) });
    expect(screen.getByText('Down for a moment.')).toBeTruthy();
    await press('illness-declare');
    expect(screen.queryByTestId('illness-sheet')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByText('Try again'));
    });
    await waitFor(() => expect(screen.getByText('Recovered')).toBeTruthy());
    await press('illness-declare');
    expect(screen.getByTestId('illness-sheet')).toBeTruthy();
    expect(gets(view.service)).toHaveLength(2);
  });

  it('marks an illness over only after a yes, and deletes at once', async () => {
    const view = await open();
    // A function, so that the requests are read afresh at each assertion.
    const resolves = () => view.service.requestsTo(`/illnesses/${RECOVERY_IDS.fluLea}/resolve`, 'POST');
    await press(`illness-${RECOVERY_IDS.fluLea}-resolve`);
    expect(screen.getByText('“Grippe” over?')).toBeTruthy();
    await press('over-cancel');
    // Proves that the question comes before the request: refusing it must send nothing.
    expect(resolves()).toHaveLength(0);

    await press(`illness-${RECOVERY_IDS.fluLea}-resolve`);
    await press('over-confirm');
    await waitFor(() => expect(screen.getByText("Glad you're feeling better!")).toBeTruthy());
    expect(resolves()).toHaveLength(1);
    // The button goes once the reloaded list holds the flu as a past illness; its card stays,
    // without the button.
    await waitFor(() => expect(screen.queryByTestId(`illness-${RECOVERY_IDS.fluLea}-resolve`)).toBeNull());

    await press(`illness-${RECOVERY_IDS.coldLea}-menu`);
    await press(`illness-${RECOVERY_IDS.coldLea}-menu-delete`);
    await waitFor(() => expect(screen.queryByTestId(`illness-${RECOVERY_IDS.coldLea}`)).toBeNull());
    expect(view.service.requestsTo(`/illnesses/${RECOVERY_IDS.coldLea}`, 'DELETE')).toHaveLength(1);
    // One load on opening, one after each change.
    expect(gets(view.service)).toHaveLength(3);
  });

  it('a failed delete shows its error and reloads nothing', async () => {
    // The delete is refused by the service, so the card must survive and the single GET is the one
    // made on opening.
    const view = await open({ script: (s) => s.script('DELETE', `/illnesses/${RECOVERY_IDS.coldLea}`, { status: 500, body: { error: 'Not now.', code: 'x' } }) });
    await press(`illness-${RECOVERY_IDS.coldLea}-menu`);
    await press(`illness-${RECOVERY_IDS.coldLea}-menu-delete`);
    await waitFor(() => expect(screen.getByText('Not now.')).toBeTruthy());
    expect(screen.getByTestId(`illness-${RECOVERY_IDS.coldLea}`)).toBeTruthy();
    expect(gets(view.service)).toHaveLength(1);
  });
});

describe('the declaration sheet', () => {
  it('without a kind or a severity: the message, and nothing sent', async () => {
    const view = await open();
    await press('illness-declare');
    await press('illness-save');
    expect(screen.getByText('Choose the type of illness and how strong the symptoms are.', HIDDEN)).toBeTruthy();
    // The second attempt has a kind but still no severity: one of the two is not enough.
    await press('illness-kind-flu');
    await press('illness-save');
    expect(view.service.requestsTo('/illnesses', 'POST')).toHaveLength(0);
    expect(screen.getByTestId('illness-sheet')).toBeTruthy();
  });

  it('sends the six keys in order, with a changed choice, then reports and reloads', async () => {
    const view = await open();
    await press('illness-declare');
    await press('illness-kind-cold');
    await press('illness-kind-flu');
    // The chosen chip stays chosen when tapped again.
    await press('illness-kind-flu');
    expect(screen.getByTestId('illness-kind-flu').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('illness-kind-cold').props.accessibilityState).toMatchObject({ selected: false });
    await press('illness-severity-mild');
    // Spaces alone count as no notes, so the body below must hold null and not an empty string.
    fireEvent.changeText(screen.getByTestId('illness-notes'), '   ');
    await press('illness-save');
    await waitFor(() => expect(screen.getByText('Illness reported, take care.')).toBeTruthy());
    const body = view.service.requestsTo('/illnesses', 'POST')[0].body as Record<string, unknown>;
    // `toEqual` on objects ignores the order of keys, hence this separate check of the order.
    expect(Object.keys(body)).toEqual(['kind', 'severity', 'fever', 'startDate', 'expectedEndDate', 'notes']);
    expect(body).toEqual({ kind: 'flu', severity: 'mild', fever: false, startDate: '2025-06-10', expectedEndDate: null, notes: null });
    expect(screen.queryByTestId('illness-sheet')).toBeNull();
    expect(gets(view.service)).toHaveLength(2);
  });

  it('offers the last 60 days for the start and up to 90 days ahead for the recovery; a cleared date is sent as null', async () => {
    // One answer for each pick: 8 June for the start, 20 June for the recovery, then 25 June,
    // which is cleared before saving.
    const view = await open({ days: [new Date(2025, 5, 8), new Date(2025, 5, 20), new Date(2025, 5, 25)] });
    await press('illness-declare');
    await press('illness-start');
    expect(screen.getByTestId('illness-start-value')).toHaveTextContent('June 8, 2025');
    await press('illness-end');
    expect(screen.getByTestId('illness-end-value')).toHaveTextContent('June 20, 2025');
    // A set date opens the picker on itself.
    await press('illness-end');
    await press('illness-end-clear');
    expect(screen.getByTestId('illness-end-value')).toHaveTextContent('Unknown');
    // From 10 June, 60 days back is 11 April and 90 days ahead is 8 September (months count from
    // 0). The recovery is first proposed at 10 + 5 = 15 June, then at the 20 June already chosen.
    expect(view.datePicker.calls).toEqual([
      { initial: NOW, first: new Date(2025, 3, 11), last: TODAY },
      { initial: new Date(2025, 5, 15), first: TODAY, last: new Date(2025, 8, 8) },
      { initial: new Date(2025, 5, 20), first: TODAY, last: new Date(2025, 8, 8) },
    ]);
    fireEvent(screen.getByTestId('illness-fever'), 'valueChange', true);
    await press('illness-kind-cold');
    // "Moderate" comes from the seeded choices; the scripted list above offers mild and strong
    // alone.
    await press('illness-severity-moderate');
    fireEvent.changeText(screen.getByTestId('illness-notes'), '  Sore throat ');
    await press('illness-save');
    await waitFor(() => expect(screen.queryByTestId('illness-sheet')).toBeNull());
    expect(view.service.requestsTo('/illnesses', 'POST')[0].body).toEqual({
      kind: 'cold',
      severity: 'moderate',
      fever: true,
      startDate: '2025-06-08',
      expectedEndDate: null,
      notes: 'Sore throat',
    });
  });

  it('a refused declaration keeps the sheet and its entries, Save enabled', async () => {
    // The refusal must leave the form usable: the chosen kind is kept, Save can be pressed again,
    // and the list is not reloaded since nothing changed.
    const view = await open({ script: (s) => s.script('POST', '/illnesses', { status: 422, body: { error: 'Refused.', code: 'validation' }, times: 1 }) });
    await press('illness-declare');
    await press('illness-kind-cold');
    await press('illness-severity-mild');
    await press('illness-save');
    await waitFor(() => expect(screen.getByText('Refused.', HIDDEN)).toBeTruthy());
    expect(screen.getByTestId('illness-kind-cold').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('illness-save').props.accessibilityState).toMatchObject({ disabled: false });
    expect(gets(view.service)).toHaveLength(1);
  });
});
