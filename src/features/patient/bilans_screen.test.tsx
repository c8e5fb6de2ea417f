/*
 * Checks the patient's list of reviews and the page of a single review against the dev service.
 * Where the seeded data lacks a case, an answer is scripted on the service before the page is
 * rendered, either written out whole or taken from the service and changed in one place. Each case
 * then waits for the loading indicator to go before it looks at the page. Request counts confirm
 * that one display costs one call for each resource.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createDevService, type DevService } from '../../../dev-service/src/service';
import { DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { SEED_BILANS } from '../../../dev-service/src/seed/bilans';
import { appNavigator } from '@/core/router/app_navigator';
import { renderApp, TEST_API_BASE } from '@/testing/render_app';
import { BilanScreen, BilansScreen } from './bilans_screen';

/**
 * Waits only for the indicator to disappear, which a failed load brings about too, so the failure
 * case can use it as well.
 */
async function loaded() {
  await waitFor(() => expect(screen.queryByLabelText('Loading…')).toBeNull());
}

/** The service's own answer to a GET, to be changed and scripted back. */
async function answerOf(service: DevService, path: string): Promise<Record<string, unknown>> {
  // Asks the service directly with a token for the demo patient, so no app has to be rendered
  // first.
  const response = await service.fetch(`${TEST_API_BASE}${path}`, { headers: { Authorization: `Bearer ${service.tokenFor(DEMO_PATIENT_ID)}` } });
  return (await response.json()) as Record<string, unknown>;
}

describe('BilansScreen', () => {
  it('lists the reviews with their coach and feedback mark, and the history in patient view, loading both at once', async () => {
    const app = await renderApp(<BilansScreen />, { signInAs: DEMO_PATIENT_ID });
    await loaded();
    const commented = screen.getByTestId(`bilan-card-${SEED_BILANS.patientCommented}`);
    expect(within(commented).getByText(/ · for Marc Weber · 💬 feedback$/)).toBeTruthy();
    const fresh = screen.getByTestId(`bilan-card-${SEED_BILANS.patientLastWeek}`);
    // The pattern ends right after the coach's name, so a feedback mark on a review without a
    // comment would fail it.
    expect(within(fresh).getByText(/ · for Marc Weber$/)).toBeTruthy();
    const history = screen.getByTestId('bilans-history');
    expect(within(history).getByText('My data history')).toBeTruthy();
    expect(within(history).getAllByText(' · vous').length).toBeGreaterThan(0);
    expect(within(history).getByText(' · Marc Weber')).toBeTruthy();
    // One request to each endpoint: the page must not load a resource twice for one display.
    expect(app.service.requestsTo('/bilans', 'GET')).toHaveLength(1);
    expect(app.service.requestsTo('/me/history', 'GET')).toHaveLength(1);
  });

  it('without reviews shows the introduction, the empty state and the history card', async () => {
    const service = createDevService();
    // Both lists are emptied, since the empty state depends on the reviews and the history card
    // has its own wording for no entries.
    service.script('GET', '/bilans', { body: { items: [] } });
    service.script('GET', '/me/history', { body: { items: [] } });
    await renderApp(<BilansScreen />, { signInAs: DEMO_PATIENT_ID, service });
    await loaded();
    expect(screen.getByText(/^Your reports are compiled automatically/)).toBeTruthy();
    expect(screen.getByText('No reports yet')).toBeTruthy();
    expect(within(screen.getByTestId('bilans-history')).getByText('No changes recorded.')).toBeTruthy();
  });

  it('a failing history fails the whole page', async () => {
    const service = createDevService();
    // Only the history fails here; the reviews would still answer from the seed, which shows that
    // their success does not save the page.
    service.script('GET', '/me/history', { status: 500, body: { error: 'History is unavailable.' } });
    await renderApp(<BilansScreen />, { signInAs: DEMO_PATIENT_ID, service });
    await loaded();
    expect(screen.getByText('History is unavailable.')).toBeTruthy();
    // A failed load must not pass for an empty one, nor show the half that did arrive.
    expect(screen.queryByText('No reports yet')).toBeNull();
    expect(screen.queryByTestId(`bilan-card-${SEED_BILANS.patientCommented}`)).toBeNull();
  });

  it('a card opens its review and the action the documents', async () => {
    // Replaced by a stub that resolves at once, so the presses record their routes without leaving
    // the page under test.
    const push = jest.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    await renderApp(<BilansScreen />, { signInAs: DEMO_PATIENT_ID });
    await loaded();
    await act(async () => {
      fireEvent.press(screen.getByTestId(`bilan-card-${SEED_BILANS.patientLastWeek}-tap`));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('bilans-documents'));
    });
    expect(push.mock.calls.map((c) => c[0])).toEqual([`/bilans/${SEED_BILANS.patientLastWeek}`, '/p/coaches/documents']);
    // The navigator is shared by the cases of this file, so the stub must not outlive this one.
    push.mockRestore();
  });
});

