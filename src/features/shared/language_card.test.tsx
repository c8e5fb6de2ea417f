/*
 * Exercises the language button and card from a tap to its effects: the texts shown, the app
 * language, the stored choice, the requests to the service and the message after a failed save.
 * The first two groups render one view over a session built by sessionTestApp, signed in or out.
 * The last builds an AppServices by hand and mounts the card under the app root, because there the
 * switch rebuilds the tree and the error has to outlive the card that caused it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { createDevService } from '../../../dev-service/src/service';
import { DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { NutritionApp } from '@/core/app_root';
import { AppServices } from '@/core/app_services';
import { AuthStatus } from '@/core/session/session_controller';
import { overlayStore } from '@/core/widgets/host/overlay_store';
import type { Lang } from '@/l10n/catalogue_types';
import { MemoryAppLifecycle } from '@/platform/app_lifecycle';
import { MemoryEventStream } from '@/platform/event_stream';
import { MemoryPreferences } from '@/platform/preferences';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { renderApp } from '@/testing/render_app';
import { sessionTestApp } from '@/testing/session_test_app';
import { LanguageButton, LanguageCard } from './language_card';

/**
 * The awaited act lets the state changes of the press settle first, as the menu is not mounted
 * until the button has been used.
 */
async function openMenu() {
  await act(async () => fireEvent.press(screen.getByTestId('language-button')));
}

/** Picks a language in the open menu and waits for the menu to have closed. */
async function choose(item: string) {
  await act(async () => fireEvent.press(screen.getByText(item)));
  // The pattern matches the test id of every item, so the wait ends when the whole menu has left
  // the tree, not just the item pressed.
  await waitFor(() => expect(screen.queryByTestId(/^language-item-/)).toBeNull());
}

describe('LanguageButton', () => {
  // The constant assertion keeps each code a literal, which lets the rows fit the Lang parameter.
  it.each([
    ['fr', '🇫🇷', 'FR'],
    ['en', '🇬🇧', 'EN'],
    ['de', '🇩🇪', 'DE'],
    ['lb', '🇱🇺', 'LB'],
  ] as const)('shows the flag and the code of %s', async (language: Lang, flag, code) => {
    await renderApp(<LanguageButton />, await sessionTestApp({ language }));
    expect(screen.getByText(flag)).toBeTruthy();
    expect(screen.getByText(code)).toBeTruthy();
  });

  it('signed out: switches the app language, remembers it and sends nothing', async () => {
    const app = await sessionTestApp({ language: 'fr' });
    await renderApp(<LanguageButton />, app);
    await openMenu();
    expect(screen.getByTestId('language-item-fr').props.accessibilityState).toMatchObject({ checked: true });
    // The area that closes the menu is named in the app language, not in the toolkit's English.
    expect(screen.getByLabelText('Fermer le menu', { includeHiddenElements: true })).toBeTruthy();
    await choose('🇬🇧 English');
    expect(app.locale.code).toBe('en');
    expect(app.storage.values.get('app_locale')).toBe('en');
    expect(screen.getByText('EN')).toBeTruthy();
    // With nobody signed in there is no account to save the language on, so the choice stays on
    // the device.
    expect(app.service.requests).toHaveLength(0);
  });

  it('the language in force does nothing: no storage write, no request', async () => {
    const app = await sessionTestApp({ signInAs: DEMO_PATIENT_ID, language: 'en' });
    // The count is taken after sign-in and compared at the end, so requests made by the sign-in
    // itself do not matter.
    const before = app.service.requests.length;
    // Spying starts once the app is set up, which leaves out writes made during the set-up.
    const write = jest.spyOn(app.storage, 'write');
    await renderApp(<LanguageButton />, app);
    await openMenu();
    // The menu closes even for the language in force: the item closes it before the pick is
    // compared with the current code.
    await choose('🇬🇧 English');
    expect(write).not.toHaveBeenCalled();
    expect(app.service.requests).toHaveLength(before);
  });
});

