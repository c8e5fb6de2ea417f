/*
 * Checks a coach's profile page: which action it offers for each state of the relation, how a
 * coaching request is sent or refused, and how the coach's details are worded. Cases use either a
 * coach seeded in the dev service or a scripted card with only the fields that matter changed.
 * Nearly all start through open, which fixes the session, the scripted answers and the request log
 * before the page is rendered. Where the page waits for another one to close, navigation is
 * replaced by a promise that the test settles itself, so the state before and after the return can
 * be told apart.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_PATIENT_ID, SEED_IDS } from '../../../dev-service/src/seed/accounts';
import { appNavigator } from '@/core/router/app_navigator';
import * as messages from '@/core/widgets/ui/show_messages';
import { Place } from '@/models/people';
import { renderApp, testApp, type AppRender, type TestApp } from '@/testing/render_app';
import { CoachDetailScreen } from './coach_detail_screen';

/** A coach card as the service answers it, with the fields a case changes. */
const card = (fields: Record<string, unknown> = {}, coach: Record<string, unknown> = {}) => ({
  id: 900,
  fullName: 'Nora Weis',
  firstName: 'Nora',
  initials: 'NW',
  type: 'coach',
  match: 72,
  reasons: [],
  relation: null,
  profile: null,
  coach: { headline: 'Course et nutrition', city: 'Mersch', specialties: [], ...coach },
  ...fields,
});

/**
 * Without signInAs the page is opened as a guest. Without an answer the GET is not scripted, so
 * the id must then be one the service knows, such as a seeded coach.
 */
async function open(options: { signInAs?: number; id?: number; answer?: unknown; before?: (app: TestApp) => void } = {}): Promise<AppRender> {
  const app = await testApp({ signInAs: options.signInAs });
  // Done before the hook and the render, so that both find the session's user already in place.
  await app.services.session.restore();
  const id = options.id ?? 900;
  if (options.answer) app.service.script('GET', `/coaches/${id}`, { body: options.answer });
  // Runs after the session is restored but before the page loads: late enough to read the user,
  // early enough for a town or a script to affect the first load.
  options.before?.(app);
  // Leaves out the requests of the setup, so that the page's own first load is the first one
  // counted.
  app.service.requests.length = 0;
  const view = await renderApp(<CoachDetailScreen id={id} />, app);
  await waitFor(() => expect(screen.queryByLabelText('Loading…')).toBeNull());
  return view;
}

/**
 * Gives null instead of throwing, because a coach who takes no new clients has no action at all.
 */
const action = () => screen.queryByTestId('coach-action');
/**
 * The asynchronous act lets promises started by the press settle and their state updates be drawn
 * before the next assertion.
 */
const press = (node: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(node));

