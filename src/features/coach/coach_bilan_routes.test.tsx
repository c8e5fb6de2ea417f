/*
 * Checks the review routes through the app's router: what an address opens on its own, who may
 * open the inbox, and what data pushed along adds.
 */
import { act, screen } from 'expo-router/testing-library';

import { appNavigator } from '@/core/router/app_navigator';
import { coachDoc, patientDoc, renderAppRouter, settle } from '@/testing/router_test_app';

afterEach(() => {
  // Gives the next test the real clock back, whichever timers this one ran with.
  jest.useRealTimers();
});

describe('the review routes', () => {
  // Both pages take their content from the map given to push, and a bare address carries none.
  it.each(['/c/patients/42/bilan-plan', '/c/patients/42/bilan-current'])('%s by its address, without the data it is pushed with, is not found', async (url) => {
    await renderAppRouter(url, { user: coachDoc() });
    expect(screen.getByText(`Page not found: ${url}`)).toBeTruthy();
  });

  it('a patient opening the inbox lands home', async () => {
    const r = await renderAppRouter('/c/bilans', { user: patientDoc() });
    expect(r.getPathname()).toBe('/p/home');
  });

  it('the current period pushed with its map shows it, ending on the next review day when the map has none', async () => {
    await renderAppRouter('/c/patients', { user: coachDoc() });
    // The map holds a label and no date, so the sentence falls back to "next review day".
    act(() => void appNavigator.push('/c/patients/42/bilan-current', { name: 'Léa', current: { label: 'Weekly review in progress' } }));
    await settle();
    expect(screen.getByText('Weekly review in progress')).toBeTruthy();
    expect(screen.getByText('Compiled live from what Léa logs. The review will be frozen and sent on next review day.')).toBeTruthy();
  });
});
