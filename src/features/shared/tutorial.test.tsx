/*
 * Checks when the tutorial starts by itself, when it is replayed, and what either run leaves
 * behind, by rendering the app's router for a scripted user and account repository. A routed case
 * builds the repository with tutorialAuth, renders a start path, then reads the current path, the
 * call counts and the session's tutorialShown flag. Closing the page is a pop followed by settle,
 * because marking waits for the pushed page's promise to resolve. The icon lookup is tested
 * directly at the end.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { ApiException } from '@/core/api/api_exception';
import { appNavigator } from '@/core/router/app_navigator';
import { overlayStore } from '@/core/widgets/host/overlay_store';
import { TutorialStep } from '@/models/people';
import { patientDoc, coachDoc, renderAppRouter, settle, standInBuiltScreens } from '@/testing/router_test_app';
import { showTutorial, stepIcon } from './tutorial';

// The tutorial's page is a stand-in naming it: its own drawing is tested in tutorial_screen.test.
standInBuiltScreens();

afterEach(() => jest.useRealTimers());

const STEPS = [TutorialStep.fromJson({ icon: 'nutrition', title: 'Eat', text: 'Log meals.' })];

/** A scripted account repository: the steps or a failure, and the POSTs that mark it seen. */
function tutorialAuth(answer: TutorialStep[] | Error = STEPS) {
  // The counters sit in one object that the closures change, so a test that takes calls out of the
  // result still reads current counts; plain numbers would stay at 0.
  const calls = { loads: 0, marks: 0 };
  return {
    calls,
    auth: {
      tutorial: async () => {
        // Counted before the scripted error is thrown, so a failed load still shows up as 1.
        calls.loads += 1;
        if (answer instanceof Error) throw answer;
        return answer;
      },
      markTutorialSeen: async () => {
        calls.marks += 1;
      },
    },
  };
}

const tutorialShown = () => screen.queryByText('TutorialScreen') !== null;

describe('the first-use tutorial', () => {
  it.each([
    ['a patient', patientDoc({ tutorialSeen: false }), '/p/home'],
    ['a coach', coachDoc({ tutorialSeen: false }), '/c/home'],
  ])('starts once for %s who has not seen it, and is marked seen when closed', async (_who, user, home) => {
    const { auth, calls } = tutorialAuth();
    const r = await renderAppRouter(home, { user, auth });
    expect(calls.loads).toBe(1);
    expect(r.getPathname()).toBe('/tutorial');
    expect(tutorialShown()).toBe(true);
    act(() => appNavigator.pop());
    await settle();
    expect(r.getPathname()).toBe(home);
    // The mark is sent after the awaited push resolves, which the pop brings about, so this count
    // holds only after settle.
    expect(calls.marks).toBe(1);
  });

  it.each([
    ['seen', { tutorialSeen: true }],
    ['without the flag', {}],
  ])('does not start for a user %s', async (_name, fields) => {
    const { auth, calls } = tutorialAuth();
    await renderAppRouter('/p/home', { user: patientDoc(fields), auth });
    expect(calls.loads).toBe(0);
    expect(tutorialShown()).toBe(false);
  });

  it('changing tabs does not start it again', async () => {
    const { auth, calls } = tutorialAuth();
    const r = await renderAppRouter('/p/home', { user: patientDoc({ tutorialSeen: false }), auth });
    act(() => appNavigator.pop());
    await settle();
    // Two things keep the count at 1: the launcher stays mounted across tabs, and the session flag
    // would stop a freshly mounted one.
    fireEvent.press(screen.getByRole('tab', { name: 'Nutrition' }));
    await settle();
    expect(calls.loads).toBe(1);
    // Same user, same run: the session remembers it was shown.
    expect(r.session.tutorialShown).toBe(true);
  });

  it('a failed first-time load is silent and re-arms; empty steps show and mark nothing', async () => {
    const failing = tutorialAuth(new ApiException('Down', 503));
    const r = await renderAppRouter('/p/home', { user: patientDoc({ tutorialSeen: false }), auth: failing.auth });
    expect(failing.calls.loads).toBe(1);
    expect(overlayStore.state.snacks).toHaveLength(0);
    // The launcher sets the flag before it loads, so false here proves that the failure path put
    // it back and a later shell can try again.
    expect(r.session.tutorialShown).toBe(false);

    // With no steps, showTutorial returns before the push: nothing is closed, so nothing is
    // marked. The flag stays true, since only a failed load resets it.
    const empty = tutorialAuth([]);
    const e = await renderAppRouter('/p/home', { user: patientDoc({ tutorialSeen: false }), auth: empty.auth });
    expect(e.getPathname()).toBe('/p/home');
    expect(empty.calls.marks).toBe(0);
    expect(e.session.tutorialShown).toBe(true);
  });

  it('a replay never marks it seen, and shows a failed load', async () => {
    const { auth, calls } = tutorialAuth();
    const r = await renderAppRouter('/p/home', { user: patientDoc({ tutorialSeen: true }), auth });
    // showTutorial resolves after the page is closed, so awaiting it inside the first act would
    // hang. The promise is kept here and awaited after the pop.
    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      done = showTutorial(r.services);
    });
    await settle();
    expect(r.getPathname()).toBe('/tutorial');
    act(() => appNavigator.pop());
    await settle();
    await act(async () => done);
    expect(calls.marks).toBe(0);

    const failing = tutorialAuth(new ApiException('Tutorial down', 503));
    const f = await renderAppRouter('/p/home', { user: patientDoc({ tutorialSeen: true }), auth: failing.auth });
    // This one can be awaited directly, because a failed load returns before any page is pushed.
    await act(async () => showTutorial(f.services));
    expect(overlayStore.state.snacks.at(-1)?.options.message).toBe('Tutorial down');
  });

  // An address carries no steps, and tutorialStepsOf turns that into null; the page shown instead
  // is recognised by the path in its text.
  it('"/tutorial" opened by its address is the not-found page', async () => {
    const { auth } = tutorialAuth();
    await renderAppRouter('/tutorial', { user: patientDoc({ tutorialSeen: true }), auth });
    expect(screen.getByText(/\/tutorial/)).toBeTruthy();
    expect(tutorialShown()).toBe(false);
  });

  // The third name is missing from the table, so it gets the fallback icon.
  it.each([
    ['nutrition', 'silverware-fork-knife'],
    ['zap', 'lightning-bolt'],
    ['unknown', 'creation'],
  ])('the step icon "%s" is drawn as %s', (name, icon) => {
    expect(stepIcon(name)).toBe(icon);
  });
});
