/*
 * Runs the pillbox screen in the test app and follows a supplement through its life: listed,
 * added, given other doses, removed, created and deleted. Tests either use the service's own data
 * or script small day documents whose numbers sit at the edges of the dose range. Most then
 * compare three results: the body sent, the message shown, and the number of pillbox loads, which
 * tells whether the screen fetched again. The sheets, dialogs and messages live in a shared
 * overlay store, which some tests read or clear directly. A last group checks the wording in each
 * language without rendering the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_PATIENT_ID } from '../../../../dev-service/src/seed/accounts';
import { Fmt } from '@/core/utils/format';
import { overlayStore } from '@/core/widgets/host/overlay_store';
import type { Lang } from '@/l10n/catalogue_types';
import { l10n } from '@/l10n/app_localizations';
import { Supplement } from '@/models/supplements';
import { renderApp, testApp, type TestApp } from '@/testing/render_app';
import { PillboxScreen } from './pillbox_screen';
import { pillboxMacros } from './pillbox_screen_state';

/**
 * English is the default because the tests find most elements by their English text; the language
 * group at the end calls testApp itself.
 */
async function patientApp(language: Lang = 'en'): Promise<TestApp> {
  return testApp({ signInAs: DEMO_PATIENT_ID, language });
}

/** Renders the screen and waits for its first load. */
async function open(app?: TestApp) {
  const shown = await renderApp(<PillboxScreen />, app ?? (await patientApp()));
  // The pillbox has its own loading mark with a test id. Once it is gone, tests may query the day
  // and the catalogue without further waiting.
  await waitFor(() => expect(screen.queryByTestId('pillbox-loading')).toBeNull());
  return shown;
}

/**
 * Takes a node, not an id, so that buttons found by label or inside a sheet can be pressed too.
 * The async act lets the work started by the press settle.
 */
async function press(node: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => fireEvent.press(node));
}

/**
 * Replaces the field's whole text in one change, as a paste would; it does not add to what is
 * there.
 */
async function type(id: string, text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId(id), text));
}

async function pressId(id: string) {
  await press(screen.getByTestId(id));
}

/**
 * Only reads of the day count. Adding an item posts to the same path, so the method has to be part
 * of the filter.
 */
function loads(app: TestApp): number {
  return app.service.requestsTo('/pillbox', 'GET').length;
}

/**
 * An element that carries no accessibility state counts as enabled.
 */
function isDisabled(id: string): boolean {
  return screen.getByTestId(id).props.accessibilityState?.disabled === true;
}

/** A pillbox day document with the items given, each as [id, moment, doses, supplement]. */
function dayDoc(planned: number, items: [number, string, number, Record<string, unknown>][]) {
  // All items are put in one "any" group while each keeps its own moment, so a test can tell that
  // the screen sorts them by the item's moment and not by the group. The planned count is passed
  // separately, which lets it disagree with the items.
  return {
    date: Fmt.iso(new Date()),
    moments: [
      {
        moment: 'any',
        items: items.map(([id, moment, doses, supplement]) => ({ id, moment, doses, doseText: `${doses} × 1 capsule`, taken: false, supplement })),
      },
    ],
    taken: 0,
    planned,
  };
}

function supplementDoc(id: number, name: string, extra: Record<string, unknown> = {}) {
  // By default a catalogue supplement without energy, so neither nutrients nor the "Created by me"
  // pill get in the way of what a test looks at.
  return { id, name, dose: '1 capsule', emoji: '💊', description: null, kcal: 0, protein: 0, carbs: 0, fat: 0, custom: false, ...extra };
}

/**
 * Has no times limit, so the refusal stays in force for a whole test; the creation test adds
 * times: 1 to let its second attempt through.
 */
const refused = { status: 422, body: { error: 'Refused by the service.', code: 'refused' } };

