import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import type { Lang } from '@/l10n/catalogue_types';
import { renderApp } from '@/testing/render_app';
import { sessionTestApp } from '@/testing/session_test_app';
import { LanguageButton, LanguageCard } from './language_card';

async function openMenu() {
  await act(async () => fireEvent.press(screen.getByTestId('language-button')));
}

describe('LanguageButton', () => {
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
    await act(async () => fireEvent.press(screen.getByText('🇬🇧 English')));
    expect(app.locale.code).toBe('en');
    expect(app.storage.values.get('app_locale')).toBe('en');
    expect(screen.getByText('EN')).toBeTruthy();
    expect(app.service.requests).toHaveLength(0);
  });

  it('the language in force does nothing: no storage write, no request', async () => {
    const app = await sessionTestApp({ signInAs: DEMO_PATIENT_ID, language: 'en' });
    const before = app.service.requests.length;
    const write = jest.spyOn(app.storage, 'write');
    await renderApp(<LanguageButton />, app);
    await openMenu();
    await act(async () => fireEvent.press(screen.getByText('🇬🇧 English')));
    expect(write).not.toHaveBeenCalled();
    expect(app.service.requests).toHaveLength(before);
  });
});

describe('LanguageCard', () => {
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
    await waitFor(() => expect(app.service.requestsTo('/me', 'GET').length).toBeGreaterThanOrEqual(2));
    expect(app.service.requestsTo('/me/locale', 'PUT')[0].body).toEqual({ locale: 'de' });
    expect(app.locale.code).toBe('de');
    expect(screen.getByText('Sprache')).toBeTruthy();
    expect(screen.getByTestId('language-chip-de').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('signed in without network: the app switches to German, then shows the connection error in German', async () => {
    const app = await sessionTestApp({ signInAs: DEMO_PATIENT_ID, language: 'en' });
    await renderApp(<LanguageCard />, app);
    app.service.offline = true;
    await act(async () => fireEvent.press(screen.getByText('🇩🇪 Deutsch')));
    expect(await screen.findByText('Server nicht erreichbar. Prüfen Sie Ihre Verbindung.')).toBeTruthy();
    expect(app.locale.code).toBe('de');
    expect(app.storage.values.get('app_locale')).toBe('de');
  });
});
