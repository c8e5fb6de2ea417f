/*
 * Runs the exercise page inside a test app backed by the demo service, checking both what is drawn
 * and which requests went out. A test builds an app, scripts any special answers, then lets `open`
 * restore the session, render the page and wait for its loads. Tests that read the chart lay it
 * out first, then look at the props the chart was given rather than at drawn shapes. Started apps
 * gather in `opened`, which the hook after each test empties.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DEMO_COACH_ID, DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { EXERCISE_IDS } from '../../../dev-service/src/seed/exercises';
import { AppColors } from '@/core/theme/app_colors';
import { animationsEnded } from '@/testing/animations';
import { renderApp, testApp, type TestApp } from '@/testing/render_app';
import { settle } from '@/testing/settle';
import { ExerciseDetailScreen } from './exercise_detail_screen';
import { ProgressLineChart, type ProgressLineChartProps } from './progress_line_chart';

/**
 * Apps whose realtime stream has to be stopped once the test is over; a test may add more than
 * one.
 */
const opened: TestApp[] = [];
// `splice(0)` hands over the collected apps and empties the list in one step, so the next test
// does not stop them again.
afterEach(() => {
  // The signed-in session opened the realtime stream; it ends with the test.
  for (const app of opened.splice(0)) app.services.realtime.stop();
});

async function open(app: TestApp, exerciseId: number) {
  // Registered before anything can fail, so the stream is stopped even when restoring or rendering
  // throws.
  opened.push(app);
  // Restored before the render, because the page decides from the session's user whether to show
  // the progress card.
  await app.services.session.restore();
  const view = await renderApp(<ExerciseDetailScreen exerciseId={exerciseId} />, app);
  // The waits are chained: the progress card is mounted once the exercise has loaded, so its
  // request starts after the first answer.
  await settle(6);
  return view;
}

/** Gives the chart a width, as a first layout does. */
async function layOutChart(): Promise<void> {
  await act(async () => {
    fireEvent(screen.getByTestId('exercise-progress-chart'), 'layout', { nativeEvent: { layout: { width: 360, height: 220 } } });
  });
}

/** What the card gave its chart to draw. */
function chart(): ProgressLineChartProps {
  // Read again after each change: the returned props belong to the render at the time of the call
  // and do not follow a switch of measure.
  return screen.UNSAFE_getByType(ProgressLineChart).props as ProgressLineChartProps;
}

/** Touches the chart at `x` units from its left. */
async function touchChart(x: number): Promise<void> {
  await act(async () => {
    fireEvent(screen.getByTestId('exercise-progress-chart-touch'), 'responderGrant', { nativeEvent: { locationX: x, locationY: 100 } });
  });
}

/**
 * Counts progress requests for one exercise, which shows whether a card asked at all and whether
 * it asked twice.
 */
const progressCalls = (app: TestApp, id: number) => app.service.requestsTo(`/exercises/${id}/progress`, 'GET').length;

