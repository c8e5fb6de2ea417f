/*
 * Renders the waiting view and the job banner inside a test app and checks what the user sees and
 * which requests go out. The banner tests share `open`, which signs in a demo patient, mounts the
 * banner and returns the means to send a job event or render it again with another job id. Since
 * each mount, event and finished opening makes the banner read the waiting jobs again, the tests
 * count those reads to know how far it has come.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import type { AiJob } from '@/models/ai_job';
import { renderApp, testApp } from '@/testing/render_app';
import type { Broadcast } from '@/core/broadcast';
import { RealtimeEvent } from '@/core/realtime/realtime_event';
import { AiJobBanner, AiWaiting } from './ai_widgets';

/**
 * Written out in full, so a changed or missing catalogue text fails the test.
 */
const SLOW = 'This is taking longer than expected. We will notify you as soon as the result is ready.';

describe('AiWaiting', () => {
  it('says nothing of a delay until the job is slow', async () => {
    const view = await renderApp(<AiWaiting message="Analysing your meal…" slow={false} />);
    expect(screen.getByText('Analysing your meal…')).toBeTruthy();
    expect(screen.queryByText(SLOW)).toBeNull();
    await view.rerenderApp(<AiWaiting message="Analysing your meal…" slow />);
    expect(screen.getByText(SLOW)).toBeTruthy();
  });

  it('closes through its button, which is disabled without a callback', async () => {
    const onClose = jest.fn();
    const view = await renderApp(<AiWaiting message="…" slow onClose={onClose} />);
    fireEvent.press(screen.getByText("Close, I'll come back"));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The same view is rendered again without the callback; the button stays in place but can no
    // longer be pressed.
    await view.rerenderApp(<AiWaiting message="…" slow />);
    expect(screen.getByRole('button', { name: "Close, I'll come back" })).toBeDisabled();
  });
});

