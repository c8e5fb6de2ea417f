/*
 * Exercises what becomes of a request when the signed-in user changes between its sending and its
 * answer. The tests on 401 answers hold an entry on its way with `net.plan`, change the session,
 * release the entry and then read the log of exchanges. There `appliedAs` gives, for each attempt,
 * the user it was applied for, or null when it was refused.
 */
import { ApiException } from '@/core/api/api_exception';
import { FaultApp } from '@/testing/fault_app';
import { fakeClockEachTest } from '@/testing/settle';
import { DEMO_PATIENT_ID, SEED_IDS } from '../../../dev-service/src/seed/accounts';

const A = DEMO_PATIENT_ID;
const B = SEED_IDS.clientCamille;
const DAY = '2025-01-15';
const ENTRY = { label: 'Soup', kcal: 120, protein: 4, carbs: 15, fat: 3, meal: 'lunch', date: DAY };

/**
 * Turns the outcome into a value, so the promise has a handler from the start and can be awaited
 * many steps later without an unhandled rejection. An error other than ApiException is rethrown,
 * so that a broken set-up cannot pass for a refused request.
 */
async function failure(promise: Promise<unknown>): Promise<ApiException | 'ok'> {
  try {
    await promise;
    return 'ok';
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
}

describe('a request is repeated after a 401 only for the user who sent it', () => {
  fakeClockEachTest(new Date('2025-01-15T09:00:00Z'));

  it.each([
    ['another patient signs in', (app: FaultApp) => app.switchUser(B), B],
    ['the same patient signs in again', (app: FaultApp) => app.switchUser(A), A],
  ])('A entry held, A signs out and %s: the 401 is not repeated', async (_, signIn, next) => {
    const app = await FaultApp.start({ signInAs: A });
    app.net.plan('hold', { method: 'POST', path: '/diary/entries' });
    const entry = failure(app.services.api.post('/diary/entries', ENTRY));
    // Runs the pending promise steps without moving the fake clock, so that the entry is sent and
    // held before the session changes.
    await jest.advanceTimersByTimeAsync(0);
    await signIn(app);
    // The service has revoked A's token: its answer is a 401.
    await app.net.release();
    expect(await entry).toMatchObject({ status: 401 });
    const posts = app.net.find({ method: 'POST', path: '/diary/entries' });
    // A single null is one refused attempt; a repeat would add a second element.
    expect(posts.map((e) => e.appliedAs)).toEqual([null]);
    // The stale 401 is not the new user's: no prompt, no expiry.
    expect(app.userId).toBe(next);
  });

  it('a 401 that arrives while the sign-out is under way opens no password prompt', async () => {
    const app = await FaultApp.start({ signInAs: A });
    const prompt = jest.fn(async () => true);
    app.services.session.reconnectPrompt = prompt;
    // The entry is held before the service handles it, while only the answer of the logout is
    // held: the sign-out is still unfinished when the 401 arrives.
    app.net.plan('hold', { method: 'POST', path: '/diary/entries' }).plan('holdAnswer', { path: '/auth/logout' });
    const entry = failure(app.services.api.post('/diary/entries', ENTRY));
    const signOut = app.signOut();
    await jest.advanceTimersByTimeAsync(0);
    await app.net.release({ path: '/diary/entries' });
    expect(await entry).toMatchObject({ status: 401 });
    expect(prompt).not.toHaveBeenCalled();
    await app.net.release();
    await signOut;
  });

  it.each([
    ['repeated once with the new token', A, [null, A]],
    ['not repeated when another patient signed in meanwhile', B, [null]],
  ])('after the password prompt: %s', async (_, signedIn, appliedAs) => {
    const app = await FaultApp.start({ signInAs: A });
    app.services.session.reconnectPrompt = async () => {
      // The prompt reports success in both cases, so what decides on the repeat is who signed in:
      // A gives [null, A], B gives [null].
      if (signedIn === A) await app.signIn(A);
      else await app.switchUser(B);
      return true;
    };
    app.net.plan('hold', { method: 'POST', path: '/diary/entries' });
    const entry = failure(app.services.api.post('/diary/entries', ENTRY));
    await jest.advanceTimersByTimeAsync(0);
    // A's token expires on the service while the entry is on its way.
    app.service.ctx.tokens.delete(app.net.held[0].token as string);
    await app.net.release();
    await entry;
    expect(app.net.find({ method: 'POST', path: '/diary/entries' }).map((e) => e.appliedAs)).toEqual(appliedAs);
    expect(app.userId).toBe(signedIn);
  });

  it('a request made for a user goes only while that user is signed in', async () => {
    const app = await FaultApp.start({ signInAs: A });
    await app.switchUser(B);
    expect(await failure(app.services.api.put('/water', { date: DAY, glasses: 2 }, { asUser: A }))).toMatchObject({ status: 401 });
    // The 401 was made on the client: with B signed in, the request for A never reached the
    // network.
    expect(app.net.find({ path: '/water' })).toHaveLength(0);
    expect(await failure(app.services.api.put('/water', { date: DAY, glasses: 2 }, { asUser: B }))).toBe('ok');
    expect(app.net.find({ path: '/water' }).map((e) => e.appliedAs)).toEqual([B]);
  });
});
