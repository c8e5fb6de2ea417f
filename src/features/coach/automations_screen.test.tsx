// The gesture library's native module, as its own test setup stands it in.
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { DEMO_COACH_ID, DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { AppColors } from '@/core/theme/app_colors';
import { overlayStore } from '@/core/widgets/host/overlay_store';
import { SWIPE_SETTLE_MS } from '@/core/widgets/ui/swipe_away_row';
import { animationsEnded } from '@/testing/animations';
import { renderApp, testApp, type TestApp } from '@/testing/render_app';
import { advance, REAL_TURNS, settle } from '@/testing/settle';
import { AutomationsScreen } from './automations_screen';

afterEach(() => {
  // The swipe tests install fake timers. Without this reset, the tests that run after them would
  // wait on a clock that nobody moves.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * A new app for each call, so scripted answers and deleted rules do not carry over from one test
 * to the next.
 */
const coachApp = () => testApp({ signInAs: DEMO_COACH_ID });

/**
 * Waits until the first load has been answered and drawn. Tests that script an answer to that load
 * must do so before calling this.
 */
async function open(app: TestApp) {
  await renderApp(<AutomationsScreen />, app);
  await settle();
}

/** Whether the switch of a rule, found by the rule's name, shows on. */
const switchOn = (name: string): boolean => screen.getByLabelText(name).props.on;
/**
 * The name of the demo coach's rule 1101, which is on at the start. Rule 1102, "Bienvenue", is
 * off.
 */
const REMINDER = 'Relance journal alimentaire';

/**
 * Counts the loads of the page's data: 1 after opening, 2 once a write has been followed by its
 * reload.
 */
const overviewReads = (app: TestApp) => app.service.requestsTo('/automations', 'GET').length;

/**
 * A template as the service would send it, without an emoji and without the mark that a rule
 * already exists. `extra` is spread last and so replaces the defaults.
 */
const template = (key: string, extra: Record<string, unknown> = {}) => ({ key, name: `Template ${key}`, description: 'What it does', actions: ['Step one'], ...extra });

/** Swipes the rule's row past its threshold and lets go. */
async function swipeAway(id: number) {
  // No real layout takes place in a test, so the width of the picture under the row has to be
  // reported by hand before the gesture starts.
  const row = screen.getByTestId(`automation-row-${id}`);
  // The delete picture is 80 points wide, as laid out on a phone.
  fireEvent(within(row).getByLabelText('Delete'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 80, height: 56 } } });
  // The small move of 12 points starts the drag, and the one to -100 passes the row's threshold of
  // 72. Letting go there counts as a swipe, and the confirmation follows.
  await act(async () => {
    fireGestureHandler(getByGestureTestId(`automation-row-${id}-swipe`), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: -12 },
      { state: State.ACTIVE, translationX: -100 },
      { state: State.END, translationX: -100 },
    ]);
  });
  // Lets the row's settling animation run out, with 50 ms to spare, so that the caller finds the
  // confirmation dialog open.
  await advance(SWIPE_SETTLE_MS + 50);
}