describe('BilanScreen', () => {
  it('names the coach in the eyebrow, shows the feedback and draws the figures', async () => {
    const app = await renderApp(<BilanScreen id={SEED_BILANS.patientCommented} />, { signInAs: DEMO_PATIENT_ID });
    await loaded();
    // The eyebrow uses the first name, in capitals, whereas the list names the coach in full.
    expect(screen.getByText(/ REPORT · FOR MARC$/)).toBeTruthy();
    expect(screen.getByText(/^Feedback from Marc: Très belle semaine/)).toBeTruthy();
    expect(screen.getByText('🍽️ Food diary')).toBeTruthy();
    expect(screen.getByText('🧪 Blood tests')).toBeTruthy();
    expect(app.service.requestsTo(`/bilans/${SEED_BILANS.patientCommented}`, 'GET')).toHaveLength(1);
  });

  it.each([
    ['French', 'fr', /^BILAN .* · POUR MARC WEBER$/, /^Retour de Marc Weber : /],
    ['German', 'de', /^BERICHT .* · FÜR MARC WEBER$/, /^Feedback von Marc Weber: /],
  ] as const)('in %s, a coach without a first name is named in full', async (_name, language, eyebrow, tile) => {
    const service = createDevService();
    // Fetched before the script is set for the same path, so that the copy is the service's own
    // answer and not the scripted one.
    const answer = await answerOf(service, `/bilans/${SEED_BILANS.patientCommented}`);
    // Only the first name is taken away; the full name stays in the copied coach and has to appear
    // in both the eyebrow and the feedback tile.
    service.script('GET', `/bilans/${SEED_BILANS.patientCommented}`, { body: { ...answer, coach: { ...(answer.coach as object), firstName: null } } });
    await renderApp(<BilanScreen id={SEED_BILANS.patientCommented} />, { signInAs: DEMO_PATIENT_ID, service, language });
    await loaded();
    expect(screen.getByText(eyebrow)).toBeTruthy();
    expect(screen.getByText(tile)).toBeTruthy();
  });

  it('a comment flag without the comment shows no feedback tile', async () => {
    const service = createDevService();
    const answer = await answerOf(service, `/bilans/${SEED_BILANS.patientCommented}`);
    // The flag and the text are made to disagree on purpose: the page must go by the text, or it
    // would draw a tile with a lead-in and nothing after it.
    service.script('GET', `/bilans/${SEED_BILANS.patientCommented}`, { body: { ...answer, hasComment: true, coachComment: null } });
    await renderApp(<BilanScreen id={SEED_BILANS.patientCommented} />, { signInAs: DEMO_PATIENT_ID, service });
    await loaded();
    expect(screen.queryByText(/^Feedback from/)).toBeNull();
    // The figures do not depend on the comment and must still be drawn.
    expect(screen.getByText('🍽️ Food diary')).toBeTruthy();
  });
});
