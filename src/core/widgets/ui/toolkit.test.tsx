/*
 * Renders the wrapped toolkit controls through the app in a given language and finds them by their
 * accessibility labels, the way a screen reader names them. It covers the default label for each
 * language and a caller's own label replacing it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Lang } from '@/l10n/catalogue_types';
import { renderApp } from '@/testing/render_app';
import { AppSearchbar, BackAction } from './toolkit';

describe('the toolkit controls in the app language', () => {
  it.each<[Lang, string, string, string]>([
    ['fr', 'Retour', 'Rechercher', 'Effacer'],
    ['en', 'Back', 'Search', 'Clear'],
    ['de', 'Zurück', 'Suchen', 'Löschen'],
    // Luxembourgish takes the toolkit's German texts.
    ['lb', 'Zurück', 'Suchen', 'Löschen'],
  ])('%s: the back control and the search bar are named for screen readers', async (language, back, search, clear) => {
    // The search bar holds text because Paper offers its clear control only when there is
    // something to clear.
    await renderApp(
      <>
        <BackAction onPress={() => {}} />
        <AppSearchbar value="pomme" onChangeText={() => {}} />
      </>,
      { language },
    );
    expect(screen.getByLabelText(back)).toBeTruthy();
    expect(screen.getByLabelText(search)).toBeTruthy();
    expect(screen.getByLabelText(clear)).toBeTruthy();
  });

  // `BackAction` spreads the caller's props after its default label, so a label passed in replaces
  // the translated one; with the order reversed this lookup would fail.
  it('a label given by the screen wins', async () => {
    const pressed = jest.fn();
    await renderApp(<BackAction onPress={pressed} accessibilityLabel="Vers le journal" />, { language: 'fr' });
    await act(async () => fireEvent.press(screen.getByLabelText('Vers le journal')));
    expect(pressed).toHaveBeenCalled();
  });
});
