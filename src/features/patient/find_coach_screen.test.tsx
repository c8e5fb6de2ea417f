/*
 * Mounts the coach search over the in-process service and checks which GET /coaches requests it
 * sends, with what query and at what moment. Tests mount through open(), act through press or
 * type, move a fake clock with advance, and compare the list of queries so far, so that an extra,
 * missing or misplaced request fails them. Patient and guest sessions are both covered, because
 * the town sent depends on the session.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DEMO_PATIENT_ID, SEED_IDS } from '../../../dev-service/src/seed/accounts';
import { appNavigator } from '@/core/router/app_navigator';
import { Place } from '@/models/people';
import { renderApp, testApp, type AppRender, type TestApp } from '@/testing/render_app';
import { advance, fakeClockEachTest, settle } from '@/testing/settle';
import { FindCoachScreen } from './find_coach_screen';

fakeClockEachTest();
// Puts back the real appNavigator.push, which the tile test replaces with a spy.
afterEach(() => jest.restoreAllMocks());

/**
 * The order matters: the session is restored first, so that "before" can set a guest's town or
 * script an answer on a ready app, and the request log is emptied last, so that it starts with
 * what the screen itself sends. Without signInAs the screen opens for a guest.
 */
async function open(options: { signInAs?: number; before?: (app: TestApp) => void } = {}): Promise<AppRender> {
  const app = await testApp({ signInAs: options.signInAs });
  await app.services.session.restore();
  options.before?.(app);
  app.service.requests.length = 0;
  const view = await renderApp(<FindCoachScreen />, app);
  await settle();
  return view;
}

/** The query of every search sent, in order. */
const searches = (view: AppRender) => view.service.requestsTo('/coaches', 'GET').map((r) => r.query);
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const type = (text: string) => act(async () => fireEvent.changeText(screen.getByTestId('coach-search-field'), text));

