/*
 * Runs the review screen and its feedback dialog against the in-memory development service, under
 * a fake clock. The tests press controls by test ID, let time pass for the AI job, then compare
 * the requests the service logged with what the page shows. The number of GETs on the review
 * stands for the number of loads: one on opening, one more for a reload. Scripted answers stand in
 * where a test needs a failure, a slow job or an immediate draft.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { createDevService } from '../../../dev-service/src/service';
import { DEMO_COACH_ID } from '../../../dev-service/src/seed/accounts';
import { SEED_BILANS } from '../../../dev-service/src/seed/bilans';
import type { Broadcast } from '@/core/broadcast';
import { RealtimeEvent } from '@/core/realtime/realtime_event';
import { overlayStore } from '@/core/widgets/host/overlay_store';
import { renderApp, type AppRender } from '@/testing/render_app';
import { advanceSeconds, fakeClockEachTest, settle } from '@/testing/settle';
import { CoachBilanScreen } from './coach_bilan_screen';

// Months count from 0, so this is 29 March 2026 at 10:00. Job delays pass only as far as a test
// advances the clock.
fakeClockEachTest(new Date(2026, 2, 29, 10, 0));

const NICOLAS = SEED_BILANS.nicolasLastWeek;

/**
 * A test passes its own service when it has to script answers or keep the service's state over two
 * openings.
 */
async function open(id: number, service = createDevService()): Promise<AppRender> {
  const app = await renderApp(<CoachBilanScreen id={id} />, { signInAs: DEMO_COACH_ID, service });
  await settle();
  return app;
}

const gets = (app: AppRender, id: number) => app.service.requestsTo(`/bilans/${id}`, 'GET').length;
const drafts = (app: AppRender, id: number) => app.service.requestsTo(`/bilans/${id}/ai-draft`, 'POST');
const comments = (app: AppRender, id: number) => app.service.requestsTo(`/bilans/${id}/comment`, 'POST');
/**
 * Reads the messages from the store, so a test doesn't depend on how a snack is drawn.
 */
const snacks = () => overlayStore.state.snacks.map((s) => s.options.message);
/**
 * Hidden elements are included because the field is still checked while the replace question lies
 * over its dialog.
 */
const field = () => screen.getByTestId('comment-field', { includeHiddenElements: true });

/** Presses a control; one in a dialog over another dialog counts as hidden (both are modal). */
async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true })));
  await settle();
}

/**
 * Replaces the whole text as the field's change event does; it doesn't add to what was there.
 */
async function type(text: string) {
  await act(async () => fireEvent.changeText(field(), text));
}

/**
 * Puts an event on the realtime stream by hand, as if the service had sent it. The cast is needed
 * to reach add, which the stream's declared type doesn't offer here.
 */
async function publish(app: AppRender, data: Record<string, unknown>) {
  await act(async () => (app.services.realtime.events as Broadcast<RealtimeEvent>).add(new RealtimeEvent('ai.job', data, null)));
  await settle();
}

