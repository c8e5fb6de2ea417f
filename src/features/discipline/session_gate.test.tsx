/*
 * Checks the gate that stands in front of a logger while another session is in progress, and the
 * discard action shown for a route's own session. One session can be kept locally on the phone and
 * another held by the service, and both reach the gate through the activeWorkout controller. The
 * openGate helper prepares that state first and renders second, because the gate decides once the
 * sessions are loaded and a later one does not close an open logger.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import type { ActiveWorkoutController } from '@/core/active_workout/active_workout_controller_port';
import { overlayStore } from '@/core/widgets/host/overlay_store';
import { recordNavigationEachTest } from '@/testing/recording_driver';
import { renderApp, testApp, type TestApp } from '@/testing/render_app';
import { settle } from '@/testing/settle';
import { AbandonAction, SessionGate } from './session_gate';

// ---------------------------------------------------------------------------------------------
// Kit

const moves = recordNavigationEachTest();

/**
 * Months count from 0 in Date, so this is 29 March. The route is what the tests play against the
 * gate's: the same route lets the logger open, the guided or cycling one is blocked.
 */
const hyrox = { name: 'Hyrox simulation', route: '/workout/hyrox', startedAt: new Date(2026, 2, 29, 9, 0), state: { segment: 2 } };

/** The demo patient with a strength workout on the service (a free one, or of a program session). */
async function withServerWorkout(app: TestApp, programSessionId: number | null = null): Promise<void> {
  await app.services.training.saveActiveWorkout('Push day', programSessionId, new Date(2026, 2, 29, 8, 0), { exercises: [] });
  // The save goes straight to the service; the controller learns of the workout through this
  // refresh.
  await app.services.activeWorkout.refresh();
}

async function openGate(route: string, prepare: (app: TestApp) => Promise<void>) {
  const app = await testApp({ signInAs: DEMO_PATIENT_ID });
  // The app loads the sessions in progress at sign-in.
  await app.services.activeWorkout.refresh();
  // Preparation has to end before rendering, since a session that appears afterwards leaves an
  // open logger open.
  await prepare(app);
  const rendered = await renderApp(
    <SessionGate route={route}>
      <Text>the logger</Text>
    </SessionGate>,
    app,
  );
  // The result also carries the app's services and the scripted service, which the tests read
  // after pressing buttons.
  return rendered;
}

function activeKey(app: TestApp): Promise<unknown> {
  // Asks the service itself instead of reading the controller's copy, so a discard is confirmed at
  // its source. The key is undefined when no workout is left.
  return app.services.training.activeWorkout().then((answer) => answer.key);
}

// ---------------------------------------------------------------------------------------------

