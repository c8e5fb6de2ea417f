import { registerRootComponent } from 'expo';
import { ExpoRoot } from 'expo-router';
import { ctx } from 'expo-router/_ctx';
import Head from 'expo-router/head';
import { startTransition } from 'react';

import { openedAt, openingAddress } from './core/main';

/**
 * Starts the router once the address it starts from is settled (`openingAddress`): the router
 * reads the address when it is first drawn, so a visitor the redirect rules send to another
 * page starts on that page rather than being sent there after a first frame.
 */
export function startRouter(): void {
  void openingAddress(openedAt()).then(() => {
    const location = new URL(window.location.href);
    function App() {
      return (
        <Head.Provider>
          <ExpoRoot context={ctx} location={location} />
        </Head.Provider>
      );
    }
    startTransition(() => registerRootComponent(App));
  });
}
