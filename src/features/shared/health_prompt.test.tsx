/*
 * Runs the health import offer against the real service container, with in-memory platform parts
 * and the development service behind its API. `healthApp` builds and restores a signed-in or guest
 * app, `offer` starts an offer and moves the fake clock past its delay, and the tests then look at
 * the overlay store, the screen and the saved preferences. The clock moves only when a test
 * advances it. The three groups cover who gets an offer, what the sheet does, and when the
 * launcher starts one by itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { format, startOfDay, subDays } from 'date-fns';
import { Text } from 'react-native';

import { ApiException } from '@/core/api/api_exception';
import { AppServices } from '@/core/app_services';
import type { HealthMoment } from '@/core/onboarding/health_moment';
import { overlayStore } from '@/core/widgets/host/overlay_store';
import { MemoryBackgroundScheduler } from '@/platform/background_scheduler';
import { MemoryEventStream } from '@/platform/event_stream';
import { MemoryHealthStore } from '@/platform/health_store';
import { MemoryPreferences } from '@/platform/preferences';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { renderApp, TEST_API_BASE, type TestApp } from '@/testing/render_app';
import { AppUser } from '@/models/people';
import { DEMO_COACH_ID, DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { createDevService } from '../../../dev-service/src/service';
import { HealthPromptLauncher, offerHealthSync } from './health_prompt';

const ID = DEMO_PATIENT_ID;
/**
 * Local wall time without a zone suffix, the form in which the tests seed the first-seen and
 * last-offer times.
 */
const localIso = (d: Date) => format(d, "yyyy-MM-dd'T'HH:mm:ss.SSS");

/** The real container over a scripted health store, signed in as `user` (none: a guest). */
async function healthApp({
  user = ID as number | null,
  firstSeenDaysAgo = 3,
  enabled = false,
}: { user?: number | null; firstSeenDaysAgo?: number; enabled?: boolean } = {}) {
  const service = createDevService();
  // The token has to be in storage before `session.restore()` below, which signs the user in from
  // it; a guest starts with empty storage.
  const storage = new MemorySecureStorage(user !== null ? { auth_token: service.tokenFor(user) } : {});
  if (enabled && user !== null) storage.values.set(`health_enabled_${user}`, '1');
  const preferences = new MemoryPreferences({ welcome_seen: 'true' });
  // Set to the midnight that many days back, so 0 means today at any hour the test runs. The
  // default of 3 leaves the returning offer open.
  if (user !== null) preferences.values.set(`first_seen_${user}`, localIso(startOfDay(subDays(new Date(), firstSeenDaysAgo))));
  const store = new MemoryHealthStore();
  const services = new AppServices({
    secureStorage: storage,
    preferences,
    deviceLanguages: () => ['en'],
    api: { baseURL: TEST_API_BASE, fetch: service.fetch },
    eventStream: new MemoryEventStream(),
    healthStore: store,
    backgroundScheduler: new MemoryBackgroundScheduler(),
  });
  // All three are awaited before the container is handed out, so the first render already has its
  // language and its session.
  await services.locale.load();
  await services.firstRun.load();
  await services.session.restore();
  const app: TestApp = { services, service, storage, preferences, brightness: 'light' };
  return { app, store, preferences, services };
}

/** Starts an offer and lets its 700 ms pass; `done` settles when the offer is over. */
async function offer(services: AppServices, moment: HealthMoment = 'workout'): Promise<{ done: Promise<void> }> {
  // The callback only stores the promise and does not return it, because `act` would otherwise
  // wait for an offer that cannot end before the clock moves.
  let done: Promise<void> | undefined;
  await act(async () => {
    done = offerHealthSync(services, moment);
  });
  await act(async () => {
    jest.advanceTimersByTime(700);
  });
  // Wrapped in an object because an async function that returns a promise adopts it: `await
  // offer(...)` would then last until the sheet is closed, and no test could press anything in it.
  return { done: done! };
}

const sheetShown = () => overlayStore.state.overlays.length > 0;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The overlay store is shared by the whole module, so a sheet left open would make `sheetShown`
  // true in the next test.
  act(() => overlayStore.clear());
  jest.useRealTimers();
});

