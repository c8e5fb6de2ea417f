// The gesture library's native module, as its own test setup stands it in.
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { DEMO_PATIENT_ID } from '../../../../dev-service/src/seed/accounts';
import { appNavigator } from '@/core/router/app_navigator';
import { overlayStore } from '@/core/widgets/host/overlay_store';
import { SWIPE_SETTLE_MS } from '@/core/widgets/ui/swipe_away_row';
import { animationsEnded } from '@/testing/animations';
import { placeholdersShown } from '@/testing/placeholders';
import { renderApp, testApp, type TestApp } from '@/testing/render_app';
import { advance, REAL_TURNS } from '@/testing/settle';
import { ShoppingListScreen } from './shopping_list_screen';

// The navigator spy and the fake clock outlive the test that sets them up, so both are undone
// here; otherwise a later test would wait on a clock that nobody advances.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Tests that script an answer to the first load create the app themselves and script it before
 * open(), because rendering the screen already sends that request.
 */
async function patientApp(): Promise<TestApp> {
  return testApp({ signInAs: DEMO_PATIENT_ID });
}

/** Renders the screen and waits for its first answer. */
async function open(app?: TestApp) {
  const shown = await renderApp(<ShoppingListScreen />, app ?? (await patientApp()));
  // The spinner goes when the first load settles, whether it was answered or refused, so this also
  // returns after a scripted failure.
  await waitFor(() => expect(screen.queryByTestId('shopping-loading')).toBeNull());
  // The add fields are drawn.
  await placeholdersShown();
  return shown;
}

/**
 * The async act lets the state updates and promise callbacks set off by the press run before the
 * test reads the screen. A delayed answer still needs a waitFor or findBy after it.
 */
async function press(node: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => fireEvent.press(node));
}

async function pressId(id: string) {
  await press(screen.getByTestId(id));
}

/**
 * Replaces the whole text of the field, as changeText carries the full new value and not the added
 * characters.
 */
async function type(id: string, text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId(id), text));
}

/**
 * Counts the fetches of the whole list, which shows whether an action reloaded: 1 is the load on
 * opening, 2 means that one more followed.
 */
function loads(app: TestApp): number {
  return app.service.requestsTo('/shopping-list', 'GET').length;
}

/**
 * Reads the messages from the store instead of the drawn text, so a test can compare their full
 * sequence and notice one too many.
 */
function snacks(): unknown[] {
  return overlayStore.state.snacks.map((bar) => bar.options.message);
}

/** Drags the item's row by `dx` (towards the start of the line when negative) and lets go. */
async function swipe(id: number, dx: number) {
  await act(async () => {
    // Plays a whole drag: swipe(1, -55) begins at 0, moves to -12 and then to -55, and is released
    // there. The offset at release is the one measured against the row's threshold.
    fireGestureHandler(getByGestureTestId(`shopping-item-${id}-swipe`), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: -12 },
      { state: State.ACTIVE, translationX: dx },
      { state: State.END, translationX: dx },
    ]);
  });
}

/** Where the item's row is drawn, sideways. */
function rowAt(id: number): number {
  // The style may be an array, so it is flattened before the transform is read. The first
  // transform entry has to be the translateX one for this to give a number.
  const transform = StyleSheet.flatten(screen.getByTestId(`shopping-item-${id}-content`).props.style).transform as { translateX: number }[];
  return transform[0].translateX;
}

/**
 * A control that carries no accessibilityState at all counts as enabled.
 */
function isDisabled(id: string): boolean {
  return screen.getByTestId(id).props.accessibilityState?.disabled === true;
}

/** A list document with one aisle per [label, items] pair. */
function listDoc(aisles: [string, { id: number; label: string; quantity?: string | null; checked?: boolean }[]][], plan?: Record<string, unknown>) {
  // The plan key is left out altogether when no plan is passed, which keeps "no plan" apart from
  // "a plan without a name". The aisle key is the label in lower case: 'Other' gives 'other'.
  return {
    ...(plan ? { plan } : {}),
    aisles: aisles.map(([label, items]) => ({ aisle: label.toLowerCase(), label, emoji: '🧺', items })),
  };
}

