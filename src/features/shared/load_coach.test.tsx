/*
 * Drives the load coach through its requests, its stored on/off setting and its views. The request
 * tests hold back every reply and settle it by hand, so a test decides in which order answers,
 * failures, switches and disposal meet. The setting tests use the same kit with a memory store.
 * The view tests take the coach from the app's own services, script the service's reply and run on
 * a fake clock, since the messages close after a time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { AppColors } from '@/core/theme/app_colors';
import { overlayStore } from '@/core/widgets/host/overlay_store';
import type { JsonObject } from '@/models/json';
import { LiveCoachAnswer } from '@/models/live_session';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { renderApp } from '@/testing/render_app';
import { fakeClockEachTest, settle } from '@/testing/settle';
import { CoachStep, LOAD_COACH_KEY, LoadCoach, LoadCoachButton, LoadCoachIcon, LoadCoachStatus } from './load_coach';

// ---------------------------------------------------------------------------------------------
// Kit: a coach over a scripted call and heart-rate reader

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Pending = ReturnType<typeof deferred<LiveCoachAnswer>>;

/**
 * Builds the answer through the model's own JSON parsing. The given fields come last and replace
 * the defaults, which describe a good form with no notice and no proposal.
 */
function answer(fields: Record<string, unknown> = {}): LiveCoachAnswer {
  return LiveCoachAnswer.fromJson({ form: { level: 'good', setsMissing: 0 }, source: 'rules', ...fields });
}

/**
 * Raw JSON as the service would send it, to be passed through answer; a test that needs another
 * kind spreads it and overrides that field.
 */
const proposal = { id: 4, kind: 'weight', reason: 'Too easy', from: 60, to: 62.5, unit: 'kg' };

/**
 * The coach starts switched off, so a test that expects a request has to toggle it on first.
 */
function scriptedCoach(options: { heartRate?: number | null; stored?: Record<string, string> } = {}) {
  const calls: { context: JsonObject; reply: Pending }[] = [];
  const storage = new MemorySecureStorage(options.stored ?? {});
  const coach = new LoadCoach({
    heartRate: async () => options.heartRate ?? null,
    // Each request is recorded with its own unsettled reply, so calls[0] is the first one sent and
    // can be answered after calls[1].
    coachCall: (context) => {
      const reply = deferred<LiveCoachAnswer>();
      calls.push({ context, reply });
      return reply.promise;
    },
    storage,
    log: () => {},
  });
  let notifications = 0;
  coach.subscribe(() => notifications++);
  // The counter is handed out as a function, because a plain number would be frozen at its value
  // on return.
  return { coach, calls, storage, notified: () => notifications };
}

