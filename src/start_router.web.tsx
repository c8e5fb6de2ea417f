import { registerRootComponent } from 'expo';
import { ExpoRoot } from 'expo-router';
import { ctx } from 'expo-router/_ctx';
import Head from 'expo-router/head';

import { startWithFirstPage } from './core/main';

/**
 * Starts the router once the start-up is done and the code of the first page is in
 * (`startWithFirstPage`). By then the address it starts from is settled (`openingAddress`): the
 * router reads it when it is first drawn, so a visitor the redirect rules send to another page
 * starts on that page rather than being sent there after a first frame; and the first render
 * draws the whole first page at once rather than an empty root first.
 */
export function startRouter(): void {
  const start = () => {
    const location = new URL(window.location.href);
    function App() {
      return (
        <Head.Provider>
          <ExpoRoot context={ctx} location={location} />
        </Head.Provider>
      );
    }
    // Not inside a transition (as the router's own entry does): a transition's render yields to
    // the browser every few milliseconds, and the first page, whose code is in, is drawn sooner
    // in one go.
    registerRootComponent(App);
  };
  void startWithFirstPage().then(start, start);
}