describe('FindCoachScreen', () => {
  it('typed text is searched once, 350 ms after the last key, as typed; clearing it drops "q"', async () => {
    const view = await open({ signInAs: DEMO_PATIENT_ID });
    expect(searches(view)).toEqual([{}]);
    // Each key restarts the wait: the keys fall at 0, 100 and 200 ms and "yoga" at 300 ms, so the
    // only search is due at 650 ms.
    for (const text of ['y', 'yo', 'yog']) {
      await type(text);
      await advance(100);
    }
    await type('yoga');
    // One millisecond short of the delay; the single millisecond that follows sends the search.
    await advance(349);
    expect(searches(view)).toHaveLength(1);
    await advance(1);
    expect(searches(view)).toEqual([{}, { q: 'yoga' }]);
    expect(within(screen.getByTestId('coach-count')).getByText('0 coaches for you near Luxembourg')).toBeTruthy();
    expect(screen.getByText('No coach for these criteria')).toBeTruthy();
    // Two spaces are a search text like any other and go out untrimmed, whereas the empty text
    // leaves "q" out of the query.
    await type('  ');
    await advance(350);
    await type('');
    await advance(350);
    expect(searches(view).slice(2)).toEqual([{ q: '  ' }, {}]);
  });

  it('each filter change reloads at once: domain (the selected one again too), video, distance', async () => {
    const view = await open({ signInAs: DEMO_PATIENT_ID });
    await press('coach-domain-nutrition');
    // The second press changes nothing in the filters, yet must send its own request.
    await press('coach-domain-nutrition');
    await press('coach-domain-all');
    await press('coach-remote');
    await press('coach-distance');
    // The distance items exist only while the menu is open, so the chip is pressed first. Opening
    // the menu sends nothing, which is why nine presses give seven reloads after the first load.
    await press('coach-distance-25');
    await settle();
    expect(within(screen.getByTestId('coach-distance')).getByText('≤ 25 km')).toBeTruthy();
    await press('coach-remote');
    await press('coach-distance');
    await press('coach-distance-any');
    await settle();
    expect(searches(view)).toEqual([
      {},
      { domain: 'nutrition' },
      { domain: 'nutrition' },
      {},
      { remote: '1' },
      { remote: '1', maxKm: '25' },
      { maxKm: '25' },
      {},
    ]);
    expect(within(screen.getByTestId('coach-distance')).getByText('Distance')).toBeTruthy();
  });

  it('a signed-in patient never sends a guest’s town and sees no town field', async () => {
    const view = await open({
      signInAs: DEMO_PATIENT_ID,
      // Sets a town on a signed-in session: the loader has to go by the session's status, not by
      // whether a town is there.
      before: (app) => {
        app.services.session.guestPlace = Place.fromJson({ code: 'LU-ESC', city: 'Esch-sur-Alzette' });
      },
    });
    await press('coach-remote');
    expect(searches(view)).toEqual([{}, { remote: '1' }]);
    expect(screen.queryByTestId('coach-city')).toBeNull();
    expect(screen.getByText('Ranked by distance, your goal and the quality of their profile.')).toBeTruthy();
  });

  it('a guest: the chosen town reloads with "city" and is kept in the session; editing away drops it, the town’s own text again reloads nothing', async () => {
    const view = await open();
    expect(searches(view)).toEqual([{}]);
    expect(screen.getByText('Ranked by distance and profile quality.')).toBeTruthy();
    const pickTown = async (text: string, town: string) => {
      await act(async () => fireEvent.changeText(screen.getByTestId('coach-city'), text));
      await advance(250);
      await act(async () => fireEvent.press(screen.getByText(town)));
      await settle();
    };
    // Typing "Esch" reports no town while none is kept, so only the pick itself adds a request.
    await pickTown('Esch', 'Esch-sur-Alzette');
    expect(searches(view)).toEqual([{}, { city: 'LU-ESC' }]);
    expect(view.services.session.guestPlace?.code).toBe('LU-ESC');
    await pickTown('Esch-sur', 'Esch-sur-Alzette');
    // Editing away from the town reports none: the list reloads without it.
    expect(searches(view)).toEqual([{}, { city: 'LU-ESC' }, {}, { city: 'LU-ESC' }]);
    expect(within(screen.getByTestId('coach-count')).getByText(/coaches for you near Esch-sur-Alzette$/)).toBeTruthy();
    await act(async () => fireEvent.changeText(screen.getByTestId('coach-city'), 'Esch-sur-Alzette (4002)'));
    await act(async () => fireEvent.changeText(screen.getByTestId('coach-city'), 'Esch-sur-Alzette (4002)'));
    // Time enough for the town field to react to the text; the count must still be four
    // afterwards.
    await advance(250);
    expect(searches(view)).toHaveLength(4);
  });

  it.each([
    [null, '1 coach for you'],
    ['LU-ESC', '1 coach for you near Esch-sur-Alzette'],
  ])('one coach, guest town %s: "%s"; a tile opens the guest profile and reloads the list once it closes', async (code, title) => {
    const view = await open({
      before: (app) => {
        if (code) app.services.session.guestPlace = Place.fromJson({ code, city: 'Esch-sur-Alzette' });
        app.service.script('GET', '/coaches', {
          body: { items: [{ id: SEED_IDS.coachTrier, fullName: 'Sophie Hoffmann', initials: 'SH', type: 'coach', coach: {} }] },
        });
      },
    });
    expect(searches(view)).toEqual([code ? { city: code } : {}]);
    expect(within(screen.getByTestId('coach-count')).getByText(title)).toBeTruthy();
    // Holds the resolver of the pushed page's promise, so that the test decides when that page
    // closes.
    let close: (value: unknown) => void = () => undefined;
    const push = jest.spyOn(appNavigator, 'push').mockImplementation(() => new Promise((resolve) => (close = resolve)));
    await press(`coach-tile-${SEED_IDS.coachTrier}`);
    expect(push).toHaveBeenCalledWith(`/g/coaches/${SEED_IDS.coachTrier}`);
    // While the profile is open the list stays as it is; the second request comes only after the
    // promise resolves.
    expect(searches(view)).toHaveLength(1);
    await act(async () => close(undefined));
    await settle();
    expect(searches(view)).toHaveLength(2);
  });

  it('a timer still pending when the screen goes searches nothing', async () => {
    const view = await open({ signInAs: DEMO_PATIENT_ID });
    await type('yoga');
    await view.unmountAsync();
    // Well past the 350 ms delay, so a timer that outlived the screen would show up as a second
    // query.
    await advance(1000);
    expect(searches(view)).toEqual([{}]);
  });
});