/**
 * Spread together with times: 1 it refuses one request and lets the next through; used as it is,
 * it goes on refusing.
 */
const refused = { status: 422, body: { error: 'Refused by the service.', code: 'refused' } };

// Each test draws the real screen over a test app whose service records the requests it gets. A
// scripted answer takes the place of the service's own; requests without a script are answered
// from the seeded demo data.
describe('ShoppingListScreen', () => {
  // Nothing is scripted here: the plan name, the item "Papier cuisson" and the items 1101 and 1102
  // come from the seeded data.
  it('opens at 7 days with the followed plan; 14 and "Generate the list" send {"days": 14} and show the answer', async () => {
    const app = await patientApp();
    await open(app);
    expect(screen.getByTestId('shopping-plan')).toHaveTextContent('From “Plan équilibré — semaine type”');
    expect(screen.getByTestId('shopping-days-7').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText('Plan items are replaced on each generation; those you added by hand stay.')).toBeTruthy();
    expect(screen.getByText('Papier cuisson')).toBeTruthy();
    expect(screen.getByText('1 paquet')).toBeTruthy();
    // A ticked item is struck through.
    expect(screen.getByTestId('shopping-item-1102-label')).toHaveStyle({ textDecorationLine: 'line-through' });
    // The counterpart to the line above: item 1101 is not ticked, so the strike must depend on the
    // state and not be part of each label.
    expect(screen.getByTestId('shopping-item-1101-label')).not.toHaveStyle({ textDecorationLine: 'line-through' });

    // Choosing a period only changes the screen's state. The exact match on the recorded bodies
    // below shows that the two presses together sent a single request.
    await pressId('shopping-days-14');
    await pressId('shopping-generate');
    // The message is shown after the answer has been applied, so once it is found the request is
    // certain to be recorded.
    await screen.findByText('List generated from your plan 🛒');
    expect(app.service.requestsTo('/shopping-list/generate', 'POST').map((r) => r.body)).toEqual([{ days: 14 }]);
  });

  it('the menu: "Remove checked items" follows the ticks and sends DELETE "/shopping-list"; "Clear the list" sends all=1 without a message', async () => {
    const app = await patientApp();
    // Neither item carries a checked flag, so the list starts without ticks and the remove entry
    // has to be disabled.
    app.service.script('GET', '/shopping-list', { body: listDoc([['Other', [{ id: 1, label: 'Sel' }, { id: 2, label: 'Poivre' }]]]), times: 1 });
    app.service.script('PATCH', '/shopping-list/items/1', { body: { id: 1, label: 'Sel', checked: true } });
    await open(app);
    await pressId('shopping-menu');
    await screen.findByTestId('shopping-remove-checked');
    expect(isDisabled('shopping-remove-checked')).toBe(true);
    // "Close menu" is the label Paper gives to the backdrop behind an open menu. Pressing it
    // dismisses the menu without choosing an entry.
    await press(screen.getByLabelText('Close menu', { includeHiddenElements: true }));
    await pressId('shopping-item-1-box');
    await pressId('shopping-menu');
    // The entry is enabled by the tick made on screen; the list has not been loaded again in
    // between.
    await waitFor(() => expect(isDisabled('shopping-remove-checked')).toBe(false));
    // The answer to the DELETE is itself the new list, so "Sel" disappears because this body lacks
    // it and not through another GET.
    app.service.script('DELETE', '/shopping-list', { body: listDoc([['Other', [{ id: 2, label: 'Poivre' }]]]), times: 1 });
    await pressId('shopping-remove-checked');
    await screen.findByText('Bought items removed.');
    const removed = app.service.requestsTo('/shopping-list', 'DELETE');
    // An empty query asks for the checked items only; the whole list is cleared with all=1, as
    // checked further down.
    expect(removed.map((r) => r.query)).toEqual([{}]);
    expect(screen.queryByText('Sel')).toBeNull();

    await pressId('shopping-menu');
    await press(await screen.findByTestId('shopping-clear'));
    // The record is cumulative: one DELETE from removing the checked items and one from clearing
    // make 2, and index 1 is the clearing.
    await waitFor(() => expect(app.service.requestsTo('/shopping-list', 'DELETE')).toHaveLength(2));
    expect(app.service.requestsTo('/shopping-list', 'DELETE')[1].query).toEqual({ all: '1' });
    // The scripted DELETE answer was good for one use, so this time the service answers by itself,
    // with a list that has no aisles.
    await waitFor(() => expect(screen.getByText('Empty list')).toBeTruthy());
    // Without aisles there is no menu; the only message is the first one.
    expect(screen.queryByTestId('shopping-menu')).toBeNull();
    expect(snacks()).toEqual(['Bought items removed.']);
  });

  it('no menu before the first answer', async () => {
    const app = await patientApp();
    // The delay holds the answer back so that the screen can be examined while it is still
    // loading.
    app.service.script('GET', '/shopping-list', { body: listDoc([['Other', [{ id: 1, label: 'Sel' }]]]), delayMs: 50 });
    // Rendered directly, because open() would return only after the spinner has gone.
    await renderApp(<ShoppingListScreen />, app);
    expect(screen.getByTestId('shopping-loading')).toBeTruthy();
    expect(screen.queryByTestId('shopping-menu')).toBeNull();
    expect(await screen.findByTestId('shopping-menu')).toBeTruthy();
    await placeholdersShown();
  });

  it('adding: a blank label adds nothing, a blank quantity sends none; a double tap adds once; the fields clear once the item is added', async () => {
    const app = await patientApp();
    await open(app);
    // Three spaces trim down to nothing, and the add stops before it sends a request.
    await type('shopping-add-label', '   ');
    await pressId('shopping-add');
    expect(app.service.requestsTo('/shopping-list/items', 'POST')).toHaveLength(0);

    await type('shopping-add-label', ' Lemons ');
    await type('shopping-add-quantity', '  ');
    // The delay keeps the first add running while the second attempt comes in.
    app.service.script('POST', '/shopping-list/items', { status: 201, body: { id: 5000, label: 'Lemons' }, delayMs: 30, times: 1 });
    // Both attempts share one act, so the second arrives before the button could be redrawn as
    // disabled. What turns it away is the ref that the state hook sets at once, not the disabled
    // button.
    await act(async () => {
      fireEvent.press(screen.getByTestId('shopping-add'));
      fireEvent(screen.getByTestId('shopping-add-label'), 'submitEditing');
    });
    await waitFor(() => expect(screen.getByTestId('shopping-add-label').props.value).toBe(''));
    // The label travels trimmed, and a quantity of two spaces leaves the quantity key out of the
    // body.
    expect(app.service.requestsTo('/shopping-list/items', 'POST').map((r) => r.body)).toEqual([{ label: 'Lemons' }]);
    // One load on opening and one after the add; a second add getting through would have made it
    // 3.
    expect(loads(app)).toBe(2);

    // The quantity goes when given; the submit key of the quantity field adds too.
    await type('shopping-add-label', 'Lemons');
    await type('shopping-add-quantity', ' 3 ');
    await act(async () => fireEvent(screen.getByTestId('shopping-add-quantity'), 'submitEditing'));
    // getByText looks at drawn text and not at the value of an input, so the "3" found here
    // belongs to the new row.
    await waitFor(() => expect(screen.getByText('3')).toBeTruthy());
    expect(app.service.requestsTo('/shopping-list/items', 'POST')[1].body).toEqual({ label: 'Lemons', quantity: '3' });
    expect(screen.getByTestId('shopping-add-quantity').props.value).toBe('');
  });

  it('a refused add keeps what was typed; an added item whose reload fails clears the fields', async () => {
    const app = await patientApp();
    await open(app);
    // Refused once only, so that pressing the same button again further down gets through.
    app.service.script('POST', '/shopping-list/items', { ...refused, times: 1 });
    await type('shopping-add-label', 'Lemons');
    await type('shopping-add-quantity', '3');
    await pressId('shopping-add');
    await screen.findByText('Refused by the service.');
    expect(screen.getByTestId('shopping-add-label').props.value).toBe('Lemons');
    expect(screen.getByTestId('shopping-add-quantity').props.value).toBe('3');

    // Scripted after opening, so it hits the fetch that follows the successful POST. The item is
    // already with the service by then, and keeping the text in the fields would invite adding it
    // a second time.
    app.service.script('GET', '/shopping-list', { ...refused, times: 1 });
    await pressId('shopping-add');
    await waitFor(() => expect(screen.getByTestId('shopping-add-label').props.value).toBe(''));
    expect(screen.getByTestId('shopping-add-quantity').props.value).toBe('');
    // The refused attempt and the accepted one are both recorded.
    expect(app.service.requestsTo('/shopping-list/items', 'POST')).toHaveLength(2);
  });

  it('a row is one checkbox with its state, ticked in one action by a screen reader', async () => {
    const app = await patientApp();
    app.service.script('GET', '/shopping-list', { body: listDoc([['Other', [{ id: 1, label: 'Sel' }, { id: 2, label: 'Poivre', checked: true }]]]), times: 1 });
    app.service.script('PATCH', '/shopping-list/items/1', { body: { id: 1, label: 'Sel', checked: true } });
    await open(app);
    expect(screen.getByRole('checkbox', { name: 'Poivre' })).toBeChecked();
    // The row is looked up by its role and label, the way a screen reader presents it. After the
    // press it is looked up again to read the new state.
    const open1 = screen.getByRole('checkbox', { name: 'Sel' });
    expect(open1).not.toBeChecked();
    // No second control inside the row: the box is only a picture of the state.
    expect(within(screen.getByTestId('shopping-item-1')).getAllByRole('checkbox')).toHaveLength(1);
    await press(open1);
    expect(screen.getByRole('checkbox', { name: 'Sel' })).toBeChecked();
    await waitFor(() => expect(app.service.requestsTo('/shopping-list/items/1', 'PATCH').map((r) => r.body)).toEqual([{ checked: true }]));
  });

  it('a refused tick puts the box back, then shows the error; neither outcome reloads', async () => {
    const app = await patientApp();
    // The delay leaves time to see the tick drawn before the refusal takes it back.
    app.service.script('PATCH', '/shopping-list/items/1101', { ...refused, delayMs: 200 });
    await open(app);
    await pressId('shopping-item-1101-box');
    // Struck through while the request is still on its way: the tick does not wait for the
    // service.
    expect(screen.getByTestId('shopping-item-1101-label')).toHaveStyle({ textDecorationLine: 'line-through' });
    await screen.findByText('Refused by the service.');
    expect(screen.getByTestId('shopping-item-1101-label')).not.toHaveStyle({ textDecorationLine: 'line-through' });
    expect(app.service.requestsTo('/shopping-list/items/1101', 'PATCH').map((r) => r.body)).toEqual([{ checked: true }]);
    // A tick the service takes is kept.
    await pressId('shopping-item-1102-box');
    // Item 1102 starts out ticked, so pressing it sends false.
    await waitFor(() => expect(app.service.requestsTo('/shopping-list/items/1102', 'PATCH').map((r) => r.body)).toEqual([{ checked: false }]));
    // The box has drawn its new state.
    await animationsEnded();
    expect(screen.getByTestId('shopping-item-1102-label')).not.toHaveStyle({ textDecorationLine: 'line-through' });
    // Only the load on opening: a tick changes the screen locally and does not fetch the list,
    // whether it is taken or refused.
    expect(loads(app)).toBe(1);
  });

  it("a swiped item goes at once and is deleted; the aisle's heading stays until the next load", async () => {
    // The row's slides run on the fake clock, so a loaded machine cannot outrun them.
    jest.useFakeTimers({ doNotFake: REAL_TURNS });
    const app = await patientApp();
    app.service.script('GET', '/shopping-list', {
      body: listDoc([
        ['Fruits', [{ id: 1, label: 'Pommes' }]],
        ['Other', [{ id: 2, label: 'Sel' }]],
      ]),
      times: 1,
    });
    app.service.script('DELETE', '/shopping-list/items/1', { status: 204 });
    app.service.script('DELETE', '/shopping-list/items/2', refused);
    await open(app);
    // Let go short of 60 points, the row stays.
    // The delete icon is 80 points wide, as laid out on a phone.
    const icon = within(screen.getByTestId('shopping-item-1')).getByLabelText('Remove');
    fireEvent(icon, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 80, height: 44 } } });
    await swipe(1, -55);
    // The clock has not been advanced yet, so the row still sits where it was let go.
    expect(rowAt(1)).toBe(-55);
    // Goes 100 ms past the settling slide so that whatever follows its end has run. At 55 points,
    // short of the threshold of 60, nothing may be deleted; at 90 the item goes.
    await advance(SWIPE_SETTLE_MS + 100);
    expect(screen.getByText('Pommes')).toBeTruthy();
    expect(app.service.requestsTo('/shopping-list/items/1', 'DELETE')).toHaveLength(0);
    await swipe(1, -90);
    await advance(SWIPE_SETTLE_MS + 100);
    expect(screen.queryByText('Pommes')).toBeNull();
    // The aisle cards are drawn from the last loaded list and only their items are filtered, so
    // "Fruits" remains as a heading without rows.
    expect(screen.getByText('🧺 Fruits')).toBeTruthy();
    expect(app.service.requestsTo('/shopping-list/items/1', 'DELETE')).toHaveLength(1);
    // A refused removal shows the error; the item stays off until the list is loaded again.
    await swipe(2, -90);
    await advance(SWIPE_SETTLE_MS + 100);
    expect(screen.getByText('Refused by the service.')).toBeTruthy();
    expect(screen.queryByText('Sel')).toBeNull();
    // Pull to refresh is called through its prop, and awaiting it waits for the load to finish.
    await act(async () => {
      await screen.getByTestId('page-scroll').props.refreshControl.props.onRefresh();
    });
    // The scripted list was good for one use, so the refresh brings the service's own list:
    // "Fruits" goes and the seeded "Papier cuisson" appears.
    expect(screen.queryByText('🧺 Fruits')).toBeNull();
    expect(screen.getByText('Papier cuisson')).toBeTruthy();
  });

  // Both bodies must lead to the same card, since the choice hangs on the plan's name and not on
  // the presence of a plan. The aisles are still listed in either case.
  it.each([
    ['no "plan" object', listDoc([['Other', [{ id: 1, label: 'Sel' }]]])],
    ['a plan without a name', listDoc([['Other', [{ id: 1, label: 'Sel' }]]], { id: 4 })],
  ])('%s: the top card offers the week from recipes', async (_, body) => {
    const app = await patientApp();
    app.service.script('GET', '/shopping-list', { body });
    await open(app);
    expect(screen.getByText('Follow a meal plan to generate the list automatically.')).toBeTruthy();
    expect(screen.getByTestId('shopping-from-recipes')).toBeTruthy();
    expect(screen.queryByTestId('shopping-generate')).toBeNull();
    expect(screen.getByText('Sel')).toBeTruthy();
  });

  it('the week builder closing with true reloads the list; Back does not', async () => {
    const app = await patientApp();
    // The first visit closes with undefined, as Back does, and the second with true. Neither opens
    // a real route.
    const push = jest.spyOn(appNavigator, 'push').mockResolvedValueOnce(undefined).mockResolvedValueOnce(true);
    await open(app);
    await pressId('shopping-choose-recipes');
    expect(push).toHaveBeenLastCalledWith('/p/nutrition/plan/recipes');
    expect(loads(app)).toBe(1);
    await pressId('shopping-choose-recipes');
    // The reload starts only after the push has settled, so the second request is waited for.
    await waitFor(() => expect(loads(app)).toBe(2));
  });

  it('a failed first load shows the error, the top card without plan, the add row and "Empty list"', async () => {
    const app = await patientApp();
    // With the only load refused, the list stays null while the screen stops being busy. That
    // state has to show everything usable without a list, the add row included, and no menu.
    app.service.script('GET', '/shopping-list', { ...refused, times: 1 });
    await open(app);
    await screen.findByText('Refused by the service.');
    const top = within(screen.getByTestId('shopping-top'));
    expect(top.getByText('Follow a meal plan to generate the list automatically.')).toBeTruthy();
    expect(top.getByTestId('shopping-add-label')).toBeTruthy();
    expect(screen.getByText('Empty list')).toBeTruthy();
    expect(screen.getByText('Generate it from your meal plan or add your items.')).toBeTruthy();
    expect(screen.queryByTestId('shopping-menu')).toBeNull();
  });
});
