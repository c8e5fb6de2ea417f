/*
 * Tests the coach's inbox against the in-memory development service: the starting filter, the
 * counters, the empty states, and when the list loads again. The filters sent to the service, in
 * order, serve as the record of loads, so an unwanted or missing reload shows as a wrong list.
 * Navigation is replaced by a promise the test resolves itself, which lets it decide when the
 * opened review closes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createDevService } from '../../../dev-service/src/service';
import { DEMO_COACH_ID } from '../../../dev-service/src/seed/accounts';
import { SEED_BILANS } from '../../../dev-service/src/seed/bilans';
import { appNavigator } from '@/core/router/app_navigator';
import { renderApp, type AppRender } from '@/testing/render_app';
import { CoachBilansScreen } from './coach_bilans_screen';

async function open(filter: string | null, service = createDevService()): Promise<AppRender> {
  const app = await renderApp(<CoachBilansScreen filter={filter} />, { signInAs: DEMO_COACH_ID, service });
  // The loading label going away marks the end of the first load, whether rows or an empty state
  // follow.
  await waitFor(() => expect(screen.queryByLabelText('Loading…')).toBeNull());
  return app;
}

/**
 * One entry per request, failed ones included, so the array tells both how often the list loaded
 * and with which filter.
 */
const asked = (app: AppRender) => app.service.requestsTo('/coach/bilans', 'GET').map((r) => r.query.filter);
/**
 * Returns the keys of the checked chips as a list, so that none or two at once would be noticed as
 * well.
 */
const selected = () =>
  ['a-consulter', 'a-commenter', 'tous'].filter((key) => screen.getByTestId(`inbox-filter-${key}`).props.accessibilityState?.checked);

/** Lets the list finish the batches of rows it renders after a frame. */
async function listIdle() {
  // Waits 50 ms of real time inside act, so late rows render before the test ends and not outside
  // act.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
}

async function choose(key: string) {
  await act(async () => fireEvent.press(screen.getByTestId(`inbox-filter-${key}`)));
}

describe('CoachBilansScreen', () => {
  it('starts on "To review" without a filter, with a counter on each chip and the clients named', async () => {
    const app = await open(null);
    // A null filter becomes "a-consulter" before the first request; the service never sees an
    // empty one.
    expect(asked(app)).toEqual(['a-consulter']);
    expect(selected()).toEqual(['a-consulter']);
    expect(screen.getByText('To review 2')).toBeTruthy();
    expect(screen.getByText('To comment on 4')).toBeTruthy();
    expect(screen.getByText('All 7')).toBeTruthy();
    expect(screen.getByText(/^Nicolas · /)).toBeTruthy();
    // This review belongs to the seed but not under "To review"; the next test finds it under
    // "tous".
    expect(screen.queryByTestId(`bilan-tile-${SEED_BILANS.camilleLastWeek}`)).toBeNull();
    await listIdle();
  });

  // Rows are filter, emoji, title and hint. The unknown key "elsewhere" shows that any other
  // filter gets the party emoji and the general title, while the hint belongs to "tous" alone.
  it.each([
    ['a-consulter', '🎉', "You're all caught up", null],
    ['a-commenter', '🎉', 'All your reports have feedback', null],
    ['elsewhere', '🎉', 'No reports yet', null],
    ['tous', '📋', 'No reports yet', "Schedule reviews or compile a custom one from your clients' files."],
  ])('an empty "%s" shows %s "%s"', async (filter, emoji, title, message) => {
    const service = createDevService();
    // A counter the service leaves out reads 0.
    service.script('GET', '/coach/bilans', { body: { counts: { tous: 3.7 }, items: [] } });
    const app = await open(filter, service);
    expect(asked(app)).toEqual([filter]);
    // An unknown filter goes to the service as it stands but matches no chip, so none is checked.
    expect(selected()).toEqual(filter === 'elsewhere' ? [] : [filter]);
    expect(screen.getByText(emoji)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('To review 0')).toBeTruthy();
    // The scripted 3.7 reads 3: a fractional count is cut, not rounded to 4.
    expect(screen.getByText('All 3')).toBeTruthy();
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText(/^Schedule reviews/)).toBeNull();
  });

  it('a chip reloads in place; a failed reload keeps the list with the new chip selected', async () => {
    const service = createDevService();
    const app = await open(null, service);
    await choose('tous');
    expect(asked(app)).toEqual(['a-consulter', 'tous']);
    expect(screen.getByTestId(`bilan-tile-${SEED_BILANS.camilleLastWeek}`)).toBeTruthy();
    // Fails one request, the one caused by the next chip.
    service.script('GET', '/coach/bilans', { status: 500, body: { error: 'Inbox down.' }, times: 1 });
    await choose('a-commenter');
    expect(asked(app)).toEqual(['a-consulter', 'tous', 'a-commenter']);
    expect(selected()).toEqual(['a-commenter']);
    // This tile came with "tous" and is still there: the failed answer replaced neither the rows
    // nor the counters, though the chip has moved on.
    expect(screen.getByTestId(`bilan-tile-${SEED_BILANS.camilleLastWeek}`)).toBeTruthy();
    expect(screen.getByText('All 7')).toBeTruthy();
    await listIdle();
  });

  it('opens a review on top and reloads the list with the current filter when it closes', async () => {
    let close: (value: undefined) => void = () => {};
    // The push stays pending until close is called, just as the screen awaits it while a review is
    // on top.
    const push = jest.spyOn(appNavigator, 'push').mockImplementation(() => new Promise((resolve) => (close = resolve)));
    const app = await open('a-consulter');
    await act(async () => fireEvent.press(screen.getByTestId(`bilan-tile-${SEED_BILANS.nicolasLastWeek}`)));
    expect(push).toHaveBeenCalledWith(`/c/bilans/${SEED_BILANS.nicolasLastWeek}`);
    // Still one request: opening a review doesn't reload the list by itself.
    expect(asked(app)).toEqual(['a-consulter']);
    // The review was read meanwhile: it leaves "To review".
    await app.service.fetch(`http://kestro.test/api/bilans/${SEED_BILANS.nicolasLastWeek}`, {
      headers: { Authorization: `Bearer ${app.service.tokenFor(DEMO_COACH_ID)}` },
    });
    // Resolving the push stands for the review closing, and the screen then reloads with the
    // filter in force.
    await act(async () => close(undefined));
    expect(asked(app)).toEqual(['a-consulter', 'a-consulter']);
    expect(screen.queryByTestId(`bilan-tile-${SEED_BILANS.nicolasLastWeek}`)).toBeNull();
    // The counter fell from 2 to 1 because the direct read above marked the review as seen on the
    // service.
    expect(screen.getByText('To review 1')).toBeTruthy();
    await listIdle();
    // Restores the real push, since the spy sits on a navigator shared by the whole module.
    push.mockRestore();
  });
});