describe('CoachBilanScreen', () => {
  it('writes the feedback from a live AI draft and sends it: the review then shows it and no button', async () => {
    const app = await open(NICOLAS);
    expect(screen.getByText(/ · Nicolas Reuter$/i)).toBeTruthy();
    expect(screen.getByText(/ · compiled on /)).toBeTruthy();
    // The first load; the count of 2 further down is therefore the reload after sending.
    expect(gets(app, NICOLAS)).toBe(1);
    await press('bilan-feedback');
    expect(screen.getByText('Feedback for Nicolas')).toBeTruthy();
    await press('comment-ai');
    // An empty field asks for a first draft.
    expect(drafts(app, NICOLAS).map((r) => r.body)).toEqual([{ regenerate: false }]);
    expect(within(screen.getByTestId('comment-ai')).getByText('Writing…')).toBeTruthy();
    // Enough fake time for the job to finish and its draft to reach the field.
    await advanceSeconds(5);
    expect(field().props.value).toMatch(/^Bravo Nicolas !/);
    await press('comment-send');
    expect(comments(app, NICOLAS).map((r) => r.body)).toEqual([{ comment: expect.stringMatching(/^Bravo Nicolas !/) }]);
    expect(snacks()).toEqual(['Feedback sent to Nicolas ✅']);
    expect(screen.queryByTestId('comment-field')).toBeNull();
    // The "sent" outcome made the page load again, which is how the stored comment replaces the
    // button.
    expect(gets(app, NICOLAS)).toBe(2);
    expect(screen.getByText(/^Your feedback: Bravo Nicolas !/)).toBeTruthy();
    expect(screen.queryByTestId('bilan-feedback')).toBeNull();
  });

  it('opens a stored draft in the field and asks to regenerate it', async () => {
    // This seeded review already has a draft, which the dialog takes as its starting text.
    const app = await open(SEED_BILANS.patientMonthly);
    await press('bilan-feedback');
    expect(field().props.value).toMatch(/^Bonjour Léa/);
    // The field isn't blank, so the same button now sends regenerate: true.
    await press('comment-ai');
    expect(drafts(app, SEED_BILANS.patientMonthly).map((r) => r.body)).toEqual([{ regenerate: true }]);
    expect(screen.getByText('Review the draft and send', { exact: false })).toBeTruthy();
  });

  // Each row gives the button pressed in the question and the text the field must hold afterwards.
  it.each([
    ['"Cancel" keeps the text', 'replace-cancel', /^My own words$/],
    ['"Replace" puts the draft in', 'replace-confirm', /^Bravo Nicolas !/],
  ])('asks before replacing what the coach typed meanwhile: %s', async (_, answer, kept) => {
    await open(NICOLAS);
    await press('bilan-feedback');
    await press('comment-ai');
    // The draft was asked for on an empty field, so this text differs from the reference and the
    // finished job has to ask.
    await type('My own words');
    await advanceSeconds(5);
    // Two overlays: the feedback dialog and the question above it.
    expect(overlayStore.state.overlays).toHaveLength(2);
    expect(screen.getByText('Replace your text with the AI draft?', { includeHiddenElements: true })).toBeTruthy();
    await press(answer);
    expect(field().props.value).toMatch(kept);
  });

  it('fills the field at once with a draft that came back in the answer', async () => {
    const service = createDevService();
    // The answer carries the draft itself and no job, so there is nothing to wait for.
    service.script('POST', `/bilans/${NICOLAS}/ai-draft`, { body: { draft: 'Ready at once.' } });
    const app = await open(NICOLAS, service);
    await press('bilan-feedback');
    await press('comment-ai');
    expect(field().props.value).toBe('Ready at once.');
    // No job was ever polled: the text came from the first answer.
    expect(app.service.requestsTo(/^\/ai-jobs\//, 'GET')).toHaveLength(0);
  });

  it('tells a slow draft after the time the job has left, and a failed job without touching the field', async () => {
    const service = createDevService();
    // The job has already run 17 of the 20 seconds after which it counts as slow, so 20 − 17 = 3
    // seconds are left. The notice must be absent after 2 seconds and present after 3.
    service.script('POST', `/bilans/${NICOLAS}/ai-draft`, {
      body: { job: { id: 999, type: 'bilan_draft', status: 'pending', elapsedSeconds: 17, slowAfterSeconds: 20 } },
    });
    service.script('GET', '/ai-jobs/999', { body: { id: 999, status: 'failed', error: 'The AI is resting.' } });
    await open(NICOLAS, service);
    await press('bilan-feedback');
    // With text in the field, a failed job could do damage; the last checks show it stays.
    await type('Keep me');
    await press('comment-ai');
    await advanceSeconds(2);
    expect(screen.queryByTestId('comment-slow')).toBeNull();
    await advanceSeconds(1);
    expect(screen.getByTestId('comment-slow')).toBeTruthy();
    // Five seconds in all: by now the failed status has been fetched, its error shown and the slow
    // notice taken away.
    await advanceSeconds(2);
    expect(snacks()).toEqual(['The AI is resting.']);
    expect(field().props.value).toBe('Keep me');
    expect(screen.queryByTestId('comment-slow')).toBeNull();
  });

  it('locks the AI draft where the client refused it, with the refusal', async () => {
    // This client has not allowed AI drafts, so the review arrives with the draft disabled and a
    // message saying why.
    await open(SEED_BILANS.camilleLastWeek);
    await press('bilan-feedback');
    expect(screen.getByTestId('comment-ai')).toBeDisabled();
    expect(screen.getByTestId('comment-refusal')).toHaveTextContent(/^Camille n’a pas autorisé/);
  });

  it('sends nothing for blanks, and keeps the dialog and the text when sending fails', async () => {
    const service = createDevService();
    const app = await open(NICOLAS, service);
    await press('bilan-feedback');
    // Three spaces are blank after trimming: the dialog closes as "blank", and no comment is
    // posted.
    await type('   ');
    await press('comment-send');
    expect(screen.queryByTestId('comment-field')).toBeNull();
    expect(comments(app, NICOLAS)).toHaveLength(0);
    // Closed on blanks with a result: nothing to reload.
    expect(gets(app, NICOLAS)).toBe(1);

    // The failure is scripted for one request, so the second press on the same open dialog gets
    // through.
    service.script('POST', `/bilans/${NICOLAS}/comment`, { status: 500, body: { error: 'Feedback is down.' }, times: 1 });
    await press('bilan-feedback');
    await type('Great week ');
    await press('comment-send');
    expect(snacks()).toEqual(['Feedback is down.']);
    expect(field().props.value).toBe('Great week ');
    expect(screen.getByTestId('comment-send')).not.toBeDisabled();
    await press('comment-send');
    // Sent as typed, blanks and all.
    expect(comments(app, NICOLAS).map((r) => r.body)).toEqual([{ comment: 'Great week ' }, { comment: 'Great week ' }]);
    expect(screen.queryByTestId('comment-field')).toBeNull();
  });

  it('reloads on a finished draft of this review only, and not while the dialog follows it', async () => {
    const app = await open(NICOLAS);
    // Right type but another review, then the right review but another type: neither may trigger a
    // load.
    await publish(app, { type: 'bilan_draft', subject: NICOLAS + 1 });
    await publish(app, { type: 'meal_photo', subject: NICOLAS });
    expect(gets(app, NICOLAS)).toBe(1);
    await publish(app, { type: 'bilan_draft', subject: NICOLAS });
    expect(gets(app, NICOLAS)).toBe(2);
    await press('bilan-feedback');
    // The same event that reloaded the page a moment ago is ignored now, since an overlay is open.
    await publish(app, { type: 'bilan_draft', subject: NICOLAS });
    expect(gets(app, NICOLAS)).toBe(2);
    // Cancel reloads, so that a draft stored meanwhile shows.
    await press('comment-cancel');
    expect(gets(app, NICOLAS)).toBe(3);
  });

  // Both openings share one service, which goes on with the job after the first screen is gone.
  // The review loaded the second time brings that job along, and the dialog picks it up without a
  // new press on the draft button.
  it('follows again a draft still being written when the dialog opens', async () => {
    const service = createDevService();
    const first = await open(NICOLAS, service);
    await press('bilan-feedback');
    await press('comment-ai');
    await press('comment-cancel');
    // Unmounting removes the first screen fully, so the draft found below can't come from its
    // watcher.
    await first.unmountAsync();
    await open(NICOLAS, service);
    await press('bilan-feedback');
    expect(within(screen.getByTestId('comment-ai')).getByText('Writing…')).toBeTruthy();
    await advanceSeconds(5);
    expect(field().props.value).toMatch(/^Bravo Nicolas !/);
  });
});
