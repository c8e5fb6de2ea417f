/*
 * Renders the patient's coaches tab in the test app against a scriptable service and checks both
 * what is drawn and which requests were sent. open() prepares the session, the scripted answers
 * and an empty request log before the tab appears, so the counts begin with the tab's own reads.
 * Time is faked, so waits go by through settle and advance. The cases go from the first load and
 * the seeded data to offers, pushed pages with a reload on return, and ending a relation:
 * cancelled, confirmed or refused.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DEMO_COACH_ID, DEMO_PATIENT_ID, SEED_IDS } from '../../../dev-service/src/seed/accounts';
import { appNavigator } from '@/core/router/app_navigator';
import { renderApp, testApp, type AppRender, type TestApp } from '@/testing/render_app';
import { advance, fakeClockEachTest, settle } from '@/testing/settle';
import { CoachesScreen } from './coaches_screen';

fakeClockEachTest();
// One test replaces push on the shared appNavigator; without this, later tests would get that
// replacement.
afterEach(() => jest.restoreAllMocks());

/**
 * The order counts: the session is restored and at rest before the scripts are added, so a script
 * meant for one answer is not used up by the session's own reads. The before callback is not
 * awaited; what it starts may still be running when the tab renders, and the last settle lets it
 * finish.
 */
async function open(before?: (app: TestApp) => void): Promise<AppRender> {
  const app = await testApp({ signInAs: DEMO_PATIENT_ID });
  await app.services.session.restore();
  // The session's own counters are read once the user is in.
  await settle();
  before?.(app);
  // Emptied in place, so the service goes on writing to the array the tests read.
  app.service.requests.length = 0;
  const view = await renderApp(<CoachesScreen />, app);
  await settle();
  return view;
}

/**
 * Counts the reads of a path since the log was emptied. Tests compare it before and after a step,
 * which shows whether the tab has reloaded.
 */
const gets = (view: AppRender, path: string) => view.service.requestsTo(path, 'GET').length;
/**
 * An async act lets the state changes set off by the press be applied before the test goes on.
 */
const press = (node: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(node));

/**
 * A card with an empty coach profile. Its relation is null unless given, and that is what makes a
 * coach eligible as a suggestion.
 */
const coachCard = (id: number, relation: { id: number; status: string } | null = null) => ({
  id,
  fullName: `Coach ${id}`,
  firstName: `Coach${id}`,
  initials: 'CO',
  type: 'coach',
  coach: {},
  relation,
});

