import { act, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderApp } from '@/testing/render_app';
import { ApiException } from '@/core/api/api_exception';
import { showError, showSuccess } from './show_messages';

function snackBackground(): unknown {
  return StyleSheet.flatten(screen.getByTestId('overlay-snack').props.style).backgroundColor;
}

describe('showError', () => {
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

  it('speaks the current language and paints the bar in the danger colour at 95 %', async () => {
    await renderApp(<Text>page</Text>, { language: 'de', brightness: 'light' });
    act(() => showError(Symbol('odd')));
    expect(screen.getByText('Ein Fehler ist aufgetreten.')).toBeTruthy();
    expect(snackBackground()).toBe('#DC2F45F2');
  });
});

describe('showSuccess', () => {
  it("shows its text on the theme's snack-bar background", async () => {
    await renderApp(<Text>page</Text>, { brightness: 'dark' });
    act(() => showSuccess('Profile saved'));
    expect(screen.getByText('Profile saved')).toBeTruthy();
    expect(snackBackground()).toBe('#20252D');
  });
});
