/*
 * Tests DisciplinePicker through its rendered cards and fields, and disciplineLabel directly.
 * openPicker mounts the picker with a scripted date picker and collects each choice handed to
 * onChanged, so a test can compare what is on screen with what the owner received. The clock is
 * frozen because the calendar bounds and the default race date are counted from today. Language is
 * set before each test, since the expectations quote English texts.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app_theme';
import { Fmt } from '@/core/utils/format';
import { setL10nLocale } from '@/l10n/app_localizations';
import { DisciplineTarget } from '@/models/discipline';
import { MemoryDatePicker } from '@/platform/date_picker';
import { DisciplinePicker, disciplineLabel, type DisciplineChoice } from './discipline_picker';
import { REAL_TURNS, settle } from '@/testing/settle';

// Replaces the default date picker, which the component imports even when a test passes its own.
// This one answers null, as a cancelled calendar does, and draws nothing.
jest.mock('@/platform/date_picker_paper', () => ({ paperDatePicker: { pick: async () => null, Host: () => null } }));

/**
 * Months count from 0, so this is 29 March 2026. The 10:00 matters: the expected calendar bounds
 * are at midnight, which shows that the picker drops the time of day.
 */
const TODAY = new Date(2026, 2, 29, 10, 0);

beforeEach(() => {
  setL10nLocale('en');
  Fmt.lang = 'en';
  // Fixes new Date() at TODAY. The functions listed in REAL_TURNS stay real, so awaited turns such
  // as setImmediate can still complete.
  jest.useFakeTimers({ now: TODAY, doNotFake: REAL_TURNS });
});
afterEach(() => {
  jest.useRealTimers();
  // Fmt.lang is module state and would otherwise stay English after the test.
  Fmt.lang = 'fr';
});

interface Opened {
  /**
   * Choices in the order they were handed over; opening the picker must leave it empty.
   */
  emitted: DisciplineChoice[];
  picker: MemoryDatePicker;
  /**
   * Passes another discipline as the owner would, keeping the mounted picker and its state.
   */
  rerender: (discipline: string | null) => Promise<void>;
}

/**
 * The picks are the calendar's answers, null standing for a cancelled one. The same array and date
 * picker serve the first render and each rerender, so nothing recorded is lost.
 */
async function openPicker(discipline: string | null = null, target: DisciplineTarget | null = null, picks: (Date | null)[] = []): Promise<Opened> {
  const emitted: DisciplineChoice[] = [];
  const picker = new MemoryDatePicker(picks);
  const ui = (key: string | null) => (
    <PaperProvider theme={AppTheme.build()}>
      <DisciplinePicker discipline={key} target={target} onChanged={(choice) => emitted.push(choice)} datePicker={picker} />
    </PaperProvider>
  );
  const result = await renderAsync(ui(discipline));
  return { emitted, picker, rerender: (key) => result.rerenderAsync(ui(key)) };
}

/**
 * Call it only after a change: with nothing emitted it returns undefined in spite of its type.
 */
function last(opened: Opened): DisciplineChoice {
  return opened.emitted[opened.emitted.length - 1];
}

/**
 * Compares targets in their JSON form, where the date is a plain day such as 2026-09-12.
 */
function targetOf(choice: DisciplineChoice) {
  return choice.target.toJson();
}

/**
 * Reads the state exposed to accessibility, so it checks what a screen reader is told as well as
 * the selection.
 */
function selected(key: string): boolean {
  return screen.getByTestId(`discipline-${key}-tap`).props.accessibilityState.selected === true;
}

async function pickDate(): Promise<void> {
  fireEvent.press(screen.getByTestId('discipline-date'));
  // The picked date brings the clear button, whose icon settles a moment later.
  await settle(3);
}