describe('the automations page', () => {
  it("shows the demo coach's rules, templates and history, each status in its words", async () => {
    const app = await coachApp();
    await open(app);
    expect(screen.getByText('Follow-ups, alerts and reminders sent for you to all your clients.')).toBeTruthy();
    expect(screen.getByText('My automations')).toBeTruthy();
    // The two demo rules start in opposite states, which gives the switch tests below one to turn
    // on and one to turn off.
    expect(switchOn(REMINDER)).toBe(true);
    expect(switchOn('Bienvenue')).toBe(false);
    // Templates with a rule already show the check, the others the "+".
    expect(screen.getByTestId('automation-added-diary_reminder')).toBeTruthy();
    expect(screen.queryByTestId('automation-enable-diary_reminder')).toBeNull();
    expect(screen.getByTestId('automation-enable-monthly_bilan')).toBeTruthy();
    // Newest first: the scheduled run, the sent reminder, the failed one, the old welcome, the skipped one.
    const statuses = screen.getAllByTestId(/^automation-history-/).map((row) => ['Scheduled', 'Done', 'Skipped'].find((label) => within(row).queryByText(label)));
    // Five runs but only three labels: the failed run, third in the list, reads "Done" like the
    // successful ones and differs from them by its colour.
    expect(statuses).toEqual(['Scheduled', 'Done', 'Done', 'Done', 'Skipped']);
  });

  it.each([
    // status, label, success colour
    ['pending', 'Scheduled', false],
    ['skipped', 'Skipped', false],
    ['done', 'Done', true],
    ['failed', 'Done', false],
  ])('a run "%s" reads "%s" (success colour: %p)', async (status, label, success) => {
    const app = await coachApp();
    // The scripted body holds a single run and leaves out the rules and templates, so row 0 is the
    // one under test.
    app.service.script('GET', '/automations', { body: { history: [{ rule: 'Bienvenue', patient: 'Léa', status }] } });
    await open(app);
    const pill = within(screen.getByTestId('automation-history-0')).getByTestId('pill');
    // The label's style may be a nested array; flattening it gives the one colour that takes
    // effect.
    const ink = StyleSheet.flatten(within(pill).getByText(label).props.style).color;
    expect(ink === AppColors.success).toBe(success);
  });

  it('with no rules: no "My automations", the templates and an empty history; missing emojis and subtitles', async () => {
    const app = await coachApp();
    // The first run has neither emoji, patient, detail nor time, the second has them all, so both
    // ends of the optional fields are covered in one answer.
    app.service.script('GET', '/automations', {
      body: {
        templates: [template('a')],
        history: [
          { rule: 'Bare', status: 'done' },
          { rule: 'Full', emoji: '👋', patient: 'Léa', status: 'done', detail: 'Sent', at: '2025-04-10T08:05:00Z' },
        ],
      },
    });
    await open(app);
    expect(screen.queryByText('My automations')).toBeNull();
    expect(screen.getByText('Ready-made templates')).toBeTruthy();
    // The emoji is hidden from screen readers, so the query has to ask for hidden elements.
    expect(within(screen.getByTestId('automation-template-a')).getByText('⚙️', { includeHiddenElements: true })).toBeTruthy();
    const bare = within(screen.getByTestId('automation-history-0'));
    expect(bare.getByText('⚙️', { includeHiddenElements: true })).toBeTruthy();
    // With no patient the separator stays, followed by an empty name.
    expect(bare.getByText('Bare · ')).toBeTruthy();
    expect(bare.queryByText(/Sent/)).toBeNull();
    // 08:05 UTC is shown as 10:05: the expected text holds for a time zone two hours ahead of UTC
    // on that day.
    expect(within(screen.getByTestId('automation-history-1')).getByText('Thu 10 Apr at 10:05 · Sent')).toBeTruthy();
  });

  it('an empty history says so', async () => {
    const app = await coachApp();
    app.service.script('GET', '/automations', { body: { rules: [], templates: [], history: [] } });
    await open(app);
    expect(screen.getByText('Nothing yet: turn on a template, Kestro takes care of the rest.')).toBeTruthy();
  });

  it('a switch sends the new value and shows what the reload answers', async () => {
    const app = await coachApp();
    await open(app);
    await act(async () => fireEvent(screen.getByLabelText('Bienvenue'), 'valueChange', true));
    await settle();
    // The whole list of bodies is compared, so a second PATCH would fail the test as well as a
    // wrong value.
    expect(app.service.requestsTo('/automations/1102', 'PATCH').map((r) => r.body)).toEqual([{ enabled: true }]);
    expect(overviewReads(app)).toBe(2);
    expect(switchOn('Bienvenue')).toBe(true);
  });

  it('a refused switch shows the error and the service\'s value after the reload', async () => {
    const app = await coachApp();
    // Only the PATCH is scripted to fail. The reload is answered by the service as usual, with the
    // rule still on.
    app.service.script('PATCH', '/automations/1101', { status: 500, body: { error: 'Refused by the service.' } });
    await open(app);
    await act(async () => fireEvent(screen.getByLabelText(REMINDER), 'valueChange', false));
    await settle();
    expect(screen.getByText('Refused by the service.')).toBeTruthy();
    // A refused write reloads as well, so the count is 2, as after a successful one.
    expect(overviewReads(app)).toBe(2);
    expect(switchOn(REMINDER)).toBe(true);
  });

  it('"+" enables the template once, however fast the taps, then shows the new rule', async () => {
    const app = await coachApp();
    await open(app);
    const plus = screen.getByTestId('automation-enable-monthly_bilan');
    // Both presses fall into the same `act`, before a new render could disable the button. What is
    // tested is therefore the guard in the handler, not the `disabled` property.
    await act(async () => {
      fireEvent.press(plus);
      fireEvent.press(plus);
    });
    await settle();
    expect(app.service.requestsTo('/automations/templates/monthly_bilan', 'POST')).toHaveLength(1);
    expect(screen.getByText('“Bilan mensuel” is enabled ⚙️')).toBeTruthy();
    expect(screen.getByTestId('automation-added-monthly_bilan')).toBeTruthy();
    // The two demo rules and the one just made from the template.
    expect(screen.getAllByTestId(/^automation-rule-/)).toHaveLength(3);
  });

  describe('swiping a rule away', () => {
    // The row's animations run on timers that the tests move forward themselves. The functions in
    // `REAL_TURNS` stay real.
    beforeEach(() => jest.useFakeTimers({ doNotFake: REAL_TURNS }));

    // The second column is the button to press; `null` stands for closing the dialog from outside,
    // with no answer.
    it.each([
      ['"Cancel"', 'automation-delete-cancel'],
      ['dismissing the dialog', null],
    ])('asks first; %s sends nothing and the row slides back', async (_, button) => {
      const app = await coachApp();
      await open(app);
      await swipeAway(1101);
      expect(screen.getByText('Delete “Relance journal alimentaire”?')).toBeTruthy();
      await act(async () => {
        if (button) fireEvent.press(screen.getByTestId(button));
        else overlayStore.dismissTop();
      });
      await advance(SWIPE_SETTLE_MS + 50);
      await animationsEnded();
      expect(app.service.requestsTo('/automations/1101', 'DELETE')).toHaveLength(0);
      expect(screen.getByTestId('automation-rule-1101')).toBeTruthy();
      // Still the opening load alone: without a write there is nothing to reload.
      expect(overviewReads(app)).toBe(1);
    });

    it('"Delete" takes the row off, deletes it, says so and reloads', async () => {
      const app = await coachApp();
      await open(app);
      await swipeAway(1101);
      await act(async () => fireEvent.press(screen.getByTestId('automation-delete-confirm')));
      await advance(SWIPE_SETTLE_MS + 50);
      await animationsEnded();
      expect(app.service.requestsTo('/automations/1101', 'DELETE')).toHaveLength(1);
      expect(screen.getByText('“Relance journal alimentaire” deleted')).toBeTruthy();
      // By now the reload has been answered, so the row is missing from the service's own list and
      // not merely hidden.
      expect(screen.queryByTestId('automation-rule-1101')).toBeNull();
      expect(overviewReads(app)).toBe(2);
    });

    it('a refused delete shows the error and the row comes back with the reload', async () => {
      const app = await coachApp();
      app.service.script('DELETE', '/automations/1101', { status: 500, body: { error: 'Refused by the service.' } });
      await open(app);
      await swipeAway(1101);
      await act(async () => fireEvent.press(screen.getByTestId('automation-delete-confirm')));
      await advance(SWIPE_SETTLE_MS + 50);
      await animationsEnded();
      expect(screen.getByText('Refused by the service.')).toBeTruthy();
      // The row was hidden while the request ran. The reload still contains the rule, and the row
      // is shown again.
      expect(screen.getByTestId('automation-rule-1101')).toBeTruthy();
    });
  });

  // The refusal meets the first load, so the page shows the load error with a retry in place of
  // its content.
  it('a patient gets the service\'s refusal as the load error', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    await open(app);
    expect(screen.getByText('Unable to load')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
  });
});
