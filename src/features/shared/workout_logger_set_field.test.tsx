/*
 * Mounts the logger screen with a fake clock and recorded navigation, adds an exercise, and types
 * a load into its first set. Each row runs in its own app signed in under the row's language, so
 * the decimal separator shown after leaving the field can be compared across languages.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import type { Lang } from '@/l10n/catalogue_types';
import { Exercise } from '@/models/training_exercise';
import { loggerDevices } from '@/testing/device_fakes';
import { recordNavigationEachTest } from '@/testing/recording_driver';
import { renderApp, testApp } from '@/testing/render_app';
import { fakeClockEachTest, settle } from '@/testing/settle';
import { WorkoutLoggerScreen } from './workout_logger_screen';

const bench = Exercise.fromJson({ id: 1, name: 'Bench press', tracking: 'reps' });

fakeClockEachTest(new Date(2026, 2, 29, 9, 30));
recordNavigationEachTest();

describe('a load field once it is left', () => {
  // The typed separator need not match the language: a comma in English becomes a point, a point
  // in French becomes a comma. Text that is no number, such as "heavy", stays as typed.
  it.each([
    ['en', '68,5', '68.5'],
    ['fr', '68.5', '68,5'],
    ['de', '68,5', '68,5'],
    ['en', 'heavy', 'heavy'],
  ] as const)('in %s, %j typed shows %j', async (language: Lang, typed, shown) => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID, language });
    await renderApp(<WorkoutLoggerScreen devices={loggerDevices(bench)} />, app);
    await settle();
    fireEvent.press(screen.getByTestId('add-exercise'));
    await settle();
    const field = screen.getByTestId('set-0-kg');
    fireEvent.changeText(field, typed);
    // Until blur the raw text must survive, so rewriting it on each keystroke would fail here.
    expect(field.props.value).toBe(typed);
    fireEvent(field, 'blur');
    expect(screen.getByTestId('set-0-kg').props.value).toBe(shown);
  });
});
