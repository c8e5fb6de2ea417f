/*
 * Drives the new client form through a real render against an in-process service, checking what is
 * sent, what the coach is told and where the app goes next. Each test opens the screen signed in
 * as the demo coach, fills a valid form, changes the fields it is about and then submits.
 * Navigation and messages are replaced by spies that write into three shared arrays, while
 * requests are read back from the service's own log. That log is emptied once sign-in has settled,
 * so request counts cover only what the form caused.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { animationsEnded } from '@/testing/animations';

import { appNavigator } from '@/core/router/app_navigator';
import { overlayStore } from '@/core/widgets/host/overlay_store';
import * as messages from '@/core/widgets/ui/show_messages';
import { MemoryDatePicker } from '@/platform/date_picker';
import { renderApp, testApp, type AppRender } from '@/testing/render_app';
import { DEMO_COACH_ID } from '../../../dev-service/src/seed/accounts';
import { NewPatientScreen } from './new_patient_screen';

let replaced: string[];
let shownErrors: string[];
let shownSuccesses: string[];
// Fresh arrays for each test; the spies look the variables up when called, so they push into the
// current ones. Only the display functions are replaced: `errorMessage` stays real, so
// `shownErrors` holds the text a coach would read.
beforeEach(() => {
  replaced = [];
  shownErrors = [];
  shownSuccesses = [];
  jest.spyOn(appNavigator, 'replace').mockImplementation((route: string) => void replaced.push(route));
  jest.spyOn(messages, 'showError').mockImplementation((error: unknown) => void shownErrors.push(messages.errorMessage(error)));
  jest.spyOn(messages, 'showSuccess').mockImplementation((text: string) => void shownSuccesses.push(text));
});
// The overlay store is a module-level object and would carry an open overlay into the next test.
// Clearing it inside `act` lets any render it sets off finish within this hook.
afterEach(() => {
  jest.restoreAllMocks();
  act(() => overlayStore.clear());
});

async function open(picker = new MemoryDatePicker()): Promise<AppRender> {
  const app = await testApp({ signInAs: DEMO_COACH_ID });
  await app.services.session.restore();
  await waitFor(() => expect(app.service.requestsTo('/coaching/requests', 'GET')).toHaveLength(1));
  // Restoring the session loads the coaching requests once. The wait above lets that GET land
  // before the log is emptied, otherwise it could arrive late and be counted as the reload that
  // follows a creation.
  app.service.requests.length = 0;
  return renderApp(<NewPatientScreen datePicker={picker} />, app);
}

const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`new-patient-${field}`), text);

/** Everything a creation needs, the invitation switched off. */
async function fillMinimal({ sex = true }: { sex?: boolean } = {}) {
  type('first-name', 'Jeanne');
  type('height', '165');
  type('weight', '60');
  type('age', '35');
  fireEvent(screen.getByTestId('new-patient-invite'), 'valueChange', false);
  // The screen names the card `new-patient-female`; the part that takes the press carries the same
  // name with `-tap` added.
  if (sex) await act(async () => fireEvent.press(screen.getByTestId('new-patient-female-tap')));
  fireEvent.press(screen.getByTestId('new-patient-activity'));
  // The menu entries exist only after the field has been pressed, hence `findBy`, which waits,
  // rather than `getBy`.
  fireEvent.press(await screen.findByTestId('new-patient-activity-moderate'));
  await act(async () => fireEvent.press(screen.getByTestId('new-patient-goal-health-tap')));
  // The chosen cards light up before the test looks.
  await animationsEnded();
}

const submit = () => act(async () => fireEvent.press(screen.getByTestId('new-patient-submit')));
const posts = (view: AppRender) => view.service.requestsTo('/patients', 'POST');

