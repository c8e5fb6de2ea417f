/*
 * Renders the referral page in the test app, signed in as the demo patient, and checks both what
 * it shows and what reaches the clipboard. `open` prepares each case: seeded data or a scripted
 * reply, a language, and an in-memory clipboard that can be told to refuse. It returns only once
 * loading is over, so the tests can look for texts straight away.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import type { Lang } from '@/l10n/catalogue_types';
import { MemoryClipboard } from '@/platform/clipboard';
import { renderApp, testApp } from '@/testing/render_app';
import { ReferralScreen } from './referral_screen';

async function open(options: { rewards?: Record<string, unknown>; language?: Lang; refuse?: boolean } = {}) {
  const app = await testApp({ signInAs: DEMO_PATIENT_ID, language: options.language });
  // Must be scripted before the render, since the page asks for its data as soon as it is mounted.
  // Without it the seeded data answers.
  if (options.rewards) app.service.script('GET', '/rewards', { body: options.rewards });
  const clipboard = new MemoryClipboard(options.refuse ?? false);
  const view = await renderApp(<ReferralScreen clipboard={clipboard} />, app);
  // Matches the loading label in English and in French, as the tests open the page in both.
  await waitFor(() => expect(screen.queryByLabelText(/Loading|Chargement/)).toBeNull());
  return { ...view, clipboard };
}

/**
 * The asynchronous `act` lets the copy's promise and the updates it causes settle before the test
 * goes on.
 */
async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

describe('ReferralScreen', () => {
  it('shows the demo patient\'s code, counters, grouped points and friends, and copies the invitation', async () => {
    const { clipboard } = await open();
    expect(screen.getByText('LEA-2026')).toBeTruthy();
    expect(screen.getByText('⭐ 1,250')).toBeTruthy();
    expect(screen.getByText('Once your friend has completed their first 3 full days, you earn 200 points and they get 100.')).toBeTruthy();
    expect(screen.getByText('Chloé')).toBeTruthy();
    expect(screen.getByText('Points earned')).toBeTruthy();
    expect(screen.getByText('3 days to go')).toBeTruthy();
    await press('Copy the invitation');
    expect(clipboard.texts).toEqual(['I track my food and training with Kestro. Sign up with my code LEA-2026: https://app.kestro.lu/r/LEA-2026']);
    expect(await screen.findByText('Invitation copied: paste it into a message.')).toBeTruthy();
  });

  it('groups the points the French way in French', async () => {
    await open({ language: 'fr' });
    // The thousands are split by a narrow no-break space (U+202F); an ordinary space would not
    // match.
    expect(screen.getByText('⭐ 1\u202f250')).toBeTruthy();
  });

  it('says so when the clipboard refuses the invitation', async () => {
    const { clipboard } = await open({ refuse: true });
    await press('Copy the invitation');
    expect(await screen.findByText('The invitation could not be copied.')).toBeTruthy();
    expect(screen.queryByText('Invitation copied: paste it into a message.')).toBeNull();
    expect(clipboard.texts).toEqual([]);
  });

  it.each([
    ['without a code: only the emoji and the explanation', { referral: {} }],
    ['without anything at all', {}],
  ])('%s', async (_, rewards) => {
    await open({ rewards });
    expect(screen.getByText('🤝')).toBeTruthy();
    expect(screen.getByText('Once your friend has completed their first 3 full days, you earn 0 points and they get 0.')).toBeTruthy();
    expect(screen.queryByText('Copy the invitation')).toBeNull();
    // The two zeros are the signed-up and rewarded counters. The points tile does not count here,
    // because its text also holds the star.
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(screen.getByText('⭐ 0')).toBeTruthy();
    expect(screen.queryByText('Your friends')).toBeNull();
  });

  it('ends the invitation with the code and ": " without an address, and names a friend without a name "—"', async () => {
    const { clipboard } = await open({ rewards: { referral: { code: 'ABC', friends: [{ firstName: '', rewarded: false }] } } });
    expect(screen.getByText('—')).toBeTruthy();
    await press('Copy the invitation');
    expect(clipboard.texts).toEqual(['I track my food and training with Kestro. Sign up with my code ABC: ']);
  });
});
