/*
 * Exercises the account gate both as a plain function and through its hook. Plain calls pass in a
 * recording navigator, so a test can tell which route was opened; the hook takes none, so its test
 * spies on the shared app navigator instead. For a guest the returned promise stays pending while
 * the sheet is open, so these tests start the call, press something in the sheet and only then
 * await the answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { Button } from 'react-native-paper';

import { DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { renderApp, testApp } from '@/testing/render_app';
import { appNavigator } from '@/core/router/app_navigator';
import { AuthStatus, type SessionController } from '@/core/session/session_controller';
import { requireAccount, useRequireAccount } from './require_account';

const MESSAGE = 'Sign up to send a coaching request.';

/**
 * The push has to return a promise, because the gate chains a catch onto its result.
 */
function recorder() {
  return { push: jest.fn(async (_location: string) => undefined) };
}

/**
 * Restoring a session with nobody signed in ends in the unauthenticated status, the one for which
 * the gate opens its sheet. The check here makes a wrong starting state fail at once instead of as
 * a missing sheet later.
 */
async function guest() {
  const app = await testApp();
  await app.services.session.restore();
  expect(app.services.session.status).toBe(AuthStatus.unauthenticated);
  await renderApp(<Text>page</Text>, app);
  return app;
}

describe('requireAccount', () => {
  it.each(['unknown', 'verifyEmail', 'onboarding', 'authenticated'] as const)(
    'answers true at once, without a sheet, in status %s',
    async (name) => {
      const status = AuthStatus[name];
      await renderApp(<Text>page</Text>);
      const navigator = recorder();
      // The gate reads nothing but the status before it returns, so an object with that single
      // field can stand in for the controller.
      const session = { status } as SessionController;
      await expect(requireAccount({ session }, MESSAGE, { navigator })).resolves.toBe(true);
      expect(screen.queryByTestId('account-sheet')).toBeNull();
      expect(navigator.push).not.toHaveBeenCalled();
    },
  );

  it('answers true for a signed-in patient', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    await app.services.session.restore();
    app.services.realtime.stop();
    // No navigator is passed: the status check returns before the default one could be used.
    await expect(requireAccount(app.services, MESSAGE)).resolves.toBe(true);
  });

  it.each([
    ['Create a free account', '/register'],
    ['I already have an account', '/login'],
  ])('a guest who picks "%s" is sent to %s and the caller gets false', async (choice, route) => {
    const app = await guest();
    const navigator = recorder();
    let answer: Promise<boolean> | undefined;
    // The promise is stored, not awaited, since it settles only once the sheet closes; awaiting it
    // here would hang the test.
    act(() => {
      answer = requireAccount(app.services, MESSAGE, { navigator });
    });
    expect(screen.getByText('🔐')).toBeTruthy();
    expect(screen.getByText('An account is required')).toBeTruthy();
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(choice)));
    await expect(answer).resolves.toBe(false);
    // Comparing the whole call list proves one push with the route as its only argument.
    expect(navigator.push.mock.calls).toEqual([[route]]);
    expect(screen.queryByTestId('account-sheet')).toBeNull();
  });

  it('"Continue without an account", or a dismissed sheet, gives false and opens nothing', async () => {
    const app = await guest();
    const navigator = recorder();
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = requireAccount(app.services, MESSAGE, { navigator });
    });
    // This button closes the sheet with no value, so there is no route to push even though the
    // caller counts as mounted by default.
    await act(async () => fireEvent.press(screen.getByText('Continue without an account')));
    await expect(answer).resolves.toBe(false);
    act(() => {
      answer = requireAccount(app.services, MESSAGE, { navigator });
    });
    await act(async () => fireEvent.press(screen.getByTestId('overlay-sheet-backdrop')));
    await expect(answer).resolves.toBe(false);
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('opens no route when the calling screen has gone by the time the sheet closes', async () => {
    // The mock resolves so that the gate's catch has a promise to work on.
    const push = jest.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const app = await testApp();
    await app.services.session.restore();
    let answer: Promise<boolean> | undefined;
    function Caller() {
      const ask = useRequireAccount();
      return (
        <Button
          onPress={() => {
            answer = ask(MESSAGE);
          }}
        >
          Request
        </Button>
      );
    }
    function Page() {
      const [calling, setCalling] = useState(true);
      return calling ? (
        <>
          <Caller />
          <Button onPress={() => setCalling(false)}>Leave</Button>
        </>
      ) : (
        <Text>elsewhere</Text>
      );
    }
    const view = await renderApp(<Page />, app);
    await act(async () => fireEvent.press(screen.getByText('Request')));
    // The screen goes away under the sheet.
    await view.rerenderApp(<Text>elsewhere</Text>);
    // The sheet does close with "/register" here, but the hook's mounted check now says no, so the
    // push is skipped. The answer alone could not show this, as a guest gets false either way.
    await act(async () => fireEvent.press(screen.getByText('Create a free account')));
    await expect(answer).resolves.toBe(false);
    expect(push).not.toHaveBeenCalled();
    // Still shown: the route opens.
    await view.rerenderApp(<Page />);
    // A fresh page mounts a new caller with its own mounted state, so the same choice now gets
    // through.
    await act(async () => fireEvent.press(screen.getByText('Request')));
    await act(async () => fireEvent.press(screen.getByText('Create a free account')));
    await expect(answer).resolves.toBe(false);
    expect(push).toHaveBeenCalledWith('/register');
    push.mockRestore();
  });
});
