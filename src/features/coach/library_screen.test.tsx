/*
 * Tests the coach's library as a coach uses it: the screen is rendered with a development service
 * behind it, buttons are pressed, and both the texts drawn and the requests received are checked.
 * Each test prepares the service's answers first, renders, and then counts requests from a log
 * that was emptied after the first load. Scripted answers stand in for the service where a test
 * needs special data, a failure or a delay. The second group covers the canned replies tab in the
 * same way.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_COACH_ID } from '../../../dev-service/src/seed/accounts';
import { appNavigator } from '@/core/router/app_navigator';
import { overlayStore } from '@/core/widgets/host/overlay_store';
import { renderApp, testApp, type AppRender } from '@/testing/render_app';
import { listsDrawn, settle } from '@/testing/settle';
import { LibraryScreen } from './library_screen';

/**
 * A loosely typed JSON body, so that a test can drop or replace fields that the app's own models
 * require.
 */
type Doc = Record<string, unknown>;

/** The library of the demo coach, its "/me", library or relations changed when asked. */
async function open(options: { me?: (me: Doc) => void; library?: (library: Doc) => void; relations?: unknown[] } = {}): Promise<AppRender> {
  // The order matters: the "/me" answer is scripted before the session is restored, because the
  // tabs come from the restored user, and the library and relations answers before the render,
  // because the screen loads the library as it appears.
  const app = await testApp({ signInAs: DEMO_COACH_ID });
  if (options.me) {
    // The real body is fetched, changed in place by the test and then scripted as the answer, so a
    // test states only the fields it cares about.
    const me = (await app.services.api.get('/me')) as Doc;
    options.me(me);
    app.service.script('GET', '/me', { body: me });
  }
  await app.services.session.restore();
  if (options.library) {
    const library = (await app.services.api.get('/library')) as Doc;
    options.library(library);
    app.service.script('GET', '/library', { body: library });
  }
  // Replaces the whole list of relations, unlike the two options above, which alter the service's
  // own data.
  if (options.relations) app.service.script('GET', '/relations', { body: { items: options.relations } });
  const view = await renderApp(<LibraryScreen />, app);
  // Any of the three pages will do, since the coach's specialities decide which tab comes first.
  await screen.findByTestId(/^library-(meal-plans|programs|messages)$/);
  await settle();
  // Empties the log in place, so that libraryLoads counts only the loads after the first: 0 means
  // that nothing was reloaded.
  view.service.requests.length = 0;
  return view;
}

/**
 * Reads the labels in the order drawn, so a test checks the order of the tabs as well as their
 * presence. The pattern /./ matches whatever non-empty text the tab holds.
 */
const tabLabels = () => within(screen.getByTestId('library-tabs')).getAllByRole('tab').map((tab) => within(tab).getByText(/./).props.children as string);
const libraryLoads = (view: AppRender) => view.service.requestsTo('/library', 'GET').length;
/**
 * The other party of a relation as the service sends it; the initials and the first name are
 * derived from the full name, so "Camille Bernard" gives "C" and "Camille".
 */
const person = (id: number, fullName: string) => ({ id, fullName, initials: fullName[0], type: 'patient', firstName: fullName.split(' ')[0], avatarUrl: null });
const relation = (id: number, status: string, other: Doc) => ({ id, status, unread: 0, other, lastMessage: null, origin: 'link_code' });