describe('the new client form', () => {
  it('sends one POST with its seventeen keys in order, then replaces itself with the file', async () => {
    const view = await open();
    await fillMinimal();
    type('last-name', '');
    // Not blank, so it passes the required check, but with two commas it is no number and goes out
    // as null. The weight `70,5` has a single decimal comma and becomes 70.5.
    type('height', '1,70,5');
    type('weight', '70,5');
    expect(screen.getByText('Create the client')).toBeTruthy();
    await submit();
    await waitFor(() => expect(replaced).toHaveLength(1));
    const body = posts(view)[0].body as Record<string, unknown>;
    // The order is checked on the keys because `toEqual` below ignores it, and would also accept a
    // key whose value is undefined.
    expect(Object.keys(body)).toEqual([
      'firstName', 'lastName', 'email', 'invite', 'sex', 'age', 'birthDate', 'heightCm', 'weightKg', 'targetWeightKg',
      'activityLevel', 'occupation', 'goal', 'goalDetails', 'allergies', 'cityCode', 'postalCode',
    ]);
    expect(body).toEqual({
      firstName: 'Jeanne',
      lastName: '',
      email: '',
      invite: false,
      sex: 'female',
      age: '35',
      birthDate: null,
      heightCm: null,
      weightKg: 70.5,
      targetWeightKg: null,
      activityLevel: 'moderate',
      occupation: '',
      goal: 'health',
      goalDetails: '',
      allergies: '',
      cityCode: null,
      postalCode: null,
    });
    const created = view.service.ctx.users.find((u) => u.firstName === 'Jeanne')!;
    expect(replaced).toEqual([`/c/patients/${created.id}`]);
    expect(shownSuccesses).toEqual(['Client created ✅ You can invite them from their file.']);
    // The log was emptied in `open`, so this one GET is a fresh load of the coaching requests set
    // off by the creation.
    await waitFor(() => expect(view.service.requestsTo('/coaching/requests', 'GET')).toHaveLength(1));
  });

  it('with the invitation on, sends the trimmed address and says so', async () => {
    const view = await open();
    await fillMinimal();
    fireEvent(screen.getByTestId('new-patient-invite'), 'valueChange', true);
    type('email', '  jeanne.kieffer@kestro.test ');
    expect(screen.getByText('Create and send the invitation')).toBeTruthy();
    await submit();
    await waitFor(() => expect(replaced).toHaveLength(1));
    expect(posts(view)[0].body).toMatchObject({ email: 'jeanne.kieffer@kestro.test', invite: true });
    expect(shownSuccesses).toEqual(['Client created, invitation sent to jeanne.kieffer@kestro.test 📬']);
  });

  // Each row breaks one rule of an otherwise valid form. The changes are functions because the
  // fields can be found only after the screen is rendered, and they run after `fillMinimal` so
  // that its values don't overwrite them.
  it.each<[string, boolean, () => void, string]>([
    [
      'the invitation on and an address of blanks',
      true,
      () => {
        fireEvent(screen.getByTestId('new-patient-invite'), 'valueChange', true);
        type('email', '   ');
      },
      'Enter the email to send the invitation, or send it later.',
    ],
    ['no sex', false, () => undefined, 'Enter sex, activity level and goal.'],
    ['no age and no date of birth', true, () => type('age', ''), 'Enter the age or date of birth.'],
  ])('%s stops the creation', async (_name, sex, change, message) => {
    const view = await open();
    await fillMinimal({ sex });
    change();
    await submit();
    expect(shownErrors).toEqual([message]);
    expect(posts(view)).toHaveLength(0);
  });

  it('blank required fields and an address without "@" show their messages, and nothing is sent', async () => {
    const view = await open();
    await fillMinimal();
    type('first-name', '  ');
    type('weight', '');
    type('email', 'jeanne');
    await submit();
    // Two, for the first name of blanks and the empty weight; the last name is empty too but is
    // not required. The address is checked although the invitation is off, whereas an empty one
    // would pass.
    expect(screen.getAllByText('Required')).toHaveLength(2);
    expect(screen.getByText('Invalid email')).toBeTruthy();
    expect(posts(view)).toHaveLength(0);
    expect(shownErrors).toEqual([]);
  });

  it('the date of birth opens the calendar from 1920 to twelve years ago, and is sent beside the age', async () => {
    const picker = new MemoryDatePicker([new Date(1990, 4, 17)]);
    const view = await open(picker);
    await fillMinimal();
    type('age', '');
    await act(async () => fireEvent.press(screen.getByTestId('new-patient-birth-date')));
    const year = new Date().getFullYear();
    // In 2025, for example, the calendar would open on 1 January 1995 and stop at 1 January 2013.
    // Months count from 0, so the picked `new Date(1990, 4, 17)` is 17 May.
    expect(picker.calls).toEqual([{ initial: new Date(year - 30, 0, 1), first: new Date(1920, 0, 1), last: new Date(year - 12, 0, 1) }]);
    expect(screen.getByTestId('new-patient-birth-date')).toHaveTextContent(/1990-05-17$/);
    await submit();
    await waitFor(() => expect(posts(view)).toHaveLength(1));
    expect(posts(view)[0].body).toMatchObject({ age: '', birthDate: '1990-05-17' });
  });

  it('a second tap while the creation runs sends nothing; a refusal keeps every field', async () => {
    const view = await open();
    view.service.script('POST', '/patients', { status: 409, body: { error: 'This email is already in use.', code: 'email_taken' }, delayMs: 30 });
    await fillMinimal();
    type('occupation', 'Nurse');
    // Both presses share one `act`, so React renders nothing between them and the second reaches a
    // button that is not yet disabled. The guard against a double creation therefore can't rely on
    // the busy look alone.
    await act(async () => {
      fireEvent.press(screen.getByTestId('new-patient-submit'));
      fireEvent.press(screen.getByTestId('new-patient-submit'));
    });
    await waitFor(() => expect(shownErrors).toEqual(['This email is already in use.']));
    expect(posts(view)).toHaveLength(1);
    expect(replaced).toEqual([]);
    expect(screen.getByTestId('new-patient-first-name').props.value).toBe('Jeanne');
    expect(screen.getByTestId('new-patient-occupation').props.value).toBe('Nurse');
    // The button must be usable again after the refusal, so the coach can correct the address and
    // retry without retyping the rest.
    expect(screen.getByTestId('new-patient-submit')).not.toBeDisabled();
  });
});