describe('CoachesScreen', () => {
  it('sends its four reads together, before the relations have answered', async () => {
    // Only the first answer is held back, for 200 ms. If the tab waited for the relations before
    // sending the rest, the other three paths would be missing from the log checked next.
    const view = await open((app) => app.service.script('GET', '/relations', { body: { items: [] }, delayMs: 200, times: 1 }));
    // Sorted, because the order of sending is not what is tested; '/ai-coach' is left out because
    // it is not one of the four reads of loadCoaches.
    expect(view.service.requests.filter((r) => r.method === 'GET' && r.path !== '/ai-coach').map((r) => r.path).sort()).toEqual(
      ['/appointments', '/coaches', '/proposals', '/relations'],
    );
    // Three of the four answers are not enough: the tab waits for the slowest.
    expect(screen.getByLabelText('Loading…')).toBeTruthy();
    await advance(200);
    expect(screen.queryByLabelText('Loading…')).toBeNull();
    expect(screen.getByText('The right coach, near you.')).toBeTruthy();
    // Empty queries: the tab passes no filter to either read.
    expect(view.service.requestsTo('/appointments', 'GET').map((r) => r.query)).toEqual([{}]);
    expect(view.service.requestsTo('/coaches', 'GET').map((r) => r.query)).toEqual([{}]);
  });

  it('the demo patient: the offer, the active coach, the appointments, free coaches only and the link code; an ended relation nowhere', async () => {
    await open();
    // The title comes from the session, while the cards below come from the tab's own load.
    expect(screen.getByTestId('page-title').props.children).toBe('My coaches');
    expect(within(screen.getByTestId('coaches-offers')).getByText('1 coach wants to coach you')).toBeTruthy();
    const active = within(screen.getByTestId('coaches-active-101'));
    expect(active.getByText('Marc Weber')).toBeTruthy();
    expect(active.getByText('Nutrition et musculation pour actifs pressés')).toBeTruthy();
    expect(screen.getByText('Upcoming appointments')).toBeTruthy();
    expect(screen.getByTestId('appointment-201')).toBeTruthy();
    expect(screen.getByText('Need another expert?')).toBeTruthy();
    expect(screen.getByText('Suggestions for you')).toBeTruthy();
    // Tiles are for coaches whose card has a null relation, so those already tied to the patient
    // are missing here whatever state the relation is in.
    expect(screen.queryByTestId(`coach-tile-${DEMO_COACH_ID}`)).toBeNull();
    expect(screen.queryByTestId(`coach-tile-${SEED_IDS.coachMetz}`)).toBeNull();
    expect(screen.queryByTestId(`coach-tile-${SEED_IDS.coachEttelbruck}`)).toBeNull();
    expect(screen.getByTestId(`coach-tile-${SEED_IDS.coachTrier}`)).toBeTruthy();
    expect(screen.queryByText('Thomas Klein')).toBeNull();
    expect(within(screen.getByTestId('link-code-box')).getByText('LEA7-K2QM')).toBeTruthy();
  });

  // "/relations" is answered here as the service will once open offers read "proposed" there.
  it('five offers; a proposed relation counts only there; the first free coaches fill three places; no relation: "Find your coach"', async () => {
    await open((app) => {
      app.service.script('GET', '/relations', {
        body: { items: [{ id: 70, status: 'proposed', other: { id: 301, fullName: 'Coach 301', type: 'coach' } }] },
      });
      // Five offers, of which the tab uses only the number.
      app.service.script('GET', '/proposals', { body: { items: [301, 302, 303, 304, 305].map((id) => coachCard(id, { id, status: 'proposed' })) } });
      // 301 and 302 carry a relation, one proposed and one ended, and drop out. Of 303 to 306 the
      // first three are kept, so 306 is not shown.
      app.service.script('GET', '/coaches', {
        body: { items: [coachCard(301, { id: 70, status: 'proposed' }), coachCard(302, { id: 71, status: 'ended' }), coachCard(303), coachCard(304), coachCard(305), coachCard(306)] },
      });
      app.service.script('GET', '/appointments', { body: { items: [] } });
      // The session read the seeded relations during sign-in, active coach included. It has to
      // read the scripted ones for the title to change to 'Find your coach'.
      void app.services.session.refreshCoaching();
    });
    expect(within(screen.getByTestId('coaches-offers')).getByText('5 coaches want to coach you')).toBeTruthy();
    // 'proposed' is neither pending nor active, so relation 70 gets no card of its own.
    expect(screen.queryByTestId('coaches-pending-70')).toBeNull();
    expect(screen.queryByTestId('coaches-active-70')).toBeNull();
    // The anchored pattern matches the tiles themselves and nothing inside them, and the result
    // keeps the order on screen.
    expect(screen.getAllByTestId(/^coach-tile-\d+$/).map((n) => n.props.testID)).toEqual(['coach-tile-303', 'coach-tile-304', 'coach-tile-305']);
    expect(screen.queryByText('Upcoming appointments')).toBeNull();
    expect(screen.getByText('The right coach, near you.')).toBeTruthy();
    expect(screen.getByTestId('page-title').props.children).toBe('Find your coach');
  });

  it('a pending request shows its unread count; its card, the offers card and a coach tile push and reload the tab on return', async () => {
    const view = await open((app) =>
      app.service.script('GET', '/relations', {
        body: { items: [{ id: 80, status: 'pending', unread: 2, other: { id: SEED_IDS.coachTrier, fullName: 'Sophie Hoffmann', type: 'coach' } }] },
      }),
    );
    const pending = within(screen.getByTestId('coaches-pending-80'));
    expect(pending.getByText('Chat in progress · awaiting their decision')).toBeTruthy();
    expect(pending.getByText('2')).toBeTruthy();
    // Takes the resolve of the latest push. The pushed page thus stays open until the test closes
    // it, and the time before and after can be checked apart.
    let close: (value: unknown) => void = () => undefined;
    const push = jest.spyOn(appNavigator, 'push').mockImplementation(() => new Promise((resolve) => (close = resolve)));
    for (const [testID, location] of [
      ['coaches-pending-80', '/chat/80'],
      ['coaches-offers', '/p/coaches/proposals'],
      [`coach-tile-${SEED_IDS.coachEsch}`, `/p/coaches/profile/${SEED_IDS.coachEsch}`],
    ]) {
      // Each load reads '/proposals' once, so this count stands for the number of loads.
      const before = gets(view, '/proposals');
      await press(screen.getByTestId(testID));
      expect(push).toHaveBeenLastCalledWith(location);
      // Nothing is reloaded while the page is still open.
      expect(gets(view, '/proposals')).toBe(before);
      await act(async () => close(undefined));
      await settle();
      expect(gets(view, '/proposals')).toBe(before + 1);
    }
  });

  it('"End coaching" asks first by first name; "Cancel" keeps it, "End" deletes the relation and the tab follows', async () => {
    const view = await open();
    // A function, so that the button is looked up afresh for each press and not kept from an
    // earlier render.
    const endButton = () => screen.getByTestId('coaches-end-101');
    await press(endButton());
    expect(screen.getByText('End coaching with Marc?')).toBeTruthy();
    expect(screen.getByText('Your coach will no longer have access to your data.')).toBeTruthy();
    await press(screen.getByTestId('end-cancel'));
    await settle();
    expect(view.service.requestsTo('/relations/101', 'DELETE')).toHaveLength(0);
    await press(endButton());
    await press(screen.getByTestId('end-confirm'));
    await settle();
    expect(view.service.requestsTo('/relations/101', 'DELETE')).toHaveLength(1);
    // Nothing is scripted here: the service itself has dropped the relation. The card goes through
    // the tab's reload, the title through the session's refresh.
    expect(screen.queryByTestId('coaches-active-101')).toBeNull();
    expect(screen.getByTestId('page-title').props.children).toBe('Find your coach');
  });

  it('a refused end keeps the relation on screen, silently, without a reload', async () => {
    // The refusal carries a text so that its absence from the screen can be checked.
    const view = await open((app) => app.service.script('DELETE', '/relations/101', { status: 403, body: { error: 'Action impossible.' } }));
    const relations = gets(view, '/relations');
    await press(screen.getByTestId('coaches-end-101'));
    await press(screen.getByTestId('end-confirm'));
    await settle();
    // Hidden elements are searched too, so a message present but not exposed to accessibility
    // would also be found.
    expect(screen.queryByText('Action impossible.', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('coaches-active-101')).toBeTruthy();
    // The count has not moved: endCoaching returned at the refusal, before the session refresh and
    // the reload.
    expect(gets(view, '/relations')).toBe(relations);
  });
});