describe('LibraryScreen', () => {
  // Gives appNavigator.push its real behaviour back after the test that spies on it.
  afterEach(() => jest.restoreAllMocks());
  // The pages are virtualised lists: their deferred cells draw before the test is over.
  afterEach(listsDrawn);

  const specialty = (domain: string) => ({ id: 1, code: domain, name: domain, emoji: '⭐', domain });
  // Each speciality opens the tabs that its domain does not rule out: "nutrition" rules out
  // programs and "training" rules out meal plans. "wellbeing" rules out neither and so gives all
  // three tabs, while an empty list and a missing profile leave only the canned replies.
  it.each([
    ['no coach profile', null, ['Canned replies']],
    ['no specialty', [], ['Canned replies']],
    ['nutrition only', ['nutrition'], ['Meal plan', 'Canned replies']],
    ['training only', ['training'], ['Programs', 'Canned replies']],
    ['a third domain', ['wellbeing'], ['Meal plan', 'Programs', 'Canned replies']],
  ])('%s: the tabs %j', async (_case, domains, labels) => {
    await open({
      me: (me) => {
        // A null profile and an empty list of specialities are separate cases, because the screen
        // reaches the list through the profile.
        me.coachProfile = domains === null ? null : { ...(me.coachProfile as Doc), specialties: domains.map(specialty) };
      },
    });
    expect(tabLabels()).toEqual(labels);
  });

  it('meal plan templates: the kind and daily kcal; none: the empty state', async () => {
    await open({
      library: (library) => {
        const [first] = library.mealPlans as Doc[];
        // The first plan has one day and a fractional average: 1850.4 is drawn as "1,850" under
        // "Typical day". The second lacks both fields and must still draw, as a week with 0 kcal.
        library.mealPlans = [
          { ...first, id: 1, name: 'Typical', days: 1, dailyAverage: { kcal: 1850.4, protein: 0, carbs: 0, fat: 0 } },
          { ...first, id: 2, name: 'No days', days: undefined, dailyAverage: undefined },
        ];
      },
    });
    expect(within(screen.getByTestId('plan-1')).getByText('Typical day · 1,850 kcal / day')).toBeTruthy();
    expect(within(screen.getByTestId('plan-2')).getByText('Week · 0 kcal / day')).toBeTruthy();
  });

  it.each([
    ['meal plans', 'Meal plan', 'mealPlans', 'No plan template'],
    ['programs', 'Programs', 'programs', 'No program template'],
    ['canned replies', 'Canned replies', 'messages', 'No canned reply'],
  ])('no %s: the empty state', async (_case, tab, key, title) => {
    // "void" discards the value of the assignment, as the option expects a function that returns
    // nothing.
    await open({ library: (library) => void (library[key] = []) });
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('programs: the counts, missing ones read 0', async () => {
    await open({
      library: (library) => {
        library.programs = [{ id: 7, name: 'Full body', sessionCount: 3, exerciseCount: 12 }, { id: 8, name: 'Empty' }];
      },
    });
    fireEvent.press(screen.getByRole('tab', { name: 'Programs' }));
    expect(within(screen.getByTestId('program-7')).getByText('3 session(s) · 12 exercise(s)')).toBeTruthy();
    expect(within(screen.getByTestId('program-8')).getByText('0 session(s) · 0 exercise(s)')).toBeTruthy();
  });

  it('a delete asks first: "Cancel" sends nothing; "Delete" deletes and reloads', async () => {
    const view = await open();
    // The plan to press is taken from the service's own library. That read is itself a GET of
    // "/library", so the log is emptied once more before anything is counted.
    const [plan] = (await view.services.mealPlans.library()).mealPlans;
    view.service.requests.length = 0;
    // Goes as far as the question and no further; each caller then gives its own answer, so both
    // runs take the same path up to that point.
    const remove = async () => {
      fireEvent.press(screen.getByTestId(`plan-${plan.id}-menu`));
      fireEvent.press(await screen.findByTestId(`plan-${plan.id}-delete`));
      expect(await screen.findByText('Delete this template? What was already applied stays with your patients.')).toBeTruthy();
    };
    await remove();
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    await settle();
    expect(view.service.requestsTo(`/meal-plans/${plan.id}`, 'DELETE')).toHaveLength(0);
    await remove();
    fireEvent.press(screen.getByTestId('confirm-delete'));
    // The reload comes after the delete has been answered, so once one load is seen the DELETE
    // must already be in the log.
    await waitFor(() => expect(libraryLoads(view)).toBe(1));
    expect(view.service.requestsTo(`/meal-plans/${plan.id}`, 'DELETE')).toHaveLength(1);
    await settle();
    expect(screen.queryByText(plan.name)).toBeNull();
  });

  it('"Apply" offers only the active follow-ups; the choice gets a copy, however fast the taps', async () => {
    const view = await open({
      relations: [
        relation(1, 'active', person(22, 'Camille Bernard')),
        relation(2, 'pending', person(23, 'Paul Pending')),
        relation(3, 'ended', person(24, 'Emma Ended')),
      ],
    });
    const [plan] = (await view.services.mealPlans.library()).mealPlans;
    view.service.requests.length = 0;
    // The second press comes while the first is still reading the relations. It must be ignored,
    // which the single GET of "/relations" below proves.
    fireEvent.press(screen.getByTestId(`plan-${plan.id}-apply`));
    fireEvent.press(screen.getByTestId(`plan-${plan.id}-apply`));
    const picker = await screen.findByTestId('patient-picker');
    expect(within(picker).getByText('Apply to…')).toBeTruthy();
    expect(within(picker).queryByText('Paul Pending')).toBeNull();
    expect(within(picker).queryByText('Emma Ended')).toBeNull();
    // The 30 ms delay keeps the copy under way while "Apply" is pressed again, so the test also
    // covers a tap made after the client was chosen.
    view.service.script('POST', `/meal-plans/${plan.id}/copy`, { body: { id: 999, name: 'Copy', days: 7 }, delayMs: 30 });
    fireEvent.press(within(picker).getByText('Camille Bernard'));
    fireEvent.press(screen.getByTestId(`plan-${plan.id}-apply`));
    expect(await screen.findByText('Template applied to Camille Bernard')).toBeTruthy();
    await settle();
    expect(view.service.requestsTo('/relations', 'GET')).toHaveLength(1);
    // Comparing the list of bodies checks two things at once: exactly one copy was asked for, and
    // it was for client 22, the only one whose follow-up is active.
    expect(view.service.requestsTo(`/meal-plans/${plan.id}/copy`, 'POST').map((r) => r.body)).toEqual([{ patientId: 22 }]);
    expect(libraryLoads(view)).toBe(1);
  });

  it('"Apply" without an active follow-up: "No active follow-up"; closing it applies nothing', async () => {
    const view = await open({ relations: [relation(2, 'pending', person(23, 'Paul Pending'))] });
    fireEvent.press(screen.getByRole('tab', { name: 'Programs' }));
    const [program] = (await view.services.mealPlans.library()).programs;
    fireEvent.press(screen.getByTestId(`program-${program.id}-apply`));
    expect(await within(await screen.findByTestId('patient-picker')).findByText('No active follow-up')).toBeTruthy();
    // Closes the sheet without a choice, as a dismissal does. It runs inside act because the
    // store's change redraws mounted components.
    act(() => overlayStore.clear());
    await settle();
    expect(view.service.requestsTo(`/programs/${program.id}/apply`, 'POST')).toHaveLength(0);
    // The run has ended: "Apply" answers again.
    fireEvent.press(screen.getByTestId(`program-${program.id}-apply`));
    expect(await screen.findByTestId('patient-picker')).toBeTruthy();
  });

  it('a failed relations load shows the error and applies nothing', async () => {
    const view = await open();
    // Scripted after the screen is open: the relations are read when "Apply" is pressed, not with
    // the library.
    view.service.script('GET', '/relations', { status: 500, body: { error: 'No relations' } });
    const [plan] = (await view.services.mealPlans.library()).mealPlans;
    fireEvent.press(screen.getByTestId(`plan-${plan.id}-apply`));
    expect(await screen.findByText('No relations')).toBeTruthy();
    expect(screen.queryByTestId('patient-picker')).toBeNull();
  });

  it('editors: the plan editor reloads only when it answers true, the builder whenever it closes', async () => {
    const view = await open();
    // Each press below has an answer queued for it, so no editor is opened and the test decides
    // what the editor would have returned.
    const push = jest.spyOn(appNavigator, 'push');
    const [plan] = (await view.services.mealPlans.library()).mealPlans;
    view.service.requests.length = 0;
    // Each case gives the button, the editor's answer, the expected address and the loads so far.
    // The log is not emptied between cases, so the counts add up: no answer leaves 0, and true
    // brings it to 1.
    const cases: [string, unknown, string, number][] = [
      ['library-new-plan', undefined, '/meal-plans/new?template=1', 0],
      ['library-new-plan', true, '/meal-plans/new?template=1', 1],
    ];
    for (const [testID, answer, location, loads] of cases) {
      push.mockResolvedValueOnce(answer);
      fireEvent.press(screen.getByTestId(testID));
      await settle();
      expect(push).toHaveBeenLastCalledWith(location);
      expect(libraryLoads(view)).toBe(loads);
    }
    // An answer of false must not reload either, so the count stays at 1.
    push.mockResolvedValueOnce(false);
    fireEvent.press(screen.getByTestId(`plan-${plan.id}-menu`));
    fireEvent.press(await screen.findByTestId(`plan-${plan.id}-edit`));
    await settle();
    expect(push).toHaveBeenLastCalledWith(`/meal-plans/${plan.id}/edit`);
    expect(libraryLoads(view)).toBe(1);
    fireEvent.press(screen.getByRole('tab', { name: 'Programs' }));
    // The program builder closes without an answer and the library is loaded all the same, which
    // takes the count from 1 to 2.
    push.mockResolvedValueOnce(undefined);
    fireEvent.press(screen.getByTestId('library-new-program'));
    await settle();
    expect(push).toHaveBeenLastCalledWith('/programs/new?template=1');
    expect(libraryLoads(view)).toBe(2);
  });

  it('a failed load: "Unable to load" with "Try again"', async () => {
    // Set up by hand, because the shared helper waits for a library page and a failed first load
    // draws none.
    const app = await testApp({ signInAs: DEMO_COACH_ID });
    await app.services.session.restore();
    // Limited to one use, so that "Try again" gets the service's ordinary answer.
    app.service.script('GET', '/library', { status: 500, body: { error: 'Library down' }, times: 1 });
    await renderApp(<LibraryScreen />, app);
    expect(await screen.findByText('Library down')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('library-meal-plans')).toBeTruthy();
  });
});

describe('canned replies', () => {
  afterEach(listsDrawn);
  const openReplies = async () => {
    const view = await open();
    fireEvent.press(screen.getByRole('tab', { name: 'Canned replies' }));
    return view;
  };

  it('the hint names the coach\'s client word; a reply shows its title and text', async () => {
    const view = await openReplies();
    // The word is read from the session and not written out, so the test holds whichever term the
    // demo coach uses for clients.
    const term = view.services.session.state.user!.coachProfile!.clientTerm.singular;
    expect(screen.getByText(`Insert them in one tap in messages. {prenom} is replaced by the ${term}'s first name.`)).toBeTruthy();
    const [reply] = (await view.services.mealPlans.library()).messages;
    expect(within(screen.getByTestId(`reply-${reply.id}`)).getByText(reply.title)).toBeTruthy();
  });

  it('a new reply with empty fields is sent empty, once however fast the taps, then the list reloads', async () => {
    const view = await openReplies();
    fireEvent.press(screen.getByTestId('library-new-reply'));
    expect(within(await screen.findByTestId('reply-sheet')).getByText('New canned reply')).toBeTruthy();
    // The delay leaves the first save unanswered while the second press arrives; a single POST
    // body below shows that the second press sent nothing.
    view.service.script('POST', '/message-templates', { body: { id: 5001, title: '', body: '' }, status: 201, delayMs: 30 });
    fireEvent.press(screen.getByTestId('reply-save'));
    fireEvent.press(screen.getByTestId('reply-save'));
    expect(await screen.findByText('Canned reply saved 💬')).toBeTruthy();
    expect(screen.queryByTestId('reply-sheet')).toBeNull();
    expect(view.service.requestsTo('/message-templates', 'POST').map((r) => r.body)).toEqual([{ title: '', body: '' }]);
    await waitFor(() => expect(libraryLoads(view)).toBe(1));
  });

  it('editing a reply sends its id and the texts as typed', async () => {
    const view = await openReplies();
    const [reply] = (await view.services.mealPlans.library()).messages;
    fireEvent.press(screen.getByTestId(`reply-open-${reply.id}`));
    expect(await screen.findByText('Edit canned reply')).toBeTruthy();
    expect(screen.getByTestId('reply-title').props.value).toBe(reply.title);
    // The spaces around the text are deliberate: the request must carry them, which shows that
    // nothing is trimmed on the way. The title is left alone and must be sent unchanged beside the
    // new body.
    fireEvent.changeText(screen.getByTestId('reply-body'), ' Bonjour {prenom} ');
    fireEvent.press(screen.getByTestId('reply-save'));
    expect(await screen.findByText('Canned reply saved 💬')).toBeTruthy();
    expect(view.service.requestsTo(`/message-templates/${reply.id}`, 'PUT').map((r) => r.body)).toEqual([{ title: reply.title, body: ' Bonjour {prenom} ' }]);
  });

  it('a refused save keeps the sheet open with both texts', async () => {
    const view = await openReplies();
    view.service.script('POST', '/message-templates', { status: 422, body: { error: 'Too long' } });
    fireEvent.press(screen.getByTestId('library-new-reply'));
    fireEvent.changeText(await screen.findByTestId('reply-title'), 'Weigh-in');
    fireEvent.changeText(screen.getByTestId('reply-body'), 'Hi {prenom}');
    fireEvent.press(screen.getByTestId('reply-save'));
    // The query includes elements hidden from accessibility, because the sheet is still open when
    // the message is drawn and content outside it may be hidden.
    expect(await screen.findByText('Too long', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('reply-title').props.value).toBe('Weigh-in');
    expect(screen.getByTestId('reply-body').props.value).toBe('Hi {prenom}');
    // A refused save changed nothing, so the library must not be loaded again.
    expect(libraryLoads(view)).toBe(0);
  });

  it('a reply\'s delete asks "Delete this canned reply?"; "Cancel" sends nothing', async () => {
    const view = await openReplies();
    const [reply] = (await view.services.mealPlans.library()).messages;
    fireEvent.press(screen.getByTestId(`reply-delete-${reply.id}`));
    expect(await screen.findByText('Delete this canned reply?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    await settle();
    expect(view.service.requestsTo(`/message-templates/${reply.id}`, 'DELETE')).toHaveLength(0);
    // The delete button sits next to the area that opens the reply, and pressing it must not open
    // the editor as well.
    expect(screen.queryByTestId('reply-sheet')).toBeNull();
  });
});
