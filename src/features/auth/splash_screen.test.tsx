/*
 * Renders the splash screen once in the light theme and once in the dark one, and checks that the
 * brand is found by its label and the spinner takes the energy colour.
 */
import { screen } from '@testing-library/react-native';

import { AppColors } from '@/core/theme/app_colors';
import { renderApp } from '@/testing/render_app';
import { sessionTestApp } from '@/testing/session_test_app';
import { SplashScreen } from './splash_screen';

describe('SplashScreen', () => {
  it.each(['light', 'dark'] as const)('shows the brand above a spinner in the energy colour (%s)', async (brightness) => {
    const app = await sessionTestApp();
    await renderApp(<SplashScreen />, { ...app, brightness });
    expect(screen.getByLabelText('Kestro')).toBeTruthy();
    expect(screen.getByTestId('splash-spinner').props.color).toBe(AppColors.energy);
  });
});