describe('SessionGate', () => {
  it('a hyrox session on the phone keeps the guided logger closed; "Resume" replaces the route with the hyrox logger', async () => {
    await openGate('/workout/guided', (app) => app.services.activeWorkout.saveLocal(hyrox));
    expect(screen.getByText('⏱️')).toBeTruthy();
    expect(screen.getByText('Another session is in progress')).toBeTruthy();
    expect(screen.getByText('Hyrox simulation')).toBeTruthy();
    expect(screen.queryByText('the logger')).toBeNull();
    fireEvent.press(screen.getByText('Resume'));
    // A replace, not a push: the blocked route does not stay underneath to go back to.
    expect(moves).toEqual(['replace /workout/hyrox']);
  });

  // A workout held by the service fits both strength loggers, whichever of the two it belongs to.
  // That is why one of program session 5 passes at the free logger and a free one at session 5,
  // while cardio and hyrox are blocked.
  it.each([
    ['a free workout of the service and a program session’s logger: no conflict', '/workout/session/5', null, false],
    ['a program session’s workout and the free logger: no conflict', '/workout/free', 5, false],
    ['a workout of the service and the cardio logger: conflict', '/workout/cardio/running', null, true],
    ['a workout of the service and the hyrox logger: conflict', '/workout/hyrox', 5, true],
  ])('%s', async (_name, route, programSessionId, conflict) => {
    await openGate(route, (app) => withServerWorkout(app, programSessionId));
    expect(screen.queryByText('the logger') === null).toBe(conflict);
    if (conflict) expect(screen.getByText('Push day')).toBeTruthy();
  });

  it('its own session lets the logger open', async () => {
    await openGate('/workout/hyrox', (app) => app.services.activeWorkout.saveLocal(hyrox));
    expect(screen.getByText('the logger')).toBeTruthy();
  });

  it('a local session and a server workout: the local one is shown, and it is the one discarded', async () => {
    const r = await openGate('/workout/cardio/cycling', async (app) => {
      await withServerWorkout(app);
      await app.services.activeWorkout.saveLocal(hyrox);
    });
    expect(screen.getByText('Hyrox simulation')).toBeTruthy();
    fireEvent.press(screen.getByText('Discard'));
    await settle();
    expect(screen.getByText('Abandon the session?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('abandon-confirm'));
    await settle();
    expect(r.services.activeWorkout.local).toBeNull();
    // Only the session shown is discarded. The workout on the service remains, and the logger
    // opens all the same.
    expect(r.services.activeWorkout.server?.name).toBe('Push day');
    expect(r.service.requestsTo('/workouts/active', 'DELETE')).toHaveLength(0);
    expect(screen.getByText('the logger')).toBeTruthy();
  });

  it.each([
    ['"Continue"', () => fireEvent.press(screen.getByTestId('abandon-continue'))],
    ['a dismissal', () => overlayStore.clear()],
  ])('%s in the confirmation changes nothing', async (_name, answer) => {
    const r = await openGate('/workout/hyrox', (app) => withServerWorkout(app));
    fireEvent.press(screen.getByText('Discard'));
    await settle();
    // Clearing the overlay store is not a fired event, so it needs act for React to apply the
    // update before the checks.
    act(answer);
    await settle();
    expect(screen.getByText('Another session is in progress')).toBeTruthy();
    expect(r.service.requestsTo('/workouts/active', 'DELETE')).toHaveLength(0);
    expect(await activeKey(r)).toBe('free');
  });

  it('a refused discard shows the error and keeps the page; a discard that goes through builds the logger in place', async () => {
    const r = await openGate('/workout/hyrox', (app) => withServerWorkout(app));
    // The refusal is limited to the first DELETE by times: 1; the second discard below gets the
    // service's normal handling and succeeds.
    r.service.script('DELETE', '/workouts/active', { status: 500, body: { error: 'The service is resting.', code: null }, times: 1 });
    const discard = async () => {
      fireEvent.press(screen.getByText('Discard'));
      await settle();
      fireEvent.press(screen.getByTestId('abandon-confirm'));
      await settle();
    };
    await discard();
    expect(screen.getByText('The service is resting.')).toBeTruthy();
    expect(screen.getByText('Another session is in progress')).toBeTruthy();
    expect(r.services.activeWorkout.server?.name).toBe('Push day');

    await discard();
    expect(screen.getByText('the logger')).toBeTruthy();
    expect(r.services.activeWorkout.server).toBeNull();
    expect(await activeKey(r)).toBeUndefined();
  });

  it('opened before the sessions in progress are first loaded, it decides once they are', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    // No refresh follows, so the workout exists on the service while the controller has not loaded
    // it yet. In that state the gate shows its loading view instead of either outcome.
    await app.services.training.saveActiveWorkout('Push day', null, new Date(2026, 2, 29, 8, 0), {});
    await renderApp(
      <SessionGate route="/workout/hyrox">
        <Text>the logger</Text>
      </SessionGate>,
      app,
    );
    expect(screen.getByTestId('session-gate-loading')).toBeTruthy();
    expect(screen.queryByText('the logger')).toBeNull();
    await act(async () => app.services.activeWorkout.refresh());
    expect(screen.getByText('Another session is in progress')).toBeTruthy();
  });

  it('a session started after the gate was built does not close an open logger', async () => {
    const r = await openGate('/workout/guided', async () => {});
    // The same hyrox session blocks this route when it is there before the gate.
    await act(async () => r.services.activeWorkout.saveLocal(hyrox));
    expect(screen.getByText('the logger')).toBeTruthy();
  });
});

describe('AbandonAction', () => {
  it('shows "Discard" only while the session in progress has its route', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    const controller: ActiveWorkoutController = app.services.activeWorkout;
    const onAbandon = jest.fn();
    // Rendered once: the later steps change only the controller, and the button has to follow it.
    await renderApp(<AbandonAction controller={controller} route="/workout/hyrox" onAbandon={onAbandon} />, app);
    expect(screen.queryByText('Discard')).toBeNull();

    await act(async () => controller.saveLocal({ ...hyrox, route: '/workout/guided' }));
    expect(screen.queryByText('Discard')).toBeNull();
    await act(async () => controller.saveLocal(hyrox));
    fireEvent.press(screen.getByText('Discard'));
    expect(onAbandon).toHaveBeenCalledTimes(1);

    // The press only called the mock, so the session is still there and has to be cleared
    // separately.
    await act(async () => controller.clearLocal());
    expect(screen.queryByText('Discard')).toBeNull();
  });
});