/** Lets the awaits inside the coach run. */
async function flush(): Promise<void> {
  // The heart rate is awaited before the request is sent, so calls is still empty just after
  // propose returns. Five turns of the microtask queue carry the coach past that point without any
  // timer.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

const plainSet = { set: { reps: 8, weightKg: 60 } };
/**
 * The pain field is what lets a set through while another request is in flight.
 */
const painSet = { set: { reps: 4, weightKg: 60, pain: 'knee' } };

function nothing() {
  return { notice: null, proposal: null };
}

// ---------------------------------------------------------------------------------------------
// The coach

describe('LoadCoach.propose', () => {
  // Awaiting directly works here because no request is made; otherwise the reply would never be
  // settled.
  it('while off gives nothing, sends nothing and notifies nobody', async () => {
    const { coach, calls, notified } = scriptedCoach();
    expect(await coach.propose(plainSet)).toEqual(nothing());
    expect(calls).toHaveLength(0);
    expect(notified()).toBe(0);
  });

  it('puts the heart rate into a copy of the set, leaving the caller’s map as it was', async () => {
    const { coach, calls } = scriptedCoach({ heartRate: 142 });
    coach.toggle(true);
    const context = { exercise: 'Squat', set: { reps: 8 } };
    // Not awaited yet: the promise stays open until the reply below is resolved.
    const result = coach.propose(context);
    await flush();
    expect(calls[0].context).toEqual({ exercise: 'Squat', set: { reps: 8, heartRate: 142 } });
    // The heart rate goes into the nested set, so copying the outer map alone would have changed
    // the caller's object too.
    expect(context).toEqual({ exercise: 'Squat', set: { reps: 8 } });
    calls[0].reply.resolve(answer({ proposal, notice: 'Go up' }));
    const outcome = await result;
    expect(outcome.notice).toBe('Go up');
    expect(outcome.proposal?.id).toBe(4);
    // An answer that carries a proposal moves the step to proposed, and the source is kept for
    // display.
    expect([coach.step, coach.source]).toEqual([CoachStep.proposed, 'rules']);
  });

  it('sends no "heartRate" when none is known, and shows the plan kept', async () => {
    const { coach, calls } = scriptedCoach({ heartRate: null });
    coach.toggle(true);
    const result = coach.propose(plainSet);
    await flush();
    expect(coach.step).toBe(CoachStep.analysing);
    // An unknown heart rate is left out of the set instead of being sent as null.
    expect(calls[0].context.set).toEqual({ reps: 8, weightKg: 60 });
    calls[0].reply.resolve(answer({ source: 'ai' }));
    await result;
    // With no proposal in the answer, the step becomes kept: the plan stands.
    expect([coach.step, coach.source]).toEqual([CoachStep.kept, 'ai']);
    expect(coach.inFlight).toBe(0);
  });

  // One row per way the answers, switches and disposal can interleave.
  const table: {
    name: string;
    run: (c: ReturnType<typeof scriptedCoach>) => Promise<void>;
  }[] = [
    {
      name: 'in flight, a set without pain: nothing, and no second request',
      run: async ({ coach, calls }) => {
        const first = coach.propose(plainSet);
        await flush();
        // This call has to finish while the first reply is still open, which shows that it neither
        // waits for that reply nor queues behind it.
        expect(await coach.propose(plainSet)).toEqual(nothing());
        expect(calls).toHaveLength(1);
        calls[0].reply.resolve(answer());
        await first;
      },
    },
    {
      name: 'in flight, a set with pain: a second request, the status follows it, the first still updates the form and reaches its caller',
      run: async ({ coach, calls }) => {
        const first = coach.propose(plainSet);
        await flush();
        const second = coach.propose(painSet);
        await flush();
        expect(calls).toHaveLength(2);
        expect(coach.inFlight).toBe(2);
        // The newer request is answered first, so the older answer below arrives when the step
        // already belongs to another request.
        calls[1].reply.resolve(answer({ proposal: { ...proposal, kind: 'stop' } }));
        expect((await second).proposal?.kind).toBe('stop');
        expect(coach.step).toBe(CoachStep.proposed);
        calls[0].reply.resolve(answer({ form: { level: 'low', setsMissing: 0 }, notice: 'Older', source: 'ai' }));
        // Being overtaken costs the older request its hold on the status, not its result: the
        // caller gets the notice, and the form takes the newest arrival.
        expect((await first).notice).toBe('Older');
        expect(coach.form?.level).toBe('low');
        // The older answer owns neither the step nor the source.
        expect([coach.step, coach.source]).toEqual([CoachStep.proposed, 'rules']);
      },
    },
    {
      name: 'switched off during a request: nothing, idle, the form untouched',
      run: async ({ coach, calls }) => {
        const first = coach.propose(plainSet);
        await flush();
        coach.toggle(false);
        calls[0].reply.resolve(answer({ proposal, form: { level: 'low', setsMissing: 0 } }));
        // Whether the coach is on is judged when the answer arrives, so this proposal is dropped
        // although it was asked for while on.
        expect(await first).toEqual(nothing());
        expect([coach.step, coach.form, coach.source]).toEqual([CoachStep.idle, null, null]);
      },
    },
    {
      name: 'off and on again during a request: the form is updated and the caller gets notice and proposal, the status stays idle',
      run: async ({ coach, calls }) => {
        const first = coach.propose(plainSet);
        await flush();
        // Switching off ends the request's hold on the status, and switching on again does not
        // give it back. The coach is on when the answer comes, though, so the form and the
        // caller's result still go through.
        coach.toggle(false);
        coach.toggle(true);
        calls[0].reply.resolve(answer({ proposal, notice: 'Lighter', form: { level: 'medium', setsMissing: 0 } }));
        const outcome = await first;
        expect([outcome.notice, outcome.proposal?.id]).toEqual(['Lighter', 4]);
        expect(coach.form?.level).toBe('medium');
        expect(coach.step).toBe(CoachStep.idle);
      },
    },
    {
      name: 'an older request failing after a newer one started: never failed',
      run: async ({ coach, calls }) => {
        const first = coach.propose(plainSet);
        await flush();
        const second = coach.propose(painSet);
        await flush();
        calls[0].reply.reject(new Error('offline'));
        // The error still reaches the caller who asked, but the step stays with the newer request,
        // which is still analysing.
        await expect(first).rejects.toThrow('offline');
        expect(coach.step).toBe(CoachStep.analysing);
        calls[1].reply.resolve(answer());
        await second;
        expect(coach.step).toBe(CoachStep.kept);
        expect(coach.inFlight).toBe(0);
      },
    },
    {
      name: 'the current request failing: failed, and the error reaches the caller',
      run: async ({ coach, calls }) => {
        const first = coach.propose(plainSet);
        await flush();
        calls[0].reply.reject(new Error('refused'));
        await expect(first).rejects.toThrow('refused');
        // Failure shows in the step and is also thrown to the caller, and the request is no longer
        // counted as in flight.
        expect(coach.step).toBe(CoachStep.failed);
        expect(coach.inFlight).toBe(0);
      },
    },
    {
      name: 'disposed mid-request: nothing notified, nothing given',
      run: async ({ coach, calls, notified }) => {
        const first = coach.propose(plainSet);
        await flush();
        coach.dispose();
        // Counted after disposal, so that the check covers just the late answer and the call to
        // clearOutcome.
        const before = notified();
        calls[0].reply.resolve(answer({ proposal }));
        expect(await first).toEqual(nothing());
        coach.clearOutcome();
        expect(notified()).toBe(before);
        // The step stays where disposal found it, since neither the late answer nor clearOutcome
        // changes it any more.
        expect(coach.step).toBe(CoachStep.analysing);
      },
    },
    {
      name: 'clearOutcome during analysing keeps analysing; after the answer it goes back to idle',
      run: async ({ coach, calls }) => {
        const first = coach.propose(plainSet);
        await flush();
        // Clearing applies to a finished outcome; a running analysis keeps its step until its
        // answer arrives.
        coach.clearOutcome();
        expect(coach.step).toBe(CoachStep.analysing);
        calls[0].reply.resolve(answer());
        await first;
        coach.clearOutcome();
        expect(coach.step).toBe(CoachStep.idle);
      },
    },
  ];

  // Every row gets a fresh coach, already switched on, so no step, form or open request passes
  // from one row to the next.
  it.each(table)('$name', async ({ run }) => {
    const scripted = scriptedCoach();
    scripted.coach.toggle(true);
    await run(scripted);
  });
});

describe('LoadCoach setting', () => {
  // Of these values, "1" alone switches the coach on. The others leave it off as it began, so
  // listeners have nothing to be told.
  it.each([
    ['1', true, 1],
    ['0', false, 0],
    ['', false, 0],
    [null, false, 0],
  ])('a stored %p starts it on: %p, with %p notification(s)', async (stored, on, notifications) => {
    // A null row means that the key is absent from the store, which is a different case from an
    // empty string stored under it.
    const { coach, notified } = scriptedCoach({ stored: stored === null ? {} : { [LOAD_COACH_KEY]: stored } });
    await coach.load();
    expect(coach.enabled).toBe(on);
    expect(notified()).toBe(notifications);
  });

  it('an unreadable store leaves it off', async () => {
    const { coach, storage } = scriptedCoach({ stored: { [LOAD_COACH_KEY]: '1' } });
    storage.failing = true;
    // The load resolves although the read fails, so a caller does not have to handle an error.
    await coach.load();
    expect(coach.enabled).toBe(false);
  });

  it('a disposed coach is not switched on by a late read', async () => {
    const { coach } = scriptedCoach({ stored: { [LOAD_COACH_KEY]: '1' } });
    // The load is left pending so that disposal comes before the stored "1" is applied.
    const loading = coach.load();
    coach.dispose();
    await loading;
    expect(coach.enabled).toBe(false);
  });

  it('toggle writes "1" and "0"', async () => {
    const { coach, storage } = scriptedCoach();
    // Without an argument, toggle flips the current state: on from the initial off, then off
    // again.
    coach.toggle();
    // toggle does not hand back the write, so the queue is given time to run before the store is
    // read.
    await flush();
    expect(storage.values.get(LOAD_COACH_KEY)).toBe('1');
    coach.toggle();
    await flush();
    expect(storage.values.get(LOAD_COACH_KEY)).toBe('0');
  });
});

// ---------------------------------------------------------------------------------------------
// The views, over the real container and the in-process service

describe('LoadCoach views', () => {
  fakeClockEachTest();

  async function renderViews(form: Record<string, unknown>) {
    // The first render is empty because the coach comes from the services that this render
    // creates; the views are added once it is at hand.
    const rendered = await renderApp(<></>, { signInAs: DEMO_PATIENT_ID });
    const coach = LoadCoach.of(rendered.services);
    // The scripted reply has to be in place before propose is called, so that the views show
    // exactly this form.
    rendered.service.script('POST', '/live-session/proposals', { body: { form, notice: null, proposal: null, source: 'rules' } });
    await rendered.rerenderApp(
      <>
        <LoadCoachIcon coach={coach} />
        <LoadCoachButton coach={coach} />
        <LoadCoachStatus coach={coach} />
      </>,
    );
    // The coach has to be on before the proposal, as propose sends nothing while off. Both run
    // inside act so that the views have redrawn before a test looks at them.
    await act(async () => coach.toggle(true));
    await act(async () => {
      await coach.propose(plainSet);
    });
    return { ...rendered, coach };
  }

  it('a good form two sets short: the icon says the analysis comes in two sets, the button "In shape"', async () => {
    const { service } = await renderViews({ level: 'good', setsMissing: 2 });
    // The two sets still to come change the icon's label, while the button takes its text from the
    // level of the form.
    expect(screen.getByLabelText('Analysis in 2 sets')).toBeTruthy();
    expect(screen.getByTestId('load-coach-button-container')).toHaveTextContent(/In shape/);
    expect(screen.getByText('Plan unchanged: nothing to adjust.')).toBeTruthy();
    expect(screen.getByText('Rules')).toBeTruthy();
    // The body names the coach although the set passed in does not, so that field is added on the
    // way to the service.
    expect(service.requestsTo('/live-session/proposals', 'POST')[0].body).toMatchObject({ coach: 'load', set: { reps: 8 } });
  });

  it('a low form: "Tired" in the danger colour', async () => {
    await renderViews({ level: 'low', setsMissing: 0 });
    expect(screen.getByTestId('load-coach-button-container')).toHaveTextContent(/Tired/);
    // The style may be a nested list, so it is flattened before its background colour is read.
    expect(StyleSheet.flatten(screen.getByTestId('load-coach-button-container').props.style)).toMatchObject({ backgroundColor: AppColors.danger });
  });

  it('the icon switches the coach, says so for two seconds and stores the setting', async () => {
    const { storage } = await renderApp(<></>, { signInAs: DEMO_PATIENT_ID }).then(async (r) => {
      const coach = LoadCoach.of(r.services);
      // The icon is mounted alone, so the texts found below come from its label and its messages,
      // not from the button or the status.
      await r.rerenderApp(<LoadCoachIcon coach={coach} />);
      return r;
    });
    expect(screen.getByLabelText('AI coach off')).toBeTruthy();
    fireEvent.press(screen.getByTestId('load-coach-icon'));
    await settle();
    expect(screen.getByText('AI coach')).toBeTruthy();
    expect(storage.values.get(LOAD_COACH_KEY)).toBe('1');
    fireEvent.press(screen.getByTestId('load-coach-icon'));
    await settle();
    expect(screen.getByText('AI coach off')).toBeTruthy();
    // A string query matches the whole text, so "AI coach off" does not count here: the second
    // message has replaced the first instead of queueing behind it.
    expect(screen.queryByText('AI coach')).toBeNull();
    expect(storage.values.get(LOAD_COACH_KEY)).toBe('0');
    await act(async () => {
      // Just past the two seconds that the message stays up; the settling after it lets the bar
      // finish closing before the store is checked.
      jest.advanceTimersByTime(2100);
    });
    await settle();
    expect(overlayStore.state.snacks).toHaveLength(0);
  });
});