describe('LanguageCard', () => {
  // The note depends on whether the session has a user; this is the guest's wording.
  it('signed out: the note speaks of the future account; the chip of the language in force is selected', async () => {
    await renderApp(<LanguageCard />, await sessionTestApp({ language: 'en' }));
    expect(screen.getByText('App texts and content. Your account will use this language.')).toBeTruthy();
    expect(screen.getByTestId('language-chip-en').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('language-chip-fr').props.accessibilityState).toMatchObject({ selected: false });
  });

  it('signed in: a chip switches the language through the session, which saves it on the account', async () => {
    const app = await sessionTestApp({ signInAs: DEMO_PATIENT_ID, language: 'en' });
    await renderApp(<LanguageCard />, app);
    expect(screen.getByText('App texts, content, emails and notifications.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('🇩🇪 Deutsch')));
    // The card drops the promise of the change, so the press leaves nothing to await. A second
    // read of the account is the sign waited for before the saved body is checked.
    await waitFor(() => expect(app.service.requestsTo('/me', 'GET').length).toBeGreaterThanOrEqual(2));
    expect(app.service.requestsTo('/me/locale', 'PUT')[0].body).toEqual({ locale: 'de' });
    expect(app.locale.code).toBe('de');
    expect(screen.getByText('Sprache')).toBeTruthy();
    expect(screen.getByTestId('language-chip-de').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('signed in without network: the app switches to German, then shows the connection error in German', async () => {
    const app = await sessionTestApp({ signInAs: DEMO_PATIENT_ID, language: 'en' });
    await renderApp(<LanguageCard />, app);
    // The service goes offline after sign-in and the first render, so that the save is what fails.
    app.service.offline = true;
    await act(async () => fireEvent.press(screen.getByText('🇩🇪 Deutsch')));
    expect(await screen.findByText('Server nicht erreichbar. Prüfen Sie Ihre Verbindung.')).toBeTruthy();
    expect(app.locale.code).toBe('de');
    // The failed save does not undo the switch: both the running app and the stored choice stay
    // German.
    expect(app.storage.values.get('app_locale')).toBe('de');
  });
});

describe('LanguageCard under the app root', () => {
  // Held outside the test so that the clean-up can stop the realtime connection even when an
  // expectation has thrown.
  let running: AppServices | null = null;
  // Snack bars left by the tests above would be shown first.
  beforeEach(() => overlayStore.clear());
  afterEach(() => {
    running?.realtime.stop();
    running = null;
    // The tree is still mounted: its host redraws as the bars close.
    act(() => overlayStore.clear());
    jest.useRealTimers();
  });

  it('signed in, service unreachable, French chosen: the app speaks French and the snack bar tells of the connection in French', async () => {
    const service = createDevService();
    const services = new AppServices({
      secureStorage: new MemorySecureStorage({ auth_token: service.tokenFor(DEMO_PATIENT_ID) }),
      preferences: new MemoryPreferences(),
      // The card has to start in a language other than French, since picking the one in force
      // would return early and send nothing.
      deviceLanguages: () => ['en'],
      lifecycle: new MemoryAppLifecycle('resumed'),
      eventStream: new MemoryEventStream(),
      api: { baseURL: 'http://kestro.test/api', fetch: service.fetch },
    });
    running = services;
    // Language and session are settled before the tree mounts. The status check then makes sure
    // that a save will be attempted, as a signed-out switch sends nothing.
    await services.locale.load();
    await services.session.restore();
    expect(services.session.status).toBe(AuthStatus.authenticated);
    // Read before the pick, to show at the end that the failed save left the account's language
    // alone.
    const accountLanguage = service.ctx.userById(DEMO_PATIENT_ID)!.locale;
    renderRouter(
      {
        _layout: () => <NutritionApp services={services} passwordPrompt={async () => false} navigator={{ go: () => {}, push: async () => undefined }} />,
        'p/home': () => <LanguageCard />,
      },
      { initialUrl: '/p/home' },
    );
    // The fake clock starts after the set-up. The three queues named stay real, so work placed on
    // them still runs while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    await screen.findByText('Language');
    service.offline = true;
    await act(async () => fireEvent.press(screen.getByText('🇫🇷 Français')));
    // The save fails after the whole tree was built afresh in French: the card that asked is
    // gone, and the root's snack bar fades in.
    for (let i = 0; i < 100 && overlayStore.state.snacks.length === 0; i++) {
      // At most 100 steps of 20 ms, or two seconds of fake time, ending at the first snack bar. If
      // none comes, the loop ends and the text check below fails instead of hanging.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(20);
      });
    }
    // One more second of fake time lets the bar finish fading in.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByText('Impossible de joindre le serveur. Vérifiez votre connexion.')).toBeTruthy();
    expect(screen.getByText('Langue')).toBeTruthy();
    expect(services.locale.code).toBe('fr');
    expect(service.requestsTo('/me/locale', 'PUT')).toHaveLength(0);
    expect(service.ctx.userById(DEMO_PATIENT_ID)!.locale).toBe(accountLanguage);
  });
});
