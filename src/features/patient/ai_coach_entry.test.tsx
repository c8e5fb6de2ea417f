/*
 * Renders `AiCoachEntry` for seeded users and checks three things: the texts and markers on
 * screen, the requests the test service recorded, and the navigation moves. Apart from the first
 * test, the state under test arrives as a ready thread in the `thread` prop, so any load seen
 * there comes from the entry's own reaction. The request log is emptied after sign-in wherever
 * requests are counted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEMO_COACH_ID, DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { AiCoachThread } from '@/models/ai_coach';
import { recordNavigationEachTest } from '@/testing/recording_driver';
import { renderApp, testApp } from '@/testing/render_app';
import { AiCoachEntry } from './ai_coach_screen';

/**
 * Has to be empty at the start of each test: the last cases expect `[]` although earlier tests
 * opened the conversation.
 */
const moves = recordNavigationEachTest();

/**
 * The merge is shallow: a `status` passed in replaces the whole default status, while the quota of
 * 20 stays.
 */
const thread = (fields: Record<string, unknown>) =>
  AiCoachThread.fromJson({ status: { enabled: true }, quota: { limit: 20, left: 20 }, unread: 0, items: [], ...fields });

const paused = { enabled: false, reason: 'coached', message: 'En pause.' };
const history = [{ id: 1, role: 'assistant', body: 'Bonjour !', createdAt: '2026-03-29T08:00:00Z' }];

/**
 * `getByTestId` throws when the element is absent, so an `undefined` result still proves that the
 * element is there and merely has no opacity.
 */
const opacityOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style)?.opacity;

describe('AiCoachEntry', () => {
  it('without a thread, loads one once; a user without status sees the unlocked default', async () => {
    const app = await testApp({ signInAs: DEMO_COACH_ID });
    // Drops whatever signing in recorded, so the single GET expected below is the entry's own.
    app.service.requests.length = 0;
    await renderApp(<AiCoachEntry />, app);
    await waitFor(() => expect(app.service.requestsTo('/ai-coach', 'GET')).toHaveLength(1));
    expect(screen.getByText('Your questions, reminders and reviews')).toBeTruthy();
    expect(screen.queryByTestId('ai-coach-entry-locked')).toBeNull();
    expect(screen.getByTestId('ai-avatar')).toBeTruthy();
  });

  it('a handed-over thread is not fetched again; its newest message shows, and three unread make a badge', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    app.service.requests.length = 0;
    // The newest message is the last of `items`: id 2 is shown, not the earlier id 1.
    await renderApp(<AiCoachEntry thread={thread({ unread: 3, items: [...history, { id: 2, body: 'Le plus récent' }] })} />, app);
    expect(screen.getByText('Le plus récent')).toBeTruthy();
    expect(screen.getByTestId('counter-badge')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(app.service.requestsTo('/ai-coach')).toEqual([]);
  });

  it('"no_consent" stays unlocked with its text, and a tap opens the conversation and reloads the entry', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    app.service.requests.length = 0;
    await renderApp(<AiCoachEntry thread={thread({ status: { enabled: false, reason: 'no_consent' } })} />, app);
    expect(screen.getByText('Choose which data the AI coach can look at before you start.')).toBeTruthy();
    expect(screen.queryByTestId('ai-coach-entry-locked')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('ai-coach-entry')));
    expect(moves.some((m) => m.includes('/p/coach-ia'))).toBe(true);
    // The thread was handed over, so this one GET can only stem from the reload after the tap.
    await waitFor(() => expect(app.service.requestsTo('/ai-coach', 'GET')).toHaveLength(1));
  });

  // One past message is enough to keep a paused coach open for reading; the next test has the same
  // status without history, and there the tap leads nowhere.
  it('a paused coach with history is read-only: locked, faded, still tappable', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    await renderApp(<AiCoachEntry thread={thread({ status: paused, items: history })} />, app);
    expect(screen.getByText('En pause.')).toBeTruthy();
    expect(screen.getByText('Conversation available read-only')).toBeTruthy();
    expect(screen.getByTestId('ai-avatar-locked')).toBeTruthy();
    expect(opacityOf('ai-coach-entry-locked')).toBe(0.6);
    await act(async () => fireEvent.press(screen.getByTestId('ai-coach-entry')));
    expect(moves.some((m) => m.includes('/p/coach-ia'))).toBe(true);
  });

  // Both layouts carry the locked marker, but only the card is faded; the compact tile sets no
  // opacity on it.
  it.each([
    ['card', false, 0.6],
    ['compact tile', true, undefined],
  ])('a paused coach without history cannot be opened (%s)', async (_, compact, opacity) => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    await renderApp(<AiCoachEntry thread={thread({ status: paused })} compact={compact} />, app);
    expect(screen.queryByText('Conversation available read-only')).toBeNull();
    expect(opacityOf('ai-coach-entry-locked')).toBe(opacity);
    await act(async () => fireEvent.press(screen.getByTestId('ai-coach-entry')));
    expect(moves).toEqual([]);
  });
});
