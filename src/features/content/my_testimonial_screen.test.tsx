/*
 * Drives the testimonial page through presses and typing against a dev service, then checks what
 * is on screen and which requests the service logged. `open` prepares the service, renders the
 * page and hands the service back, so a test can read the log afterwards. Each test that scripts
 * an answer does so through `prepare`, because the page sends its first request as soon as it is
 * rendered. The apps gather in `opened`, which the hook after each test empties.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEMO_COACH_ID, DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { createDevService, type DevService } from '../../../dev-service/src/service';
import { AppColors } from '@/core/theme/app_colors';
import { renderApp, testApp, type TestApp } from '@/testing/render_app';
import { MyTestimonialScreen } from './my_testimonial_screen';

const opened: TestApp[] = [];
afterEach(() => {
  // `splice(0)` takes out the entries and returns them, so the list is empty again for the next
  // test.
  for (const app of opened.splice(0)) app.services.realtime.stop();
});

/** The page opened by a signed-in user; `prepare` scripts the service first. */
async function open(userId: number, prepare: (service: DevService) => void = () => {}): Promise<DevService> {
  const service = createDevService();
  const app = await testApp({ service, signInAs: userId });
  opened.push(app);
  // The session is restored before the render, so the page starts with the user already signed in.
  await app.services.session.restore();
  app.services.realtime.stop();
  // Runs after the restore and before the render: scripted answers are in place for the page's
  // first load.
  prepare(service);
  // Empties the log in place, so request counts start with what the page itself asks for.
  service.requests.length = 0;
  await renderApp(<MyTestimonialScreen />, app);
  // The save button is not drawn while the page loads, so finding it means the first load has
  // ended, whether it succeeded or failed.
  await screen.findByTestId('testimonial-save');
  return service;
}

const field = (testID: string) => screen.getByTestId(testID);
const saveButton = () => screen.getByTestId('testimonial-save');
/**
 * Reads the `selected` state, which marks the chosen star alone, not the stars filled up to it: a
 * rating of 4 gives [4], not [1, 2, 3, 4].
 */
const selectedStars = () =>
  [1, 2, 3, 4, 5].filter((i) => screen.getByTestId(`testimonial-star-${i}`).props.accessibilityState?.selected);
/**
 * Comparing this list with a list of one body checks the number of saves and their content
 * together.
 */
const puts = (service: DevService) => service.requestsTo('/me/testimonial', 'PUT').map((r) => r.body);
/**
 * The awaited `act` flushes the state updates that the press sets off before the test goes on. It
 * does not wait for an answer the service delays.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/**
 * The state shared by a user without a testimonial, a failed load and a finished delete. The
 * label, the delete button and the pill depend on the stored testimonial, while the stars and the
 * two texts have state of their own, so both kinds are checked.
 */
function expectEmptyForm() {
  expect(selectedStars()).toEqual([5]);
  expect(field('testimonial-content').props.value).toBe('');
  expect(field('testimonial-title').props.value).toBe('');
  expect(screen.getByText('Send my review')).toBeTruthy();
  expect(screen.queryByText('Delete my review')).toBeNull();
  expect(screen.queryByTestId('testimonial-status')).toBeNull();
}