describe('offerHealthSync', () => {
  it.each([
    ['a coach', { user: DEMO_COACH_ID }],
    ['a guest', { user: null }],
    ['a patient with the import on', { enabled: true }],
  ])('shows no sheet to %s', async (_name, options) => {
    const { app, services, preferences } = await healthApp(options);
    await renderApp(<Text>page</Text>, app);
    // Waiting for `done` lets the offer run to its end, so the missing sheet is a decision and not
    // just a check made too early.
    await act(async () => (await offer(services)).done);
    expect(sheetShown()).toBe(false);
    // Someone who cannot be offered the import must not use up an offer either, hence no counter
    // under any user's key.
    expect([...preferences.values.keys()].some((k) => k.startsWith('health_offers_'))).toBe(false);
  });

  it('shows the moment, counts the offer before showing, and makes one offer per run', async () => {
    const { app, services, preferences } = await healthApp();
    await renderApp(<Text>page</Text>, app);
    const { done: first } = await offer(services, 'workout');
    expect(await screen.findByText('Great workout 💪')).toBeTruthy();
    expect(screen.getByText('👣 Steps & calories')).toBeTruthy();
    expect(screen.getByText('Samsung Health, Google Fit, Fitbit and most watches go through Health Connect.')).toBeTruthy();
    // Read while the sheet is still open, before "Later" is pressed: the offer counts as soon as
    // it is made, whatever the answer.
    expect(preferences.values.get(`health_offers_${ID}`)).toBe('1');
    fireEvent.press(screen.getByText('Later'));
    await act(async () => first);
    expect(sheetShown()).toBe(false);
    // Another moment changes nothing: the same services have already made their one offer.
    await act(async () => (await offer(services, 'weight')).done);
    expect(sheetShown()).toBe(false);
  });

  it('makes no offer after two, nor within 3 days of the last', async () => {
    // Each pair isolates one rule. With 2 offers and 100 hours the wait of 72 hours is over, so
    // only the count stops it; with 1 offer and 70 hours the count allows another, but two hours
    // are still missing.
    for (const [count, hoursAgo] of [['2', 100], ['1', 70]] as const) {
      const { app, services, preferences } = await healthApp();
      preferences.values.set(`health_offers_${ID}`, count);
      preferences.values.set(`health_offer_last_${ID}`, localIso(new Date(Date.now() - hoursAgo * 3600_000)));
      await renderApp(<Text>page</Text>, app);
      await act(async () => (await offer(services)).done);
      expect(sheetShown()).toBe(false);
    }
  });

  it('a patient first seen today gets no returning offer, but a workout one', async () => {
    const { app, services } = await healthApp({ firstSeenDaysAgo: 0 });
    await renderApp(<Text>page</Text>, app);
    await act(async () => (await offer(services, 'returning')).done);
    expect(sheetShown()).toBe(false);
    // Uses the same services as the refused returning offer, which shows that a refusal does not
    // spend the run's single offer.
    await offer(services, 'workout');
    expect(await screen.findByText('Great workout 💪')).toBeTruthy();
  });

  it('a patient who signs out during the 700 ms gets no sheet and no mark', async () => {
    const { app, services, preferences } = await healthApp();
    await renderApp(<Text>page</Text>, app);
    let done: Promise<void> | undefined;
    await act(async () => {
      // Called directly and not through `offer`, which would pass the 700 ms in one go and leave
      // no room for the sign-out.
      done = offerHealthSync(services, 'activity');
    });
    await act(async () => {
      // The parts add up to the full delay, 300 + 400 = 700, so the offer does wake up, finds the
      // patient gone and stops before it counts anything.
      jest.advanceTimersByTime(300);
      await services.session.logout();
      jest.advanceTimersByTime(400);
    });
    await act(async () => done);
    expect(sheetShown()).toBe(false);
    expect(preferences.values.has(`health_offers_${ID}`)).toBe(false);
  });

  it('makes no offer where the device has no health store', async () => {
    const { app, services, store } = await healthApp();
    // "unsupported" rules the offer out, unlike "unavailable" in the sheet tests below, where the
    // store can still be installed.
    store.status = 'unsupported';
    await renderApp(<Text>page</Text>, app);
    await act(async () => (await offer(services)).done);
    expect(sheetShown()).toBe(false);
  });
});