describe('the exercise page', () => {
  it('shows a patient the exercise and her progress: tiles, count, measures and the chart with record dots', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    await open(app, EXERCISE_IDS.benchPress);
    expect(screen.getByText('Bench press')).toBeOnTheScreen();
    expect(screen.getByText('Target muscles')).toBeOnTheScreen();
    expect(screen.getByText('Chest')).toBeOnTheScreen();
    expect(screen.getByText('Technique')).toBeOnTheScreen();
    expect(screen.getByText('1.')).toBeOnTheScreen();
    expect(screen.getByTestId('exercise-images')).toBeOnTheScreen();

    expect(screen.getByText('My performance')).toBeOnTheScreen();
    expect(screen.getByTestId('exercise-progress-count')).toHaveTextContent('4 workouts · 🏅 6');
    expect(screen.getByText('Personal best')).toBeOnTheScreen();
    expect(screen.getByText('62.5')).toBeOnTheScreen();
    expect(screen.getByText('Last set')).toBeOnTheScreen();
    expect(screen.getByText(' reps @ 62.5 kg')).toBeOnTheScreen();
    expect(['bestWeight', 'e1rm', 'volume'].map((key) => screen.getByTestId(`progress-metric-${key}`))).toHaveLength(3);
    expect(screen.getByTestId('progress-metric-bestWeight')).toHaveTextContent('Max weight');

    await layOutChart();
    const c = chart();
    // Four workouts, oldest first. The first dot is small and in the plain colour; the three that
    // follow are record days, drawn larger and in the record colour.
    expect(c.dots.map((d) => d.value)).toEqual([55, 57.5, 60, 62.5]);
    expect(c.dots.map((d) => d.radius)).toEqual([3.5, 6, 6, 6]);
    expect(c.dots.map((d) => d.color)).toEqual([AppColors.energy, AppColors.fuel, AppColors.fuel, AppColors.fuel]);
    // 55 to 62.5: pad 1.125, so 53 to 64, in 4 sections.
    expect(c.bounds).toEqual({ min: 53, max: 64 });
    // Searched within the chart, so that numbers shown elsewhere on the card cannot satisfy the
    // axis checks. Each section is 11 / 4 = 2.75, giving 53, 55.75, 58.5, 61.25 and 64, shown
    // rounded.
    const drawn = within(screen.getByTestId('exercise-progress-chart'));
    for (const label of ['53', '56', '59', '61', '64']) expect(drawn.getByText(label)).toBeOnTheScreen();
    expect(c.bottomLabels.filter((l) => l !== null)).toHaveLength(4);

    // A touch shows the nearest dot's value and day; record days end with the medal.
    await touchChart(0);
    // The pattern allows exactly two words after the line break, so a medal on this day without a
    // record would fail it.
    expect(screen.getByTestId('chart-tooltip').props.children).toMatch(/^55 kg\n\S+ \S+$/);
    // Far beyond the chart's width of 360, so the nearest dot is the last one.
    await touchChart(1000);
    expect(screen.getByTestId('chart-tooltip').props.children).toMatch(/^62\.5 kg\n.+ 🏅$/);

    fireEvent.press(screen.getByTestId('progress-metric-volume'));
    await settle(2);
    // The line moves to the new measure.
    await animationsEnded();
    // The same four days in the new measure: each value is that day's top weight times 29, such as
    // 55 × 29 = 1595.
    expect(chart().dots.map((d) => d.value)).toEqual([1595, 1667.5, 1740, 1812.5]);
    expect(chart().leftLabel(1812.5)).toBe('1,813');
    // 64 was the top of the weight axis; its absence shows that the labels were replaced along
    // with the line, and the open tooltip must go too.
    expect(drawn.queryByText('64')).toBeNull();
    expect(screen.queryByTestId('chart-tooltip')).toBeNull();
    // Still one request after switching: a single answer carries the values of every measure.
    expect(progressCalls(app, EXERCISE_IDS.benchPress)).toBe(1);
  });

  it('keeps the progress and the chosen measure over a pull to refresh, without asking for it again', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    await open(app, EXERCISE_IDS.benchPress);
    // A measure other than the initial one is chosen, so falling back to the default after the
    // refresh would show in the final values.
    fireEvent.press(screen.getByTestId('progress-metric-e1rm'));
    await act(async () => {
      await screen.getByTestId('async-view-scroll').props.refreshControl.props.onRefresh();
    });
    await settle(6);
    // One request from opening the page and one from the pull; the progress stays at a single
    // request.
    expect(app.service.requestsTo(`/exercises/${EXERCISE_IDS.benchPress}`, 'GET')).toHaveLength(2);
    expect(progressCalls(app, EXERCISE_IDS.benchPress)).toBe(1);
    await layOutChart();
    expect(chart().dots.map((d) => d.value)).toEqual([69.7, 72.8, 76, 79.2]);
  });

  // Neither user has the patient role: without a user the app starts signed out, while the coach
  // is signed in with another role.
  it.each([
    ['a guest', undefined],
    ['a coach', DEMO_COACH_ID],
  ])('shows %s no progress card and asks for none', async (_who, user) => {
    const app = await testApp(user === undefined ? {} : { signInAs: user });
    await open(app, EXERCISE_IDS.benchPress);
    expect(screen.getByText('Bench press')).toBeOnTheScreen();
    expect(screen.queryByText('My performance')).toBeNull();
    // Checks the request as well as the text: a card that was mounted but drew nothing would still
    // have asked.
    expect(progressCalls(app, EXERCISE_IDS.benchPress)).toBe(0);
  });

  it('leaves the card out for a patient without history on the exercise, or when the progress fails', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    await open(app, EXERCISE_IDS.frontSquat);
    // Proves the page itself has loaded, so the missing card below is not just a page still
    // loading.
    expect(screen.getByText('Target muscles')).toBeOnTheScreen();
    expect(screen.queryByTestId('exercise-progress')).toBeNull();

    // A second app in the same test; `screen` then refers to the latest render.
    const failing = await testApp({ signInAs: DEMO_PATIENT_ID });
    failing.service.script('GET', `/exercises/${EXERCISE_IDS.benchPress}/progress`, { status: 500, body: { error: 'boom' } });
    await open(failing, EXERCISE_IDS.benchPress);
    expect(screen.getByText('Technique')).toBeOnTheScreen();
    expect(screen.queryByTestId('exercise-progress')).toBeNull();
  });

  it('a timed exercise with only total times: one measure, no chips; one workout: the note instead of the chart', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    // Scripted before the page opens, since the card asks as soon as it is mounted. The one point
    // carries a total time and no other measure.
    app.service.script('GET', `/exercises/${EXERCISE_IDS.plank}/progress`, {
      body: { tracking: 'time', records: { bestDuration: 95 }, recordCount: 0, points: [{ date: '2026-03-28T17:30:00Z', totalDuration: 95, records: 0 }] },
    });
    await open(app, EXERCISE_IDS.plank);
    // Anchored at both ends: the singular form, and no medal part when the record count is 0.
    expect(screen.getByTestId('exercise-progress-count')).toHaveTextContent(/^1 workout$/);
    expect(screen.getByText('Duration record')).toBeOnTheScreen();
    // 95 seconds are shown as 1 minute and 35 seconds.
    expect(screen.getByText('1:35')).toBeOnTheScreen();
    expect(screen.queryByTestId('progress-metric-totalDuration')).toBeNull();
    expect(screen.getByText('The chart appears once two workouts on this exercise have numbers.')).toBeOnTheScreen();
    expect(screen.queryByTestId('exercise-progress-chart')).toBeNull();
  });

  it('leaves out the picture strip and the technique card when the exercise has none; a failed load offers to try again', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    // The answer leaves out the muscle labels as well; the muscles card is still expected, because
    // its title is drawn whatever the lists hold.
    app.service.script('GET', '/exercises/77', { body: { id: 77, name: 'Bare move', tracking: 'reps', images: [], instructions: [] } });
    await open(app, 77);
    expect(screen.getByText('Bare move')).toBeOnTheScreen();
    expect(screen.getByText('Target muscles')).toBeOnTheScreen();
    expect(screen.queryByTestId('exercise-images')).toBeNull();
    expect(screen.queryByText('Technique')).toBeNull();

    const offline = await testApp({ signInAs: DEMO_PATIENT_ID });
    // The steps of `open` are written out here because the network has to go between restoring the
    // session and rendering the page.
    opened.push(offline);
    await offline.services.session.restore();
    // The realtime stream opens before the network goes.
    await settle(2);
    offline.service.offline = true;
    await renderApp(<ExerciseDetailScreen exerciseId={EXERCISE_IDS.benchPress} />, offline);
    await settle(6);
    expect(screen.getByText('Unable to load')).toBeOnTheScreen();
    // The service must be back before the press, or the second attempt would fail like the first.
    offline.service.offline = false;
    fireEvent.press(screen.getByText('Try again'));
    await settle(6);
    expect(screen.getByText('Bench press')).toBeOnTheScreen();
  });
});
