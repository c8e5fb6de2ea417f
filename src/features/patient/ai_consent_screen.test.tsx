/*
 * Drives the consent screen and its form against the dev service, checking both what is drawn and
 * which bodies are sent by PUT to /ai-coach/consent. The screen cases start through open, which
 * signs a seeded user in, empties the request log and waits for the loaded form, so later request
 * counts begin at the screen's own load. Ticks are read back from the accessibility state of each
 * checkbox rather than from its look. The last case renders the form alone, with a consent built
 * by hand, to reach first use, the outdated notice and onSaved.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_PATIENT_ID, SEED_IDS } from '../../../dev-service/src/seed/accounts';
import { AiConsent } from '@/models/ai_coach';
import { renderApp, testApp } from '@/testing/render_app';
import { AiConsentForm, AiConsentScreen } from './ai_consent_screen';

async function open(userId: number) {
  const app = await testApp({ signInAs: userId });
  // Emptied in place before the render, so that whatever the sign-in sent cannot count in the
  // assertions on /me and the consent.
  app.service.requests.length = 0;
  const view = await renderApp(<AiConsentScreen />, app);
  await screen.findByTestId('ai-consent-form');
  return view;
}

async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

const checked = (key: string) => screen.getByTestId(`ai-scope-${key}`).props.accessibilityState.checked as boolean;
const puts = (view: Awaited<ReturnType<typeof open>>) => view.service.requestsTo('/ai-coach/consent', 'PUT').map((r) => r.body);

describe('AiConsentScreen', () => {
  it('a consent not granted ticks only the mandatory scopes and offers to allow, without date or withdrawal', async () => {
    await open(SEED_IDS.requestPaul);
    expect(['profile', 'nutrition', 'training', 'body', 'sleep'].map(checked)).toEqual([true, false, false, false, false]);
    expect(screen.getByText('Allow and turn on the AI coach')).toBeTruthy();
    expect(screen.queryByText(/^Allowed on /)).toBeNull();
    expect(screen.queryByText('Withdraw everything')).toBeNull();
    // With firstUse false the page title and the form's section title use the same wording, hence
    // two matches.
    expect(screen.getAllByText('My data and AI')).toHaveLength(2);
  });

  it('a granted consent ticks what is allowed, shows its date and saves every ticked key, mandatory ones too', async () => {
    const view = await open(DEMO_PATIENT_ID);
    expect(['profile', 'nutrition', 'training', 'body', 'sleep'].map(checked)).toEqual([true, true, true, true, false]);
    expect(screen.getByText(/^Allowed on \w+ \d+, \d{4}$/)).toBeTruthy();
    // The mandatory scope cannot be unticked.
    await act(async () => fireEvent.press(screen.getByTestId('ai-scope-profile')));
    expect(checked('profile')).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('ai-scope-nutrition')));
    await act(async () => fireEvent.press(screen.getByTestId('ai-scope-sleep')));
    // Ticking is local to the form: nothing may be sent until Save is pressed.
    expect(puts(view)).toEqual([]);
    await press('Save');
    // The order follows the taps: the list starts as profile, nutrition, training, body, loses
    // nutrition, then gets sleep appended at its end.
    expect(puts(view)).toEqual([{ scopes: ['profile', 'training', 'body', 'sleep'] }]);
    expect(await screen.findByText('Preferences saved')).toBeTruthy();
    // A save also refreshes the signed-in user in the background, which is the one GET expected
    // here.
    await waitFor(() => expect(view.service.requestsTo('/me', 'GET').length).toBe(1));
  });

  it('withdraws everything only after its dialog says so', async () => {
    const view = await open(DEMO_PATIENT_ID);
    await press('Withdraw everything');
    const dialog = await screen.findByText('The AI will no longer have access to any of your data, for any use.');
    expect(dialog).toBeTruthy();
    await press('Cancel');
    expect(puts(view)).toEqual([]);
    await press('Withdraw everything');
    await screen.findByText('The AI will no longer have access to any of your data, for any use.');
    // The form's button, the dialog's title and its confirm button share this text; the confirm
    // button is the last of them.
    await act(async () => fireEvent.press(screen.getAllByText('Withdraw everything').at(-1)!));
    await waitFor(() => expect(puts(view)).toEqual([{ granted: false }]));
    expect(await screen.findByText('Permission withdrawn')).toBeTruthy();
    expect(screen.getByText('Allow and turn on the AI coach')).toBeTruthy();
  });

  it('switches local-only at once, keeping the unsaved ticks', async () => {
    const view = await open(DEMO_PATIENT_ID);
    await act(async () => fireEvent.press(screen.getByTestId('ai-scope-sleep')));
    await act(async () => fireEvent(screen.getByTestId('ai-consent-local-only'), 'valueChange', true));
    await waitFor(() => expect(puts(view)).toEqual([{ localOnly: true }]));
    expect(await screen.findByText('Choice saved')).toBeTruthy();
    // The answer to the switch replaces the consent but not the ticks; deriving them again would
    // drop the unsaved sleep.
    expect(checked('sleep')).toBe(true);
    expect(view.service.requestsTo('/me', 'GET')).toEqual([]);
  });

  it('a refused save keeps the ticks and shows the service\'s message', async () => {
    const view = await open(DEMO_PATIENT_ID);
    view.service.script('PUT', '/ai-coach/consent', { status: 422, body: { error: 'Catégorie refusée.', code: 'invalid' } });
    await act(async () => fireEvent.press(screen.getByTestId('ai-scope-sleep')));
    await press('Save');
    expect(await screen.findByText('Catégorie refusée.')).toBeTruthy();
    expect(checked('sleep')).toBe(true);
    // The consent held by the form is still the granted one, so the button keeps its Save wording.
    expect(screen.getByText('Save')).toBeTruthy();
  });
});

describe('AiConsentForm', () => {
  // One optional scope is enough here; fields are spread last, so a case can replace the scopes as
  // well.
  const consent = (fields: Record<string, unknown>) =>
    AiConsent.fromJson({ scopes: [{ key: 'sleep', label: 'Sleep', allowed: true }], ...fields });

  it('sends an empty list when nothing is ticked, hands the answer to onSaved, and shows the outdated notice', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    const saved: AiConsent[] = [];
    await renderApp(<AiConsentForm consent={consent({ granted: true, outdated: true })} firstUse onSaved={(c) => saved.push(c)} />, app);
    expect(screen.getByText('Before you start')).toBeTruthy();
    expect(screen.getByText(/^How the AI uses your data has changed/)).toBeTruthy();
    // Sleep starts ticked because the consent is granted and allows it, so this tap unticks it and
    // leaves no key at all.
    await act(async () => fireEvent.press(screen.getByTestId('ai-scope-sleep')));
    await press('Save');
    await waitFor(() => expect(saved).toHaveLength(1));
    // An empty list must go out as a list of scopes; sending granted: false instead would be a
    // withdrawal.
    expect(app.service.requestsTo('/ai-coach/consent', 'PUT').map((r) => r.body)).toEqual([{ scopes: [] }]);
    const form = screen.getByTestId('ai-consent-form');
    expect(within(form).getByText('Save')).toBeTruthy();
  });
});
