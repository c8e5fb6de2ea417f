/*
 * Mounts the root component in expo-router's test renderer over real AppServices and an in-process
 * dev service, then feeds it what comes from outside: realtime events, push and widget links, 401
 * answers, lifecycle changes, and new themes or languages. `start` wires all this and returns
 * handles to it. Navigation ends in a mocked navigator, so tests read the location asked for
 * without the page changing. Toasts are read from the screen or from the shared `overlayStore`,
 * which has to be cleared before each test.
 */
import { showReconnectDialog } from '@/features/auth/session_expired_dialog';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { createDevService } from '../../dev-service/src/service';
import { DEMO_COACH_ID, DEMO_PASSWORD, DEMO_PATIENT_ID } from '../../dev-service/src/seed/accounts';
import { MemoryAppLifecycle } from '@/platform/app_lifecycle';
import { MemoryEventStream } from '@/platform/event_stream';
import { MemoryPreferences } from '@/platform/preferences';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { Broadcast } from './broadcast';
import { NutritionApp, type RootNavigator, type WidgetLinkSource } from './app_root';
import { useServices } from './app_scope';
import { AppServices } from './app_services';
import { InactiveHomeWidgets } from './home_widgets/home_widgets_port';
import { RealtimeEvent } from './realtime/realtime_event';
import { AuthStatus } from './session/session_controller';
import { overlayStore } from './widgets/host/overlay_store';

/** Counts the mounts of the page, to see the tree built afresh. */
let mounts = 0;
function CountingPage({ name }: { name: string }) {
  useServices();
  // The empty dependency list runs the effect on a mount and not on a re-render, so a page that
  // merely updates leaves the count alone.
  useEffect(() => {
    mounts++;
  }, []);
  return <Text>{name}</Text>;
}

// The shells are not under test here: their pages stand directly under the root stack.
const ROUTES = {
  'p/home': () => <CountingPage name="Patient home" />,
  'p/coach-ia': () => <CountingPage name="AI coach" />,
  'c/home': () => <CountingPage name="Coach home" />,
  'chat/[id]': () => <CountingPage name="Chat" />,
  'g/home': () => <CountingPage name="Guest home" />,
  login: () => <CountingPage name="Sign in" />,
  splash: () => <CountingPage name="Splash" />,
};

/**
 * What varies between tests. Without `signInAs` no token is stored and the app starts signed out.
 */
interface Setup {
  signInAs?: number;
  initialUrl?: string;
  widgetLinks?: WidgetLinkSource;
}

/**
 * Restores the language and the session before it renders, so that the first render already has
 * the user and the role. The fake timers come after the render, because the router's renderer
 * installs its own and would replace the choice made here.
 */
async function start({ signInAs, initialUrl = '/p/home', widgetLinks }: Setup = {}) {
  const service = createDevService();
  // A token issued by the service itself lets `restore` find a session without a login.
  const storage = new MemorySecureStorage(signInAs !== undefined ? { auth_token: service.tokenFor(signInAs) } : {});
  const lifecycle = new MemoryAppLifecycle('resumed');
  const services = new AppServices({
    secureStorage: storage,
    preferences: new MemoryPreferences(),
    // The tests search for English texts such as 'See'.
    deviceLanguages: () => ['en'],
    lifecycle,
    eventStream: new MemoryEventStream(),
    api: { baseURL: 'http://kestro.test/api', fetch: service.fetch },
  });
  await services.locale.load();
  await services.session.restore();
  // Kept for afterEach, which stops the realtime connection even when a test fails midway.
  running = services;
  // `satisfies` checks the mocks against RootNavigator but keeps their jest types, so that tests
  // can read `mock.calls`.
  const navigator = { go: jest.fn<void, [string]>(), push: jest.fn(async (_location: string) => undefined) } satisfies RootNavigator;
  const view = renderRouter(
    {
      _layout: () => <NutritionApp services={services} passwordPrompt={showReconnectDialog} navigator={navigator} widgetLinks={widgetLinks} />,
      ...ROUTES,
    },
    { initialUrl },
  );
  // The router's test renderer fakes every timer; microtasks (the broadcasts' delivery) and I/O
  // must stay real.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  // Waits for a page other than the splash.
  await screen.findByText(/home|Chat|AI coach|Sign in/);
  // The cast reaches `add`, so that a test can inject an event without a connection.
  const events = services.realtime.events as Broadcast<RealtimeEvent>;
  const emit = async (event: RealtimeEvent) => {
    // The async act lets the microtask delivery and the state updates it causes finish before the
    // test looks at the screen.
    await act(async () => events.add(event));
  };
  return { services, service, navigator, view, lifecycle, emit, storage };
}

let running: AppServices | null = null;

beforeEach(() => {
  mounts = 0;
  overlayStore.clear();
});

afterEach(() => {
  running?.realtime.stop();
  running = null;
  // Without this the fake timers of one test would still be in force while the next one sets up
  // its services.
  jest.useRealTimers();
});