describe('AiJobBanner', () => {
  async function open(types: string[], openJobId: number | null = null) {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    const opened: AiJob[] = [];
    // Resolves at once, as if the page's sheet had closed immediately, so the banner reloads right
    // after the opening.
    const onOpen = jest.fn(async (job: AiJob) => {
      opened.push(job);
    });
    // Takes the job id as an argument, so a test can render the same banner again as if the route
    // had changed.
    const banner = (id: number | null) => (
      <AiJobBanner types={types} doneText="Your meal is analysed" pendingText="Analysis running…" onOpen={onOpen} openJobId={id} />
    );
    const view = await renderApp(banner(openJobId), app);
    // The cast gives access to `add`, with which the test plays the part of the realtime
    // connection.
    const events = app.services.realtime.events as Broadcast<RealtimeEvent>;
    const jobEvent = async () => {
      // The banner reloads on any "ai.job" event without looking at the id. `act` covers the state
      // change that follows.
      await act(async () => events.add(new RealtimeEvent('ai.job', { id: 4001 })));
    };
    return { ...view, opened, onOpen, banner, jobEvent };
  }

  it('takes no space without a waiting job of its kinds', async () => {
    const view = await open(['meal_voice']);
    await waitFor(() => expect(view.service.requestsTo('/ai-jobs', 'GET')).toHaveLength(1));
    // The kinds given to the banner travel as a filter, so the seeded photo job is not returned.
    expect(view.service.requestsTo('/ai-jobs', 'GET')[0].query).toEqual({ type: 'meal_voice' });
    expect(screen.queryByTestId('ai-job-banner')).toBeNull();
  });

  it('shows a running job, turns to done on an "ai.job" event, and opens it on a tap', async () => {
    const view = await open(['meal_photo', 'meal_voice']);
    expect(await screen.findByText('Analysis running…')).toBeTruthy();
    expect(screen.getByTestId('ai-job-banner-spinner')).toBeTruthy();
    // The service finishes the job at its next reading.
    await view.services.aiJobs.get(4001);
    await view.jobEvent();
    expect(await screen.findByText('Your meal is analysed')).toBeTruthy();
    // The tap opens the job and then reloads, which makes the third read after those of the mount
    // and the event.
    await act(async () => fireEvent.press(screen.getByTestId('ai-job-banner-tap')));
    expect(view.opened.map((j) => [j.id, j.status])).toEqual([[4001, 'done']]);
    // Reloaded after the page's sheet closed.
    expect(view.service.requestsTo('/ai-jobs', 'GET')).toHaveLength(3);
  });

  it('opens the job named by the route once, not at later reloads; a route naming no waiting job opens nothing', async () => {
    const view = await open(['meal_photo'], 4001);
    await waitFor(() => expect(view.onOpen).toHaveBeenCalledTimes(1));
    expect(view.opened[0].id).toBe(4001);
    await view.jobEvent();
    await view.jobEvent();
    // Four reads are the one at mount, the one after the opening and one for each event.
    await waitFor(() => expect(view.service.requestsTo('/ai-jobs', 'GET').length).toBeGreaterThanOrEqual(4));
    expect(view.onOpen).toHaveBeenCalledTimes(1);
    // A route naming a job that is not waiting opens nothing and shows the first one.
    await view.rerenderApp(view.banner(999));
    await waitFor(() => expect(view.service.requestsTo('/ai-jobs', 'GET').length).toBeGreaterThanOrEqual(5));
    // The route's id is looked up in the list before anything opens; 999 is not there, so the
    // first job is merely displayed.
    expect(view.onOpen).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Analysis running…')).toBeTruthy();
  });

  it('a failed job shows its error without a tap action; removing it shows the next waiting job', async () => {
    const view = await open(['workout_voice', 'meal_photo']);
    const failed = { id: 4002, type: 'workout_voice', status: 'failed', error: 'Too short to be understood.' };
    const pending = { id: 4001, type: 'meal_photo', status: 'pending' };
    // The failed job comes first because the banner shows the head of the list. This answer serves
    // the event's reload, the next one the reload after the removal.
    view.service.script('GET', '/ai-jobs', { body: { items: [failed, pending] }, times: 1 });
    view.service.script('GET', '/ai-jobs', { body: { items: [pending] }, times: 1 });
    await view.jobEvent();
    expect(await screen.findByText('Too short to be understood.')).toBeTruthy();
    expect(screen.queryByTestId('ai-job-banner-tap')).toBeNull();
    // Removal first marks the job as seen at the service and then reads the list again.
    await act(async () => fireEvent.press(screen.getByLabelText('Remove')));
    expect(view.service.requestsTo('/ai-jobs/4002/seen', 'POST')).toHaveLength(1);
    expect(await screen.findByText('Analysis running…')).toBeTruthy();
    expect(view.onOpen).not.toHaveBeenCalled();
  });

  it('a failed job without a message shows the generic one', async () => {
    const view = await open(['workout_voice']);
    // Without an error text in the answer, the banner falls back to the catalogue's generic
    // message.
    view.service.script('GET', '/ai-jobs', { body: { items: [{ id: 7, type: 'workout_voice', status: 'failed' }] } });
    await view.jobEvent();
    expect(await screen.findByText('An error occurred.')).toBeTruthy();
  });

  it('a failed reload leaves the banner as it was', async () => {
    const view = await open(['meal_photo']);
    // Waits for the first list to be shown, so that the scripted failure below meets the reload
    // and not the first read.
    expect(await screen.findByText('Analysis running…')).toBeTruthy();
    view.service.script('GET', '/ai-jobs', { status: 500, body: { error: 'Boom', code: 'server' } });
    await view.jobEvent();
    await waitFor(() => expect(view.service.requestsTo('/ai-jobs', 'GET')).toHaveLength(2));
    // The wait above ends when the request has reached the service; this lets the failure get back
    // to the banner before its text is checked.
    await act(async () => {});
    expect(screen.getByText('Analysis running…')).toBeTruthy();
  });
});