describe('the offer sheet', () => {
  it('while the store is missing shows the tip and the install button, then asks again after the install page', async () => {
    const { app, services, store } = await healthApp();
    store.status = 'unavailable';
    await renderApp(<Text>page</Text>, app);
    await offer(services, 'returning');
    expect(await screen.findByText('Health Connect is required to read data from Samsung Health, Google Fit or your watch.')).toBeTruthy();
    expect(screen.queryByText('Connect Health Connect')).toBeNull();
    // Changed before the press, so the sheet finds the store present when it asks again after the
    // install page.
    store.status = 'available';
    fireEvent.press(screen.getByText('Install Health Connect'));
    expect(await screen.findByText('Connect Health Connect')).toBeTruthy();
    expect(store.calls).toContain('openInstallPage');
  });

  it('says "Update Health Connect" when the provider needs an update', async () => {
    const { app, services, store } = await healthApp();
    store.status = 'updateRequired';
    await renderApp(<Text>page</Text>, app);
    await offer(services);
    expect(await screen.findByText('Update Health Connect')).toBeTruthy();
  });

  it('keeps "Connect Health Connect" disabled while the availability is pending', async () => {
    const { app, services, store } = await healthApp();
    // The first answer lets the offer through and later ones never settle, which holds the opened
    // sheet in its pending state.
    jest.spyOn(store, 'sdkStatus').mockResolvedValueOnce('available').mockReturnValue(new Promise(() => {}));
    await renderApp(<Text>page</Text>, app);
    await offer(services);
    const button = await screen.findByTestId('health-offer-connect');
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByText('Later')).toBeTruthy();
  });

  it('connected: closes with "Health data synced ✅" and ends the offers', async () => {
    const { app, services, store, preferences } = await healthApp();
    // Granting steps alone is enough for the import to count as connected.
    store.grantOnRequest = new Set(['STEPS']);
    await renderApp(<Text>page</Text>, app);
    const { done } = await offer(services);
    fireEvent.press(await screen.findByText('Connect Health Connect'));
    expect(await screen.findByText('Health data synced ✅')).toBeTruthy();
    await act(async () => done);
    expect(screen.queryByTestId('health-offer')).toBeNull();
    expect(services.healthSync.enabled).toBe(true);
    // Only one offer was made, yet the counter reads 2: connecting writes the limit itself, so no
    // later offer follows.
    expect(preferences.values.get(`health_offers_${ID}`)).toBe('2');
  });

  it('access refused: closes and says where to allow it', async () => {
    const { app, services, preferences } = await healthApp();
    await renderApp(<Text>page</Text>, app);
    const { done } = await offer(services);
    // `grantOnRequest` is left unset here, so the request grants nothing and the connection ends
    // as refused.
    fireEvent.press(await screen.findByText('Connect Health Connect'));
    expect(await screen.findByText('Access denied: you can allow it in Health Connect.')).toBeTruthy();
    await act(async () => done);
    expect(screen.queryByTestId('health-offer')).toBeNull();
    // A refusal leaves the count at 1, below the limit of 2, so it does not end the offers as
    // connecting does.
    expect(preferences.values.get(`health_offers_${ID}`)).toBe('1');
  });

  it('a failing connection shows the error and keeps the sheet for another try', async () => {
    const { app, services } = await healthApp();
    jest.spyOn(services.healthSync, 'connect').mockRejectedValue(new ApiException('The service is unavailable.'));
    await renderApp(<Text>page</Text>, app);
    await offer(services);
    fireEvent.press(await screen.findByText('Connect Health Connect'));
    // The bar shows over the sheet, beside its modal layer.
    expect(await screen.findByText('The service is unavailable.', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('health-offer')).toBeTruthy();
    // The button must come back to life after the failure, or the open sheet would allow no second
    // try.
    expect(screen.getByTestId('health-offer-connect').props.accessibilityState).toMatchObject({ disabled: false });
  });
});

describe('HealthPromptLauncher', () => {
  it('offers the returning patient the import 2 s after the page is shown', async () => {
    const { app } = await healthApp();
    await renderApp(
      <HealthPromptLauncher>
        <Text>page</Text>
      </HealthPromptLauncher>,
      app,
    );
    expect(screen.getByText('page')).toBeTruthy();
    // Two separate steps: the first fires the launcher's timer and lets the offer's promises
    // settle, the second passes the offer's own 700 ms. A single advance of 2700 could miss a
    // timer that is set only after a promise settles.
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    await act(async () => {
      jest.advanceTimersByTime(700);
    });
    expect(await screen.findByText('Your tracking on autopilot')).toBeTruthy();
  });

  it('makes no offer while the tutorial is not seen', async () => {
    const { app, services } = await healthApp();
    const me = await services.api.get('/me');
    // The profile is the service's own with one field changed, so the tutorial is the only thing
    // that sets this patient apart from the one above.
    act(() => services.session.updateUser(AppUser.fromJson({ ...me, tutorialSeen: false })));
    // Guards the test itself: if the flag did not arrive, a missing sheet would prove nothing
    // about the tutorial.
    expect(services.session.user?.tutorialSeen).toBe(false);
    await renderApp(
      <HealthPromptLauncher>
        <Text>page</Text>
      </HealthPromptLauncher>,
      app,
    );
    await act(async () => {
      // Well past the 2000 + 700 ms after which the sheet would have opened.
      jest.advanceTimersByTime(5000);
    });
    expect(sheetShown()).toBe(false);
  });
});