describe('MyTestimonialScreen', () => {
  it('loads the own testimonial once and fills the form with it, its status pill and "Delete my review"', async () => {
    const service = await open(DEMO_PATIENT_ID);
    expect(service.requestsTo('/me/testimonial', 'GET')).toHaveLength(1);
    // The pattern takes in the paths under "/me/" and "/content/", so a total of one means the
    // load above was the only request to either.
    expect(service.requestsTo(/^\/(me|content)\//)).toHaveLength(1);
    expect(selectedStars()).toEqual([5]);
    expect(field('testimonial-content').props.value).toBe('Un suivi bienveillant et des conseils concrets au quotidien.');
    expect(field('testimonial-title').props.value).toBe('Patiente depuis 3 mois');
    expect(screen.getByText('Update')).toBeTruthy();
    expect(screen.getByText('En cours de relecture')).toBeTruthy();
    expect(screen.getByText('Editing it sends it back for review.')).toBeTruthy();
    expect(screen.getByText('Delete my review')).toBeTruthy();
    expect(screen.getByTestId('testimonial-content-count').props.children).toBe('60/600');
  });

  // The colours are functions, so `AppColors` is read when the test runs and not when this table
  // is built. The "other" row covers a status the page has no case for, which falls back to the
  // same colour as "pending".
  it.each([
    ['approved', 'Publié', () => AppColors.success],
    ['rejected', 'Refusé', () => AppColors.danger],
    ['pending', 'En cours', () => AppColors.warning],
    ['other', 'Autre', () => AppColors.warning],
  ])('colours the pill of a testimonial "%s"', async (status, statusLabel, colour) => {
    await open(DEMO_COACH_ID, (s) =>
      s.script('GET', '/me/testimonial', { body: { id: 9, rating: 3, content: 'Bien', status, statusLabel } }),
    );
    // `flatten` merges the text's styles into one object, from which the final colour can be read.
    expect(StyleSheet.flatten(screen.getByText(statusLabel).props.style).color).toBe(colour());
    // A 3 can only come from the answer, since the form starts at 5.
    expect(selectedStars()).toEqual([3]);
  });

  it('without a testimonial shows 5 stars, empty fields and "Send my review"; the fields stop at 600 and 80 characters', async () => {
    await open(DEMO_COACH_ID);
    expectEmptyForm();
    expect(field('testimonial-content').props.maxLength).toBe(600);
    expect(field('testimonial-title').props.maxLength).toBe(80);
    expect(screen.getByTestId('testimonial-title-count').props.children).toBe('0/80');
  });

  it('a failed first load shows its error and leaves the empty form', async () => {
    await open(DEMO_PATIENT_ID, (s) => s.script('GET', '/me/testimonial', { status: 500, body: { error: 'Service en panne', code: 'down' }, times: 1 }));
    expect(await screen.findByText('Service en panne')).toBeTruthy();
    // This user has a testimonial, but a load that throws sets none of the form's fields, so their
    // starting values show.
    expectEmptyForm();
  });

  // Both texts are trimmed for sending, and an "About you" of nothing or only spaces goes out as
  // null, not as an empty string.
  it.each([
    ['  Great app, really helpful  ', '', { rating: 4, content: 'Great app, really helpful', title: null }],
    ['Great app, really helpful', '   ', { rating: 4, content: 'Great app, really helpful', title: null }],
    ['Great app, really helpful', '  Runner · Metz ', { rating: 4, content: 'Great app, really helpful', title: 'Runner · Metz' }],
  ])('sends %j with "About you" %j as one PUT, thanks, and stays with "Update"', async (content, title, body) => {
    const service = await open(DEMO_COACH_ID);
    await press('testimonial-star-4');
    expect(selectedStars()).toEqual([4]);
    fireEvent.changeText(field('testimonial-content'), content);
    fireEvent.changeText(field('testimonial-title'), title);
    await press('testimonial-save');
    expect(await screen.findByText('Thank you! Your review will be published once reviewed 🙏')).toBeTruthy();
    expect(puts(service)).toEqual([body]);
    // The new label, the pill and the delete button come from the answer to the PUT, which the
    // page keeps; it does not load again.
    expect(screen.getByText('Update')).toBeTruthy();
    expect(screen.getByText('En cours de relecture')).toBeTruthy();
    expect(screen.getByText('Delete my review')).toBeTruthy();
    // What was typed stays as typed.
    expect(field('testimonial-content').props.value).toBe(content);
  });

  // The page checks no minimum length itself. The text goes out and the service refuses it, which
  // is why a PUT is still expected in the log.
  it.each([
    ['a 4-character text', 'Bien'],
    ['an empty text, sent as it is', ''],
  ])("%s is refused with the service's message and everything typed stays", async (_, content) => {
    const service = await open(DEMO_COACH_ID);
    await press('testimonial-star-2');
    fireEvent.changeText(field('testimonial-content'), content);
    fireEvent.changeText(field('testimonial-title'), 'Coach');
    await press('testimonial-save');
    expect(await screen.findByText('Write at least a few words.')).toBeTruthy();
    expect(puts(service)).toEqual([{ rating: 2, content, title: 'Coach' }]);
    expect(field('testimonial-content').props.value).toBe(content);
    expect(field('testimonial-title').props.value).toBe('Coach');
    expect(selectedStars()).toEqual([2]);
    // The label changes only once a save has succeeded, so a refused first review still reads as
    // unsent.
    expect(screen.getByText('Send my review')).toBeTruthy();
  });

  it('a second tap while saving sends nothing', async () => {
    // The delay of 150 ms keeps the save running while the buttons are checked and pressed again.
    const service = await open(DEMO_PATIENT_ID, (s) => s.script('PUT', '/me/testimonial', { delayMs: 150, body: { id: 704, content: 'x', status: 'pending', statusLabel: 'En cours' } }));
    await press('testimonial-save');
    expect(saveButton().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    expect(screen.getByTestId('testimonial-delete').props.accessibilityState).toMatchObject({ disabled: true });
    await press('testimonial-save');
    await screen.findByText('Thank you! Your review will be published once reviewed 🙏');
    expect(puts(service)).toHaveLength(1);
  });

  it('"Cancel" or a tap outside the dialog deletes nothing', async () => {
    const service = await open(DEMO_PATIENT_ID);
    await press('testimonial-delete');
    expect(screen.getByText('Delete your testimonial?')).toBeTruthy();
    // `Cancel` closes the dialog with false. It is then opened a second time to try the other way
    // out, the backdrop.
    await press('testimonial-delete-cancel');
    await press('testimonial-delete');
    await press('overlay-dialog-backdrop');
    // Waits for the dialog to go before counting, so the page has had its answer by then.
    await waitFor(() => expect(screen.queryByTestId('overlay-dialog')).toBeNull());
    expect(service.requestsTo('/me/testimonial', 'DELETE')).toHaveLength(0);
    expect(screen.getByText('Update')).toBeTruthy();
  });

  it('"Delete" sends one DELETE, during which neither button works, then resets the form', async () => {
    const service = await open(DEMO_PATIENT_ID, (s) => s.script('DELETE', '/me/testimonial', { delayMs: 150, body: { deleted: true } }));
    await press('testimonial-delete');
    await press('testimonial-delete-confirm');
    // Held back: an "Update" now would write the review again behind the deletion.
    expect(saveButton().props.accessibilityState).toMatchObject({ disabled: true, busy: false });
    expect(screen.getByTestId('testimonial-delete').props.accessibilityState).toMatchObject({ disabled: true });
    // Pressed while the deletion still runs; the empty list of PUTs below shows that it had no
    // effect.
    await press('testimonial-save');
    expect(await screen.findByText('Testimonial deleted')).toBeTruthy();
    expect(service.requestsTo('/me/testimonial', 'DELETE')).toHaveLength(1);
    expect(puts(service)).toEqual([]);
    expectEmptyForm();
  });

  it('a failed delete keeps the form as it was', async () => {
    await open(DEMO_PATIENT_ID, (s) => s.script('DELETE', '/me/testimonial', { status: 500, body: { error: 'Suppression impossible', code: 'x' } }));
    await press('testimonial-delete');
    await press('testimonial-delete-confirm');
    expect(await screen.findByText('Suppression impossible')).toBeTruthy();
    // The form is reset only after the service has confirmed the deletion, so an error leaves the
    // stored testimonial and the fields untouched.
    expect(screen.getByText('Update')).toBeTruthy();
    expect(field('testimonial-content').props.value).toBe('Un suivi bienveillant et des conseils concrets au quotidien.');
    expect(screen.getByText('Delete my review')).toBeTruthy();
  });
});