describe('CoachDetailScreen', () => {
  // Spies on the shared navigator and messages would otherwise carry over, with their recorded
  // calls, into the next case.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['active', 'Message', true],
    ['pending', 'Conversation in progress', true],
    ['proposed', 'Reply to their proposal', true],
    ['ended', 'Request coaching', true],
    [null, 'Request coaching', true],
    ['ended', null, false],
  ])('relation %s: the bottom action reads %s (accepting: %s)', async (status, label, accepting) => {
    // A null status stands for no relation at all, which must read the same as an ended one. The
    // acceptingClients flag is what separates the two "ended" rows: true offers a new request,
    // false removes the button.
    await open({
      signInAs: DEMO_PATIENT_ID,
      answer: card({ relation: status ? { id: 55, status } : null }, { acceptingClients: accepting }),
    });
    if (label === null) {
      // Both halves matter: the button has to be gone, and the notice has to say why.
      expect(action()).toBeNull();
      expect(within(screen.getByTestId('coach-not-accepting')).getByText("This coach isn't accepting new clients at the moment.")).toBeTruthy();
    } else {
      expect(within(action()!).getByText(label)).toBeTruthy();
    }
  });

  it.each([
    ['active', '/chat/55'],
    ['pending', '/chat/55'],
    ['proposed', '/p/coaches/proposals'],
  ])('a relation %s: the bottom action opens %s and reloads the profile once it closes', async (status, location) => {
    const view = await open({ signInAs: DEMO_PATIENT_ID, answer: card({ relation: { id: 55, status } }) });
    // Will hold the resolver of the pending push, so that calling it plays the part of the opened
    // page being closed.
    let close: (value: unknown) => void = () => undefined;
    const push = jest.spyOn(appNavigator, 'push').mockImplementation(() => new Promise((resolve) => (close = resolve)));
    await press(action()!);
    expect(push).toHaveBeenCalledWith(location);
    // Still one load while the other page is open; the second may come only after it closes, since
    // the relation can have changed there.
    expect(view.service.requestsTo('/coaches/900', 'GET')).toHaveLength(1);
    await act(async () => close(undefined));
    await waitFor(() => expect(view.service.requestsTo('/coaches/900', 'GET')).toHaveLength(2));
  });

  it('a guest: the chosen town goes with the load; "Request coaching" shows the account sheet naming the coach and sends nothing', async () => {
    const view = await open({
      id: SEED_IDS.coachTrier,
      // The town is set on the session before the render, because the page's first load already
      // has to carry it.
      before: (app) => {
        app.services.session.guestPlace = Place.fromJson({ code: 'LU-ESC', city: 'Esch-sur-Alzette' });
      },
    });
    // The query carries the place's code, not the name of the town.
    expect(view.service.requestsTo(`/coaches/${SEED_IDS.coachTrier}`, 'GET').map((r) => r.query)).toEqual([{ city: 'LU-ESC' }]);
    // Emptied again, so that the closing assertion covers everything the guest's taps could send,
    // to whatever path.
    view.service.requests.length = 0;
    await press(action()!);
    const sheet = within(screen.getByTestId('account-sheet'));
    expect(sheet.getByText('Create your free account to send a coaching request to Sophie and chat with this coach.')).toBeTruthy();
    expect(screen.queryByTestId('request-sheet')).toBeNull();
    await press(sheet.getByText('Continue without an account'));
    // Declining the account must not lead on to the request form.
    expect(screen.queryByTestId('request-sheet')).toBeNull();
    expect(view.service.requests).toEqual([]);
  });

  it('a signed-in patient sends no town; the request goes from the sheet, then the chat opens and the action reads "Conversation in progress"', async () => {
    const view = await open({
      signInAs: DEMO_PATIENT_ID,
      id: SEED_IDS.coachTrier,
      // The same town as in the guest case, so that the only difference is the signed-in user.
      before: (app) => {
        app.services.session.guestPlace = Place.fromJson({ code: 'LU-ESC', city: 'Esch-sur-Alzette' });
      },
    });
    // The town of the guest session is left out once a user is signed in, even though it is still
    // set.
    expect(view.service.requestsTo(`/coaches/${SEED_IDS.coachTrier}`, 'GET').map((r) => r.query)).toEqual([{}]);
    let close: (value: unknown) => void = () => undefined;
    const push = jest.spyOn(appNavigator, 'push').mockImplementation(() => new Promise((resolve) => (close = resolve)));
    // A plain spy that still calls through, so the message is recorded and shown as usual.
    const success = jest.spyOn(messages, 'showSuccess');
    await press(action()!);
    const sheet = within(screen.getByTestId('request-sheet'));
    expect(sheet.getByText('Request to Sophie')).toBeTruthy();
    expect(sheet.getByText('Sophie will see your first name, age, city and goal. Access to your tracking only opens once coaching has started.')).toBeTruthy();
    const field = sheet.getByTestId('request-message');
    // The opening text is built from the coach's first name and the seeded patient's own goal,
    // which stays in the language it was written in.
    expect(field.props.value).toBe('Hello Sophie! My goal: Retrouver mon poids d’avant grossesse et courir 10 km.');
    await act(async () => fireEvent.changeText(field, '  Bonjour !  '));
    await press(sheet.getByTestId('request-send'));
    // The sheet has to be gone once the request is accepted; the refusal case below expects the
    // opposite.
    await waitFor(() => expect(screen.queryByTestId('request-sheet')).toBeNull());
    const posts = view.service.requestsTo(`/coaches/${SEED_IDS.coachTrier}/request`, 'POST');
    // The text goes out exactly as typed, with its surrounding spaces.
    expect(posts.map((r) => r.body)).toEqual([{ message: '  Bonjour !  ' }]);
    expect(success).toHaveBeenCalledWith('Request sent to Sophie 🚀');
    expect(push).toHaveBeenCalledTimes(1);
    // The service picks the id of the new conversation, so only the shape of the route can be
    // checked.
    expect(push.mock.calls[0][0]).toMatch(/^\/chat\/\d+$/);
    // Closing the chat makes the page load the coach again, and the new wording of the action
    // comes from the relation in that answer.
    await act(async () => close(undefined));
    await waitFor(() => expect(within(action()!).getByText('Conversation in progress')).toBeTruthy());
  });

  it('a refused request keeps the sheet and the text, and tells why; a coach without a first name is called by the full name', async () => {
    const view = await open({
      signInAs: DEMO_PATIENT_ID,
      answer: card({ firstName: null }),
      // Only the request is refused; the profile itself still loads from the scripted card.
      before: (app) => app.service.script('POST', '/coaches/900/request', { status: 409, body: { error: 'Demande déjà envoyée.' } }),
    });
    const push = jest.spyOn(appNavigator, 'push');
    await press(action()!);
    const sheet = within(screen.getByTestId('request-sheet'));
    expect(sheet.getByText('Request to Nora Weis')).toBeTruthy();
    await act(async () => fireEvent.changeText(sheet.getByTestId('request-message'), 'Mon message'));
    await press(sheet.getByTestId('request-send'));
    // Hidden elements are included because the query otherwise skips what is hidden from
    // accessibility, and the message has to be found while the sheet is still open.
    await waitFor(() => expect(screen.getByText('Demande déjà envoyée.', { includeHiddenElements: true })).toBeTruthy());
    // The sheet is looked up anew and must hold the typed text, so the patient can send again
    // without rewriting it.
    expect(within(screen.getByTestId('request-sheet')).getByTestId('request-message').props.value).toBe('Mon message');
    expect(view.service.requestsTo('/coaches/900/request', 'POST')).toHaveLength(1);
    expect(push).not.toHaveBeenCalled();
  });

  it('a patient without goal details starts from an empty message; dismissing the sheet sends nothing', async () => {
    const view = await open({
      signInAs: DEMO_PATIENT_ID,
      answer: card(),
      // The user's own document is rebuilt with a profile that has a goal but no details. The hook
      // can do this because the session is already restored when it runs.
      before: (app) => app.service.script('GET', '/me', { body: { ...meOf(app), patientProfile: { goal: 'health' } } }),
    });
    await act(async () => {
      // The session was restored before the script was set, so the user has to be read again for
      // the reduced profile to take effect.
      await view.services.session.refreshUser();
    });
    await press(action()!);
    // Without details the whole text is left out, greeting included, rather than ending after "My
    // goal:".
    expect(within(screen.getByTestId('request-sheet')).getByTestId('request-message').props.value).toBe('');
    await act(async () => fireEvent.press(screen.getByTestId('overlay-sheet-backdrop')));
    await waitFor(() => expect(screen.queryByTestId('request-sheet')).toBeNull());
    // Closing the sheet through its backdrop is a refusal and must not count as sending.
    expect(view.service.requestsTo('/coaches/900/request', 'POST')).toHaveLength(0);
  });

  // The rows go down the order of preference: the public place's label, then its city, then the
  // coach's own city, then a dash. Distance and years are added only when given, so "12 km" and 7
  // turn into "Mersch · 12 km away · 7 yrs exp.".
  it.each([
    ['a public place label', { profile: { place: { code: 'LU-MER', city: 'Mersch', label: 'Mersch (7501)' } } }, {}, '📍 Mersch (7501)'],
    ['the public place’s city', { profile: { place: { code: 'LU-MER', city: 'Mersch' } } }, {}, '📍 Mersch'],
    ['the profile’s city, a distance and years', { distanceLabel: '12 km' }, { yearsExperience: 7 }, '📍 Mersch · 12 km away · 7 yrs exp.'],
    ['nothing', {}, { city: null }, '📍 —'],
  ])('the place line from %s', async (_, fields, coach, line) => {
    await open({ signInAs: DEMO_PATIENT_ID, answer: card(fields, coach) });
    // Compares the single string given to the text element, so a stray separator or a missing part
    // fails the case.
    expect(screen.getByTestId('coach-place').props.children).toBe(line);
  });

  // The length of the id picks its prefix: 11 characters read RPPS, 9 read ADELI. The line needs
  // both the id and the profession's label, so taking either away removes it.
  it.each([
    ['an 11-character id', { professionalId: '10001234567' }, '🩺 Diététicien · RPPS 10001234567'],
    ['a 9-character id', { professionalId: '579876543' }, '🩺 Diététicien · ADELI 579876543'],
    ['no id', { professionalId: null }, null],
    ['no label', { professionalId: '579876543', healthProfessionLabel: null }, null],
  ])('the health professional line with %s', async (_, coach, line) => {
    // The row's fields are spread last, which lets the "no label" case override the default label
    // with null. The certifications hold a line of spaces between two names, to check that blank
    // lines are dropped.
    await open({
      signInAs: DEMO_PATIENT_ID,
      answer: card({}, { healthProfessionLabel: 'Diététicien', clientTerm: { singular: 'patient', plural: 'patients', isPatient: true }, certifications: 'DE Diététique\n  \nDU Sport', ...coach }),
    });
    const box = within(screen.getByTestId('coach-qualifications'));
    // The professional line may be absent while the card stays, because the certifications below
    // are enough to keep it.
    if (line) expect(box.getByText(line)).toBeTruthy();
    else expect(box.queryByText(/🩺/)).toBeNull();
    expect(box.getByText('• DE Diététique')).toBeTruthy();
    expect(box.getByText('• DU Sport')).toBeTruthy();
  });

  it('without certifications or patients: no qualifications card; the in-person pill defaults to 30 km; no bio says so; the gallery leaves the avatar out', async () => {
    await open({
      signInAs: DEMO_PATIENT_ID,
      answer: card(
        {
          profile: {
            photos: [
              { id: 1, url: '/media/1', isAvatar: true },
              { id: 2, url: '/media/2', isAvatar: false },
            ],
            socialLinks: [{ key: 'strava', label: 'Strava', url: 'https://strava.com/nora' }],
          },
        },
        { offersRemote: true, specialties: [{ id: 1, code: 'run', name: 'Course', emoji: '🏃', domain: 'training' }] },
      ),
    });
    expect(screen.queryByTestId('coach-qualifications')).toBeNull();
    expect(screen.queryByTestId('coach-rates')).toBeNull();
    const ways = within(screen.getByTestId('coach-ways'));
    // The pills come in a fixed order: specialties, in person, video. No radius is given, so 30 km
    // is the page's default, and the video pill comes from offersRemote.
    expect(ways.getAllByTestId('pill').map((p) => within(p).getByText(/.+/).props.children)).toEqual(['🏃 Course', '📍 In person (30 km)', '💻 Video']);
    expect(screen.getByText('This coach has not written a bio yet.')).toBeTruthy();
    expect(screen.getByText('72% match')).toBeTruthy();
    expect(within(screen.getByTestId('social-chips')).getByText('Strava')).toBeTruthy();
    const gallery = within(screen.getByTestId('coach-gallery'));
    // Of the two photos only the one not marked as avatar belongs in the gallery.
    expect(gallery.getByTestId('coach-photo-2')).toBeTruthy();
    expect(gallery.queryByTestId('coach-photo-1')).toBeNull();
  });

  it('the rates card and the French wordings of the place line', async () => {
    // Set up by hand because open has no option for the language.
    const app = await testApp({ signInAs: DEMO_PATIENT_ID, language: 'fr' });
    await app.services.session.restore();
    app.service.script('GET', '/coaches/900', { body: card({ distanceLabel: '12 km' }, { yearsExperience: 7, priceInfo: '60 € la séance' }) });
    await renderApp(<CoachDetailScreen id={900} />, app);
    // Waits for the line itself, so the case does not depend on how the loading label is worded in
    // French.
    await waitFor(() => expect(screen.getByTestId('coach-place').props.children).toBe("📍 Mersch · à 12 km · 7 ans d'exp."));
    expect(screen.getByText('72 % compatible')).toBeTruthy();
    expect(within(screen.getByTestId('coach-rates')).getByText('60 € la séance')).toBeTruthy();
  });
});

/** The signed-in user's document as the service answers GET "/me". */
function meOf(app: TestApp): Record<string, unknown> {
  // Needs a restored session: with nobody signed in there is no user, and reading its id on the
  // next line would throw.
  const user = app.services.session.user!;
  // Holds no patientProfile, so the caller adds the one it wants to test.
  return { id: user.id, fullName: user.summary.fullName, firstName: user.summary.firstName, type: 'patient', email: user.email, roles: [...user.roles] };
}