describe('PillboxScreen', () => {
  it("loads today's pillbox and the catalogue together: moments in order, items with their doses, catalogue cards", async () => {
    const app = await patientApp();
    await open(app);
    const [pillbox] = app.service.requestsTo('/pillbox', 'GET');
    // The day is requested explicitly, as today's date in ISO form, rather than left for the
    // service to choose.
    expect(pillbox.query).toEqual({ date: Fmt.iso(new Date()) });
    expect(app.service.requestsTo('/supplements', 'GET')).toHaveLength(1);
    expect(screen.getByText('To take every day')).toBeTruthy();
    const headings = ['🌅 MORNING', '☀️ NOON', '🏋️ AROUND THE WORKOUT', '🌆 EVENING', '🌙 BEDTIME'];
    const card = within(screen.getByTestId('pillbox-today'));
    for (const heading of headings) expect(card.getByText(heading)).toBeTruthy();
    // Whey carries energy: its nutrients for its doses follow the dose text.
    expect(screen.getByTestId('pillbox-item-903-detail')).toHaveTextContent('1 dose (30 g) · 118 kcal · P 24 g · C 2.4 g · F 1.5 g');
    expect(screen.getByTestId('pillbox-item-901-detail')).toHaveTextContent('1 goutte (1000 UI)');
    expect(screen.getByLabelText('Remove Whey protéine')).toBeTruthy();
    expect(screen.getByText(/^Check off your intakes every day from the diary/)).toBeTruthy();
    // The catalogue: no dose text and 120 kcal starts with the separator.
    expect(screen.getByTestId('supplement-813-detail').props.children).toBe(' · 120 kcal');
    expect(screen.getByTestId('supplement-804-detail')).toHaveTextContent('1 dose (30 g) · 118 kcal · P 24 g');
    expect(screen.getByTestId('supplement-805-detail')).toHaveTextContent('1 dose (5 g)');
    // Whey and Spiruline are opposite cases: 804 is in the pillbox but belongs to the catalogue,
    // so it has no delete button; 812 is the patient's own but not in the pillbox, so it can be
    // deleted.
    const whey = within(screen.getByTestId('supplement-804'));
    expect(whey.getByText('In the pillbox')).toBeTruthy();
    expect(whey.queryByText('Created by me')).toBeNull();
    expect(screen.queryByLabelText('Delete Whey protéine')).toBeNull();
    const own = within(screen.getByTestId('supplement-812'));
    expect(own.getByText('Created by me')).toBeTruthy();
    expect(own.queryByText('In the pillbox')).toBeNull();
    expect(screen.getByLabelText('Delete Spiruline')).toBeTruthy();
  });

  it('planned 0 shows "Empty pillbox" even with items; only the moments with items show, unknown moments are left out', async () => {
    const app = await patientApp();
    const own = supplementDoc(50, 'Curcuma', { custom: true });
    // Answers the first load only. The next script then serves the reload, so the test sees an
    // empty day turn into a filled one.
    app.service.script('GET', '/pillbox', { body: dayDoc(0, [[1, 'noon', 1, own]]), times: 1 });
    app.service.script('GET', '/pillbox', {
      body: dayDoc(3, [
        [2, 'bedtime', 1, supplementDoc(51, 'Mélisse')],
        [3, 'noon', 1, own],
        [4, 'brunch', 1, supplementDoc(52, 'Ginseng')],
      ]),
    });
    app.service.script('GET', '/supplements', { body: { items: [own] } });
    await open(app);
    expect(screen.getByText('Empty pillbox')).toBeTruthy();
    expect(screen.getByText('Pick your supplements from the catalogue below or create your own.')).toBeTruthy();
    // The document does hold item 1, but a planned count of 0 decides on its own that the pillbox
    // is shown as empty.
    expect(screen.queryByTestId('pillbox-item-1')).toBeNull();

    await act(async () => {
      // Calls the handler of the pull-to-refresh control directly and waits for it, in place of
      // the gesture.
      await screen.getByTestId('page-scroll').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(screen.queryByText('Empty pillbox')).toBeNull());
    const card = within(screen.getByTestId('pillbox-today'));
    // Matches only texts that start with one of the five moment symbols followed by a space, which
    // leaves the headings and skips the items.
    const shown = card.getAllByText(/^(🌅|☀️|🏋️|🌆|🌙) /).map((n) => n.props.children);
    // Comparing whole arrays makes the order count: the document gives bedtime before noon, yet
    // noon must come first. It also proves that "brunch" produced no heading.
    expect(shown).toEqual(['☀️ NOON', '🌙 BEDTIME']);
    expect(screen.queryByText('Ginseng')).toBeNull();
    // In the pillbox and custom: both pills, in that order, and a delete button.
    const pills = within(screen.getByTestId('supplement-50')).getAllByTestId('pill').map((p) => within(p).getByText(/./).props.children);
    expect(pills).toEqual(['In the pillbox', 'Created by me']);
    expect(screen.getByLabelText('Delete Curcuma')).toBeTruthy();
  });

  it('adding: doses start at 1, three minus give 0.25 and disable minus; the moment and doses are sent, then the message and a reload', async () => {
    const app = await patientApp();
    await open(app);
    await pressId('supplement-805-tap');
    const sheet = within(screen.getByTestId('dose-sheet'));
    expect(sheet.getByText('Créatine monohydrate')).toBeTruthy();
    expect(sheet.getByText('1 dose (5 g)')).toBeTruthy();
    expect(screen.getByTestId('doses-value')).toHaveTextContent('1');
    // Each press takes off 0.25: 1, 0.75, 0.5, 0.25. That is the lowest count the button can
    // reach, so it is disabled there.
    for (let i = 0; i < 3; i++) await pressId('doses-minus');
    expect(screen.getByTestId('doses-value')).toHaveTextContent('0.25');
    expect(isDisabled('doses-minus')).toBe(true);
    await pressId('doses-plus');
    await pressId('doses-plus');
    // Two presses up from the minimum: 0.25 + 2 × 0.25 = 0.75, which is the number the request
    // below must carry.
    expect(screen.getByTestId('doses-value')).toHaveTextContent('0.75');
    await pressId('dose-moment-noon');
    await press(sheet.getByText('Add to pillbox'));
    await screen.findByText('Créatine monohydrate added to the pillbox 💊');
    expect(app.service.requestsTo('/pillbox', 'POST').map((r) => r.body)).toEqual([{ supplementId: 805, moment: 'noon', doses: 0.75 }]);
    await waitFor(() => expect(loads(app)).toBe(2));
    // The reload fetches the catalogue as well as the day, because the catalogue's cards show
    // which supplements are in the pillbox.
    expect(app.service.requestsTo('/supplements', 'GET')).toHaveLength(2);
  });

  it('editing: 0.1 doses open at "0.10" with minus disabled and plus gives 0.35; a count near 20 stops at 20; Save sends the new values without a message', async () => {
    const app = await patientApp();
    // Two stored counts that the buttons alone would not reach from 1: one below the 0.25 minimum
    // and one less than a step under the maximum of 20.
    const items: [number, string, number, Record<string, unknown>][] = [
      [7, 'morning', 0.1, supplementDoc(60, 'Iode')],
      [8, 'evening', 19.9, supplementDoc(61, 'Spiruline en poudre')],
    ];
    app.service.script('GET', '/pillbox', { body: dayDoc(2, items) });
    // Items 7 and 8 exist only in the scripted day, so their updates are scripted as well. The
    // day's script keeps answering with the old doses, which is why the test checks the requests
    // sent and not the list after the reload.
    app.service.script('PATCH', /^\/pillbox\/\d+$/, { body: {} });
    await open(app);
    await pressId('pillbox-item-7');
    // The sheet names the supplement's own dose, not the item's total.
    expect(within(screen.getByTestId('dose-sheet')).getByText('1 capsule')).toBeTruthy();
    // A stored count under the minimum is shown as it is, not raised to 0.25. Minus is disabled
    // because there is no lower step to go to.
    expect(screen.getByTestId('doses-value')).toHaveTextContent('0.10');
    expect(isDisabled('doses-minus')).toBe(true);
    expect(screen.getByTestId('dose-remove')).toBeTruthy();
    await pressId('doses-plus');
    // The step is added to the real count, 0.1 + 0.25 = 0.35, without snapping to a multiple of
    // 0.25.
    expect(screen.getByTestId('doses-value')).toHaveTextContent('0.35');
    await pressId('dose-moment-workout');
    await pressId('dose-confirm');
    await waitFor(() => expect(loads(app)).toBe(2));
    expect(app.service.requestsTo('/pillbox/7', 'PATCH').map((r) => r.body)).toEqual([{ moment: 'workout', doses: 0.35 }]);
    // Read from the store, since a message that was queued but not yet visible would escape a
    // search of the screen.
    expect(overlayStore.state.snacks).toHaveLength(0);

    await pressId('pillbox-item-8');
    expect(isDisabled('doses-plus')).toBe(false);
    await pressId('doses-plus');
    // 19.9 + 0.25 would be 20.15, so the count is cut to 20, and plus is disabled from there.
    expect(screen.getByTestId('doses-value')).toHaveTextContent('20');
    expect(isDisabled('doses-plus')).toBe(true);
    await pressId('dose-confirm');
    // The moment was not touched in this sheet, yet it is sent along with the doses.
    await waitFor(() => expect(app.service.requestsTo('/pillbox/8', 'PATCH').map((r) => r.body)).toEqual([{ moment: 'evening', doses: 20 }]));
  });

  it('"Remove from pillbox" still asks; Cancel and a dismissed sheet send nothing; Confirm removes with its message', async () => {
    const app = await patientApp();
    await open(app);
    await pressId('pillbox-item-904');
    await pressId('dose-remove');
    // Pressing remove in the sheet does not delete yet; the same confirmation as for the bin
    // stands in between.
    expect(screen.getByText('Remove this supplement from the pillbox? Intakes already checked off stay in the history.')).toBeTruthy();
    await pressId('pillbox-confirm-cancel');
    // A dismissed sheet answers nothing.
    await pressId('pillbox-item-904');
    // Clearing the store closes the sheet without any of its buttons having been pressed, which
    // stands for a dismissal.
    await act(async () => overlayStore.clear());
    // The bin asks the same question; a dismissed dialog is a no.
    await press(screen.getByLabelText('Remove Magnésium'));
    expect(screen.getByText(/^Remove this supplement from the pillbox\?/)).toBeTruthy();
    await act(async () => overlayStore.clear());
    // Looks at all requests that are not reads, so a write to an unexpected path would fail the
    // test too.
    expect(app.service.requests.filter((r) => r.method !== 'GET')).toHaveLength(0);
    expect(loads(app)).toBe(1);

    await press(screen.getByLabelText('Remove Magnésium'));
    await pressId('pillbox-confirm-ok');
    await screen.findByText('Supplement removed from the pillbox.');
    // Exactly one, after three earlier ways out of the same removal: a cancelled question, a
    // dismissed sheet and a dismissed question.
    expect(app.service.requestsTo('/pillbox/904', 'DELETE')).toHaveLength(1);
    await waitFor(() => expect(screen.queryByTestId('pillbox-item-904')).toBeNull());
  });

  it('a refused write shows its error and reloads nothing', async () => {
    const app = await patientApp();
    app.service.script('POST', '/pillbox', refused);
    app.service.script('DELETE', '/supplements/812', refused);
    await open(app);
    await pressId('supplement-801-tap');
    await pressId('dose-confirm');
    await screen.findByText('Refused by the service.');
    await press(screen.getByLabelText('Delete Spiruline'));
    expect(screen.getByText('Delete this supplement? It will also be removed from the pillbox.')).toBeTruthy();
    await pressId('pillbox-confirm-ok');
    // The wait is on the request, not on the message: both refusals carry the same text, and the
    // first one may still be on screen.
    await waitFor(() => expect(app.service.requestsTo('/supplements/812', 'DELETE')).toHaveLength(1));
    expect(screen.queryByText(/added to the pillbox/)).toBeNull();
    // One load of each kind, the ones from opening. Neither the refused addition nor the refused
    // deletion fetched anything again.
    expect(loads(app)).toBe(1);
    expect(app.service.requestsTo('/supplements', 'GET')).toHaveLength(1);
  });

  it('creating: a blank name keeps the sheet; nutrients read commas and points, unreadable gives 0; "Not for now" hides the doses and sends "" with the last doses', async () => {
    const app = await patientApp();
    await open(app);
    await press(screen.getByLabelText('Create a supplement'));
    // A function, so that each use looks the sheet up again instead of holding on to an element
    // from an earlier render.
    const sheet = () => within(screen.getByTestId('create-sheet'));
    await type('create-name', '   ');
    // Three spaces count as no name. The sheet stays open with its message, and no request leaves.
    await pressId('create-save');
    expect(sheet().getByText('The name is required.')).toBeTruthy();
    expect(app.service.requestsTo('/supplements', 'POST')).toHaveLength(0);

    await type('create-name', '  Ashwagandha ');
    await type('create-dose', ' 1 gélule ');
    // The four fields cover the ways a number can be read: "1,5" and "1.5" both give 1.5, while an
    // empty field and "1.2.3" give 0 instead of blocking the save.
    await type('create-kcal', '1,5');
    await type('create-protein', '1.5');
    await type('create-carbs', '');
    await type('create-fat', '1.2.3');
    // Letters never reach a nutrient field.
    await type('create-carbs', 'ab');
    expect(screen.getByTestId('create-carbs').props.value).toBe('');
    await type('create-note', 'Le soir ');
    expect(screen.getByTestId('create-moment-value')).toHaveTextContent('🌅 Morning');
    // Raises the doses from 1 to 1.5 before the moment is changed, so that the request can show
    // whether the count survives being hidden.
    await pressId('doses-plus');
    await pressId('doses-plus');
    await pressId('create-moment');
    await press(await screen.findByText('Not for now'));
    // Without a moment there is nothing to plan, so the dose buttons disappear; the count behind
    // them is kept.
    expect(screen.queryByTestId('doses-value')).toBeNull();
    await pressId('create-save');
    await screen.findByText('Supplement created 💊');
    // Name, dose and note arrive without their outer spaces. "Not for now" is sent as an empty
    // moment, and the hidden 1.5 doses go with it.
    expect(app.service.requestsTo('/supplements', 'POST').map((r) => r.body)).toEqual([
      { name: 'Ashwagandha', dose: '1 gélule', description: 'Le soir', kcal: 1.5, protein: 1.5, carbs: 0, fat: 0, moment: '', doses: 1.5 },
    ]);
    // Created for later: in the catalogue, not in the pillbox.
    await waitFor(() => expect(screen.getByText('Ashwagandha')).toBeTruthy());
    expect(screen.queryByTestId('create-sheet')).toBeNull();
    expect(loads(app)).toBe(2);
  });

  it('a refused creation shows the error and opens the sheet again with everything typed', async () => {
    const app = await patientApp();
    // Refuses the first creation only; the second save of the same sheet reaches the service's
    // normal answer.
    app.service.script('POST', '/supplements', { ...refused, times: 1 });
    await open(app);
    await pressId('pillbox-create');
    await type('create-name', 'Ashwagandha');
    await type('create-dose', '1 gélule');
    await type('create-kcal', '4');
    await type('create-note', 'Le soir');
    await pressId('create-moment');
    await press(await screen.findByTestId('create-moment-bedtime'));
    // Moves the doses off their starting value, 1 to 1.25, so that a reopened sheet with fresh
    // defaults would be noticed. The moment is changed for the same reason.
    await pressId('doses-plus');
    await pressId('create-save');
    // The sheet is open again over the snack bar, which a screen reader then skips.
    await screen.findByText('Refused by the service.', { includeHiddenElements: true });
    // The sheet closed with the save, so the one found here was opened again after the refusal,
    // filled from what had been typed.
    expect(await screen.findByTestId('create-sheet')).toBeTruthy();
    expect(screen.getByTestId('create-name').props.value).toBe('Ashwagandha');
    expect(screen.getByTestId('create-dose').props.value).toBe('1 gélule');
    expect(screen.getByTestId('create-kcal').props.value).toBe('4');
    expect(screen.getByTestId('create-note').props.value).toBe('Le soir');
    expect(screen.getByTestId('create-moment-value')).toHaveTextContent('🌙 Bedtime');
    expect(screen.getByTestId('doses-value')).toHaveTextContent('1.25');
    expect(loads(app)).toBe(1);

    await pressId('create-save');
    // Queued behind the error's bar.
    await waitFor(() => expect(overlayStore.state.snacks.map((bar) => bar.options.message)).toContain('Supplement created 💊'));
    const sent = app.service.requestsTo('/supplements', 'POST').map((r) => r.body);
    expect(sent).toHaveLength(2);
    // The second save changes nothing in the sheet, so equal bodies prove that each value survived
    // the reopening, including those not checked on screen.
    expect(sent[1]).toEqual(sent[0]);
    expect(sent[1]).toMatchObject({ moment: 'bedtime', doses: 1.25, kcal: 4 });
  });
});

describe('pillbox texts by language', () => {
  // Its numbers show both kinds of result once doubled: 2.4 g of carbs becomes 4.8 and keeps a
  // decimal, while 1.5 g of fat becomes 3 and loses it.
  const whey = Supplement.fromJson({ id: 1, name: 'Whey', dose: '30 g', kcal: 118, protein: 24, carbs: 2.4, fat: 1.5 });
  it.each<[Lang, string, string, string]>([
    ['en', '236 kcal · P 48 g · C 4.8 g · F 3 g', 'Remove Whey', 'Delete Whey'],
    ['fr', '236 kcal · P 48 g · G 4,8 g · L 3 g', 'Retirer Whey', 'Supprimer Whey'],
    ['de', '236 kcal · E 48 g · K 4,8 g · F 3 g', 'Whey entfernen', 'Whey löschen'],
    ['lb', '236 kcal · P 48 g · K 4,8 g · F 3 g', 'Whey ewechhuelen', 'Whey läschen'],
  ])('%s: the nutrient letters and where the name stands in the tooltips', async (language, macros, remove, del) => {
    // Called for its language only. The macro line and the texts below read the current language,
    // so it has to be set before they are built.
    await testApp({ language });
    // Two doses of the supplement above: 118 × 2 = 236 kcal and 24 × 2 = 48 g of protein. The rows
    // differ in the nutrient letters and in the decimal mark, a point in English and a comma in
    // the other three.
    expect(pillboxMacros(whey, 2)).toBe(macros);
    // The name is passed into the translation instead of being joined to a verb, because its place
    // changes: after the verb in English and French, before it in German and Luxembourgish.
    expect(l10n().pillboxRemoveItem('Whey')).toBe(remove);
    expect(l10n().pillboxDeleteSupplement('Whey')).toBe(del);
  });
});
