/*
 * Runs the questionnaire inside the app's router to check what "Later" does to the session and the
 * route. Both tests start as a signed-in coach with onboarding still open and move on by pressing
 * test IDs. One signs out midway; the other signs out while the answers are still being sent, then
 * lets the reply arrive.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { AuthStatus } from '@/core/session/session_controller';
import { AppUser, Specialty } from '@/models/people';
import { coachDoc, renderAppRouter, settle, standInBuiltScreens } from '@/testing/router_test_app';

// The homes behind the questionnaire are stand-ins; the sign-in page and the questionnaire are real.
standInBuiltScreens();

afterEach(() => {
  jest.useRealTimers();
});

/**
 * A coach keeps the path to three steps, and the unfinished onboarding keeps the router on the
 * questionnaire.
 */
const NEW_COACH = coachDoc({ firstName: 'Marc', onboardingCompleted: false });
/**
 * One speciality is enough: the first coach step refuses to go on while none is chosen. Its code
 * is part of the test ID pressed below.
 */
const SPECIALTIES = [Specialty.fromJson({ id: 1, code: 'weight_loss', name: 'Perte de poids', emoji: '🔥', domain: 'nutrition' })];

/**
 * Settles after the press so that the page turn or redirect is done before the next lookup.
 */
async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
}

describe('OnboardingScreen in the app', () => {
  it('"Later" on step 2 signs out and lands on "/login"', async () => {
    const r = await renderAppRouter('/onboarding', { user: NEW_COACH, auth: { specialties: async () => SPECIALTIES } });
    expect(r.getPathname()).toBe('/onboarding');
    await press('onboarding-specialty-weight_loss-tap');
    await press('onboarding-next');
    expect(screen.getByText('Introduce yourself to your clients')).toBeTruthy();
    await press('onboarding-later');
    expect(r.session.status).toBe(AuthStatus.unauthenticated);
    expect(r.getPathname()).toBe('/login');
  });

  it('the answer of the questionnaire that arrives after "Later" changes nothing', async () => {
    // Replaced by the promise's resolve once completeOnboarding is called, which lets the test
    // choose when the service replies.
    let answer: (user: AppUser) => void = () => {};
    const sent: unknown[] = [];
    const r = await renderAppRouter('/onboarding', {
      user: NEW_COACH,
      auth: {
        specialties: async () => SPECIALTIES,
        completeOnboarding: (answers) => {
          sent.push(answers);
          return new Promise<AppUser>((resolve) => (answer = resolve));
        },
      },
    });
    await press('onboarding-specialty-weight_loss-tap');
    await press('onboarding-next');
    // Step 2 passes untouched because in-person coaching is on from the start; the press after
    // this one is on the last step and sends.
    await press('onboarding-next');
    await press('onboarding-next');
    expect(sent).toHaveLength(1);
    await press('onboarding-later');
    expect(r.getPathname()).toBe('/login');

    // The reply carries a user with onboarding completed. Were it accepted, it would bring back a
    // user after the sign-out, so status, user, path and push registration are all checked.
    await act(async () => answer(AppUser.fromJson(coachDoc({ onboardingCompleted: true }))));
    await settle();
    expect(r.session.status).toBe(AuthStatus.unauthenticated);
    expect(r.session.user).toBeNull();
    expect(r.getPathname()).toBe('/login');
    expect(r.log).not.toContain('push.register');
  });
});