describe('realtime toasts', () => {
  it('a toast without "url" shows "⚡ " and its title with the body, and closes after five seconds', async () => {
    const app = await start({ signInAs: DEMO_PATIENT_ID });
    await app.emit(new RealtimeEvent('bilan.ready', {}, { title: 'Your review is ready', body: 'Week 12' }));
    expect(screen.getByText('⚡ Your review is ready')).toBeTruthy();
    expect(screen.getByText('Week 12')).toBeTruthy();
    expect(screen.queryByText('See')).toBeNull();
    await act(async () => {
      // 4.9 s is just short of the limit; the 400 ms below bring the total to 5.3 s, just past it.
      jest.advanceTimersByTime(4_900);
    });
    expect(screen.getByText('⚡ Your review is ready')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(screen.queryByText('⚡ Your review is ready')).toBeNull();
  });

  it('a toast with a "url" offers "See", stays, and "See" pushes the mapped route', async () => {
    const app = await start({ signInAs: DEMO_PATIENT_ID });
    await app.emit(new RealtimeEvent('message.new', { relationId: 42 }, { title: 'Marc', url: '/app/messages/42' }));
    await act(async () => {
      // Twelve times the life of a toast without a link.
      jest.advanceTimersByTime(60_000);
    });
    expect(screen.getByText('⚡ Marc')).toBeTruthy();
    expect(app.navigator.push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('See'));
    // The link '/app/messages/42' is mapped to '/chat/42' before the push.
    expect(app.navigator.push).toHaveBeenCalledWith('/chat/42');
    expect(screen.queryByText('⚡ Marc')).toBeNull();
  });

  it('maps a toast link for the role: an unknown link opens the coach home for a coach', async () => {
    const app = await start({ signInAs: DEMO_COACH_ID, initialUrl: '/c/home' });
    await app.emit(new RealtimeEvent('relation.new', {}, { title: 'New client', url: '/nowhere' }));
    fireEvent.press(screen.getByText('See'));
    // '/nowhere' matches no route, so the role decides on the fallback.
    expect(app.navigator.push).toHaveBeenCalledWith('/c/home');
  });

  it('no toast for a new message of the conversation that is open; one for another conversation', async () => {
    const app = await start({ signInAs: DEMO_PATIENT_ID, initialUrl: '/chat/42' });
    expect(screen.getByText('Chat')).toBeTruthy();
    await app.emit(new RealtimeEvent('message.new', { relationId: 42 }, { title: 'Marc' }));
    expect(screen.queryByText('⚡ Marc')).toBeNull();
    // The store is checked as well as the screen, so that a toast queued but not yet drawn would
    // fail the test too.
    expect(overlayStore.state.snacks).toHaveLength(0);
    // The page is still /chat/42: it is the relation's id, not the kind of page, that silences a
    // message.
    await app.emit(new RealtimeEvent('message.new', { relationId: 43 }, { title: 'Julie' }));
    expect(screen.getByText('⚡ Julie')).toBeTruthy();
  });

  it('no toast for a chat job while the AI coach is open; other jobs show', async () => {
    const app = await start({ signInAs: DEMO_PATIENT_ID, initialUrl: '/p/coach-ia' });
    expect(screen.getByText('AI coach')).toBeTruthy();
    await app.emit(new RealtimeEvent('ai.job', { id: 1, type: 'chat' }, { title: 'Answer ready' }));
    expect(overlayStore.state.snacks).toHaveLength(0);
    // Same event and same page as above; only the job's `type` differs, and it decides.
    await app.emit(new RealtimeEvent('ai.job', { id: 2, type: 'meal_photo' }, { title: 'Meal analysed' }));
    expect(screen.getByText('⚡ Meal analysed')).toBeTruthy();
  });

  it('an event without a toast shows nothing', async () => {
    const app = await start({ signInAs: DEMO_PATIENT_ID });
    await app.emit(new RealtimeEvent('message.read', { relationId: 3 }));
    expect(overlayStore.state.snacks).toHaveLength(0);
  });
});

describe('links from outside', () => {
  it('pushes the route of an opened push link at once, for the role', async () => {
    const app = await start({ signInAs: DEMO_PATIENT_ID });
    const opened = app.services.push.openedUrls as Broadcast<string>;
    await act(async () => opened.add('https://www.kestro.app/app/bilans/7'));
    await act(async () => opened.add('/somewhere'));
    // The host and the '/app' prefix fall away, giving '/bilans/7'; '/somewhere' is unknown and
    // becomes the patient home.
    expect(app.navigator.push.mock.calls.map((c) => c[0])).toEqual(['/bilans/7', '/p/home']);
  });

  it('pushes a push link while nobody is signed in, with the non-coach home for unknown links', async () => {
    const app = await start({ initialUrl: '/login' });
    const opened = app.services.push.openedUrls as Broadcast<string>;
    await act(async () => opened.add('/coach/clients'));
    await act(async () => opened.add('/x'));
    // A known link keeps its route without a user, even a coach's; '/x' has no role to go by and
    // gets '/p/home'.
    expect(app.navigator.push.mock.calls.map((c) => c[0])).toEqual(['/c/clients', '/p/home']);
  });

  // Plays the platform's side of widget links: `launch` is the link that started the app, or null,
  // and `taps` delivers those tapped while it runs.
  function widgets(launch: string | null) {
    const taps = new Broadcast<string>();
    return { taps, launchLink: async () => launch } satisfies WidgetLinkSource;
  }

  // The spies sit on a prototype and would otherwise change `routeFor` for later tests.
  afterEach(() => jest.restoreAllMocks());

  it('opens the widget link that launched the app once a patient signs in', async () => {
    // Mocked on the prototype because `start` builds the services itself. Just the launch link has
    // a route; null marks the others as leading nowhere.
    jest
      .spyOn(InactiveHomeWidgets.prototype, 'routeFor')
      .mockImplementation((link) => (link === 'kestro://open/p/nutrition?quick=photo' ? '/p/nutrition?quick=photo&w=1' : null));
    const source = widgets('kestro://open/p/nutrition?quick=photo');
    const app = await start({ initialUrl: '/login', widgetLinks: source });
    // A link that maps to no route is dropped.
    await act(async () => source.taps.add('https://elsewhere.test/'));
    // The launch link is waiting for a user at this point, not lost: the login below releases it.
    expect(app.navigator.go).not.toHaveBeenCalled();
    await act(async () => {
      await app.services.session.login('patient@kestro.test', DEMO_PASSWORD);
    });
    await waitFor(() => expect(app.navigator.go).toHaveBeenCalledWith('/p/nutrition?quick=photo&w=1'));
    // The waiting link is used up by its first opening, and the dropped tap adds no call.
    expect(app.navigator.go).toHaveBeenCalledTimes(1);
  });

  it("drops a coach's widget link", async () => {
    // Every link has a valid route here, so the coach's role is what drops it.
    jest.spyOn(InactiveHomeWidgets.prototype, 'routeFor').mockReturnValue('/p/home?w=1');
    const source = widgets(null);
    const app = await start({ signInAs: DEMO_COACH_ID, initialUrl: '/c/home', widgetLinks: source });
    await act(async () => source.taps.add('kestro://open/p/home'));
    await act(async () => {
      // Leaves time for a late navigation before its absence is checked.
      jest.advanceTimersByTime(100);
    });
    // Rules out a missing sign-in as the reason why nothing opened.
    expect(app.services.session.status).toBe(AuthStatus.authenticated);
    expect(app.navigator.go).not.toHaveBeenCalled();
  });
});

describe('session, lifecycle and rebuilds', () => {
  it("sets the session's password prompt to the session-expired dialog", async () => {
    const app = await start({ signInAs: DEMO_PATIENT_ID });
    const prompt = app.services.session.reconnectPrompt;
    expect(prompt).not.toBeNull();
    expect(app.services.session.passwordPrompt).toBe(prompt);
    let answer: Promise<boolean | null | undefined> | undefined;
    await act(async () => {
      // The promise is kept and not awaited: it settles when the dialog is answered, which happens
      // further down.
      answer = prompt!('patient@kestro.test');
    });
    expect(screen.getByText('patient@kestro.test')).toBeTruthy();
    expect(screen.getByTestId('reconnect-password')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reconnect-sign-out'));
    await expect(answer).resolves.toBe(false);
  });

  it('a 401 opens the dialog through the prompt; signing out there expires the session', async () => {
    const app = await start({ signInAs: DEMO_PATIENT_ID });
    // `times: 1` limits the scripted 401 to a single answer.
    app.service.script('GET', '/me', { status: 401, body: { error: 'Expired', code: 'unauthorized' }, times: 1 });
    let request: Promise<unknown> | undefined;
    await act(async () => {
      // The catch turns a failure into a value, so the request can stay pending behind the dialog
      // without an unhandled rejection.
      request = app.services.api.get('/me').catch((e: unknown) => e);
    });
    expect(await screen.findByTestId('reconnect-password')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('reconnect-sign-out')));
    await request;
    expect(app.services.session.status).toBe(AuthStatus.unauthenticated);
  });

  it('runs a due health sync on every return to the foreground, and nothing on leaving', async () => {
    const app = await start({ signInAs: DEMO_PATIENT_ID });
    // Spied on after `start`, so that a sync made at start-up is not counted.
    const sync = jest.spyOn(app.services.healthSync, 'syncIfDue');
    act(() => app.lifecycle.emit('paused'));
    expect(sync).not.toHaveBeenCalled();
    act(() => app.lifecycle.emit('resumed'));
    expect(sync).toHaveBeenCalledTimes(1);
  });

  it('a change of theme or language builds the whole tree afresh', async () => {
    const app = await start({ signInAs: DEMO_PATIENT_ID });
    await act(async () => {
      // Fixes the starting mode, so that 'dark' below is a real change; the count is taken after
      // this.
      await app.services.theme.setMode('light');
    });
    const before = mounts;
    await act(async () => {
      await app.services.theme.setMode('dark');
    });
    expect(mounts).toBe(before + 1);
    expect(screen.getByText('Patient home')).toBeTruthy();
    await act(async () => {
      await app.services.locale.set('fr');
    });
    // One more mount for each change: the page is neither kept nor built twice.
    expect(mounts).toBe(before + 2);
    expect(screen.getByText('Patient home')).toBeTruthy();
  });
});