describe('DisciplinePicker', () => {
  it('without a discipline shows the four cards unselected and no target fields; the first tap emits', async () => {
    const opened = await openPicker();
    for (const label of ['Strength training', 'Hyrox', 'Running', 'Cycling']) expect(screen.getByText(label)).toBeTruthy();
    expect(['strength', 'hyrox', 'running', 'cycling'].some(selected)).toBe(false);
    expect(screen.queryByTestId('discipline-time')).toBeNull();
    expect(screen.queryByTestId('discipline-pace')).toBeNull();
    expect(screen.queryByTestId('discipline-date')).toBeNull();
    expect(opened.emitted).toEqual([]);

    fireEvent.press(screen.getByTestId('discipline-running-tap'));
    // Lets one real turn pass inside act, so updates that follow the tap are applied before the
    // checks.
    await act(async () => new Promise((resolve) => setImmediate(resolve)));
    expect(opened.emitted).toHaveLength(1);
    expect(last(opened)).toMatchObject({ key: 'running', invalid: false });
    expect(targetOf(last(opened))).toEqual({});
    expect(selected('running')).toBe(true);
    expect(screen.getByLabelText('Target pace (mm:ss per km, optional)')).toBeTruthy();
    expect(screen.getByText('Race date (optional)')).toBeTruthy();
  });

  it('strength after a hyrox time and date emits an empty target; hyrox again shows and emits them again', async () => {
    const opened = await openPicker('hyrox', null, [new Date(2026, 8, 12)]);
    fireEvent.changeText(screen.getByTestId('discipline-time'), '1:20');
    await pickDate();
    // 1:20 is 1 × 3600 + 20 × 60 = 4800 seconds, and month 8 is September.
    expect(targetOf(last(opened))).toEqual({ timeSeconds: 4800, date: '2026-09-12' });
    expect(screen.getByText('September 12, 2026')).toBeTruthy();

    fireEvent.press(screen.getByTestId('discipline-strength-tap'));
    expect(last(opened).key).toBe('strength');
    expect(targetOf(last(opened))).toEqual({});
    expect(screen.queryByTestId('discipline-time')).toBeNull();

    fireEvent.press(screen.getByTestId('discipline-hyrox-tap'));
    expect(targetOf(last(opened))).toEqual({ timeSeconds: 4800, date: '2026-09-12' });
    expect(screen.getByTestId('discipline-time').props.value).toBe('1:20');

    // Running keeps the date but never carries the hyrox time.
    fireEvent.press(screen.getByTestId('discipline-running-tap'));
    expect(targetOf(last(opened))).toEqual({ date: '2026-09-12' });
  });

  // Each text fails for its own reason: 75 is no valid count of minutes or seconds, and 90 has no
  // colon.
  it.each([
    ['hyrox', 'discipline-time', '1:75', 'Enter a time in h:mm format.'],
    ['cycling', 'discipline-time', '90', 'Enter a time in h:mm format.'],
    ['running', 'discipline-pace', '5:75', 'Enter a time in mm:ss format.'],
  ])('%s: %j shows its error and is invalid; clearing it is valid with no target', async (key, field, text, error) => {
    const opened = await openPicker(key);
    fireEvent.changeText(screen.getByTestId(field), text);
    expect(screen.getByText(error)).toBeTruthy();
    expect(last(opened).invalid).toBe(true);
    // Spaces alone are trimmed to nothing, so the field counts as empty and not as unreadable.
    fireEvent.changeText(screen.getByTestId(field), '  ');
    expect(screen.queryByText(error)).toBeNull();
    expect(last(opened).invalid).toBe(false);
    expect(targetOf(last(opened))).toEqual({});
  });

  it('a stored target opens its time without the seconds and its pace as m:ss', async () => {
    // 4530 s is 1 h 15 min 30 s and opens as 1:15; 300 s per km opens as 5:00. The pace is kept
    // while cycling hides its field, and appears once running is selected.
    await openPicker('cycling', new DisciplineTarget({ timeSeconds: 4530, runPaceSecondsPerKm: 300 }));
    expect(screen.getByTestId('discipline-time').props.value).toBe('1:15');
    fireEvent.press(screen.getByTestId('discipline-running-tap'));
    expect(screen.getByTestId('discipline-pace').props.value).toBe('5:00');
  });

  it('opens the calendar from today to 1 January three years on, on today + 60 days without a date', async () => {
    const opened = await openPicker('cycling', null, [null]);
    await pickDate();
    // 60 days from 29 March are 2 to the end of March, 30 in April and 28 in May, hence 28 May.
    // The last day is 1 January of 2026 + 3.
    expect(opened.picker.calls).toEqual([{ initial: new Date(2026, 4, 28), first: new Date(2026, 2, 29), last: new Date(2029, 0, 1) }]);
    // A cancelled picker changes nothing.
    expect(opened.emitted).toEqual([]);
  });

  // The initial day is held between today and the last day offered: 2025 is raised to today, 2030
  // lowered to 1 January 2029, and 2027 is left as it is.
  it.each([
    ['on the race date', new Date(2027, 5, 1), new Date(2027, 5, 1)],
    ['on today for a race date already past', new Date(2025, 5, 1), new Date(2026, 2, 29)],
    ['on the last day for a race date beyond it', new Date(2030, 5, 1), new Date(2029, 0, 1)],
  ])('opens %s', async (_name, date, initial) => {
    const opened = await openPicker('hyrox', new DisciplineTarget({ date }), [null]);
    await pickDate();
    expect(opened.picker.calls[0].initial).toEqual(initial);
  });

  it('cycling with only a date emits a target holding the date alone; the clear button removes it', async () => {
    // The 15:30 checks that a picked moment is reduced to its day.
    const opened = await openPicker('cycling', null, [new Date(2026, 6, 4, 15, 30)]);
    await pickDate();
    expect(targetOf(last(opened))).toEqual({ date: '2026-07-04' });
    fireEvent.press(screen.getByLabelText('Clear the date'));
    expect(targetOf(last(opened))).toEqual({});
    expect(screen.getByText('Race date (optional)')).toBeTruthy();
    expect(screen.queryByLabelText('Clear the date')).toBeNull();
  });

  it('a new discipline from the owner moves the selection without emitting; the texts stay', async () => {
    const opened = await openPicker('hyrox');
    fireEvent.changeText(screen.getByTestId('discipline-time'), '1:30');
    // Taken after typing, which has already emitted, so the final check isolates the effect of the
    // owner's rerender.
    const count = opened.emitted.length;
    await opened.rerender('cycling');
    expect(selected('cycling')).toBe(true);
    expect(screen.getByTestId('discipline-time').props.value).toBe('1:30');
    expect(opened.emitted).toHaveLength(count);
  });

  it('every label falls back to strength for an unknown key', () => {
    expect(disciplineLabel('rowing')).toBe('Strength training');
    // The label is looked up at call time, so the new language applies at once; beforeEach puts
    // English back for the next test.
    setL10nLocale('fr');
    expect(disciplineLabel('running')).toBe('Course à pied');
    expect(disciplineLabel('hyrox')).toBe('Hyrox');
  });
});
