/*
 * Raises messages over a rendered page and reads back the snack bar's text, background and ink.
 * The page is rendered first in each case, since the bar is looked up in that tree and takes its
 * language and brightness from the render options.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderApp } from '@/testing/render_app';
import { ApiException } from '@/core/api/api_exception';
import { showError, showSuccess } from './show_messages';

function snackBackground(): unknown {
  // Styles can be nested arrays; flattening gives the value that wins.
  return StyleSheet.flatten(screen.getByTestId('overlay-snack').props.style).backgroundColor;
}

function inkOf(text: string): unknown {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

describe('showError', () => {
  // Only an ApiException or a string reaches the user as it is. An ordinary error's message stays
  // hidden behind the generic text.
  it.each([
    ['an ApiException', new ApiException('Quota used up', 429, 'quota'), 'Quota used up'],
    ['a text', 'Saved offline', 'Saved offline'],
    ['a number', 42, 'An error occurred.'],
    ['an ordinary error', new Error('internal detail'), 'An error occurred.'],
    ['nothing', undefined, 'An error occurred.'],
  ])('for %s', async (_case, error, text) => {
    await renderApp(<Text>page</Text>);
    act(() => showError(error));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('speaks the current language', async () => {
    await renderApp(<Text>page</Text>, { language: 'de' });
    // A symbol throws when implicitly converted to a string, so this also shows that unknown
    // values are never put into the message.
    act(() => showError(Symbol('odd')));
    expect(screen.getByText('Ein Fehler ist aufgetreten.')).toBeTruthy();
  });

  // The ink reads on the opaque danger colour at 4.5:1 or more (white 4.6:1, near-black 6.2:1).
  it.each([
    ['light', '#DC2F45', '#FFFFFF'],
    ['dark', '#FF4D5E', '#07080A'],
  ] as const)('paints the %s bar in the opaque danger colour with an ink that reads on it', async (brightness, background, ink) => {
    // Brightness decides the ink: the surface colour in light mode, the page background in dark
    // mode.
    await renderApp(<Text>page</Text>, { brightness });
    act(() => showError('Saved offline'));
    expect(snackBackground()).toBe(background);
    expect(inkOf('Saved offline')).toBe(ink);
  });
});

describe('showSuccess', () => {
  it("shows its text on the theme's snack-bar background", async () => {
    await renderApp(<Text>page</Text>, { brightness: 'dark' });
    act(() => showSuccess('Profile saved'));
    expect(screen.getByText('Profile saved')).toBeTruthy();
    // No colours are passed for a success, so these are the snack bar's defaults in the dark
    // theme.
    expect(snackBackground()).toBe('#20252D');
    expect(inkOf('Profile saved')).toBe('#F3F6F8');
  });
});
