/*
 * Renders the watch page against the dev service for two seeded patients, then its summary view
 * alone with small hand-written summaries, and finally calls the exported text helpers directly.
 * Those summaries and workouts go through WatchSummary.fromJson, so the view receives parsed
 * models and not loose objects. Texts are compared in English unless a test hands renderApp
 * another language. The helpers that read translations run after a render, which sets up the
 * language they use.
 */
import { screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEMO_PATIENT_ID, SEED_IDS } from '../../../dev-service/src/seed/accounts';
import { AppColors } from '@/core/theme/app_colors';
import { WatchSummary, WatchWorkout } from '@/models/watch';
import { renderApp } from '@/testing/render_app';
import { watchDuration, WatchScreen, WatchSummaryView, workoutFigures, workoutLabel } from './watch_screen';

/**
 * Matched as a whole string by getByText, so any change of wording in the English text fails the
 * tests that use it.
 */
const EMPTY_TEXT =
  'Sync your watch with Garmin Connect, then turn on sharing from Garmin Connect to Apple Health (iPhone) or Health Connect (Android). Kestro then picks up the data automatically.';
const OFF_TEXT = "Syncing with your phone's health app is not turned on. Turn it on from the activity screen to see your watch data.";

/**
 * Starts from a connected watch that has data. The given fields are spread last, so a test can
 * also override either flag, as hasWatchData: false does below.
 */
function summary(fields: Record<string, unknown>) {
  return WatchSummary.fromJson({ connected: true, hasWatchData: true, ...fields });
}

/**
 * A workout is parsed inside a summary, so the figures under test come from the model's own
 * reading of the JSON.
 */
const workout = (fields: Record<string, unknown>) => WatchSummary.fromJson({ workouts: [fields] }).workouts[0] as WatchWorkout;

describe('WatchScreen', () => {
  it('shows the demo patient’s figures, last night and workouts, the Garmin run with its pill', async () => {
    await renderApp(<WatchScreen />, { signInAs: DEMO_PATIENT_ID });
    await waitFor(() => expect(screen.getByText('Heart')).toBeTruthy());
    expect(screen.getByText('Last night')).toBeTruthy();
    expect(screen.getByText('Latest workouts')).toBeTruthy();
    const tiles = screen.getAllByTestId('watch-workout');
    // queryByText answers null where getByText would throw, so tiles without the pill are filtered
    // out and do not fail the test.
    const garmin = tiles.filter((t) => within(t).queryByText('Garmin') !== null);
    expect(garmin).toHaveLength(1);
    expect(garmin[0].props.accessibilityLabel).toContain('Workout recorded by a Garmin watch');
    expect(screen.getByTestId('watch-unavailable').props.accessibilityLabel).toContain('Body Battery, Stress are not shared');
  });

  it('without data nor connection (Nicolas): both paragraphs and the unavailable card', async () => {
    await renderApp(<WatchScreen />, { signInAs: SEED_IDS.clientNicolas });
    await waitFor(() => expect(screen.getByText('No watch data yet')).toBeTruthy());
    // The two paragraphs are a single message with a blank line between them, so they must be
    // matched together; looking for either text alone would find nothing.
    expect(screen.getByText(`${EMPTY_TEXT}\n\n${OFF_TEXT}`)).toBeTruthy();
    expect(screen.getByTestId('watch-unavailable')).toBeTruthy();
  });
});

describe('WatchSummaryView', () => {
  it('connected without data: the instructions alone', async () => {
    await renderApp(<WatchSummaryView summary={summary({ hasWatchData: false })} />);
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('watch-unavailable')).toBeNull();
  });

  it('a latest object without any value: no "Heart" and no tile', async () => {
    // The object is there but holds no figure: the section title has to go along with the tiles.
    await renderApp(<WatchSummaryView summary={summary({ latest: { restingHeartRate: null } })} />);
    expect(screen.queryByText('Heart')).toBeNull();
    expect(screen.queryAllByTestId('watch-vital')).toHaveLength(0);
  });

  it('writes each present figure with its decimals and unit, as one unit for screen readers', async () => {
    await renderApp(<WatchSummaryView summary={summary({ latest: { restingHeartRate: 52, vo2Max: 47.26, distanceKm: 12.36 } })} />);
    // 47.26 and 12.36 are rounded to one decimal, the heart rate to none. The order is that of the
    // rows on the page.
    expect(screen.getAllByTestId('watch-vital').map((v) => v.props.accessibilityLabel)).toEqual([
      'Resting HR, 52 bpm',
      'VO2 max, 47.3 ml/kg/min',
      'Distance, 12.4 km',
    ]);
  });

  it.each([
    // [total, stages, expected widths of the present stages]
    ['a deep stage of 90 in 420', { durationMinutes: 420, deepMinutes: 90 }, [(90 / 420) * 100]],
    ['a stage longer than the total fills its bar', { durationMinutes: 60, deepMinutes: 120, remMinutes: 30 }, [100, 25]],
    ['no total and no stages', {}, []],
  ])('sleep: %s', async (_case, sleep, widths) => {
    await renderApp(<WatchSummaryView summary={summary({ sleep })} />);
    const bars = screen.queryAllByTestId('watch-stage-bar');
    // The width is a percentage string, so parseFloat drops the sign, and closeTo absorbs
    // floating-point noise. In the second case the 120 minute stage sets the scale instead of the
    // total of 60: 120/120 gives 100 and 30/120 gives 25.
    expect(bars.map((b) => parseFloat(String(StyleSheet.flatten(b.props.style).width)))).toEqual(widths.map((w) => expect.closeTo(w, 5)));
    // Deep sleep comes first in both cases that have bars, hence the one colour. With neither
    // total nor stages, the note is the first thing in the card and takes no top margin.
    if (widths.length > 0) expect(bars[0]).toHaveStyle({ backgroundColor: AppColors.protein });
    else expect(screen.getByText('Sleep stages were not provided by your watch.')).toHaveStyle({ marginTop: undefined });
  });

  it('stages of 45 and 65 minutes read "45 min" and "1 h 5 min", each block one label', async () => {
    await renderApp(<WatchSummaryView summary={summary({ sleep: { deepMinutes: 45, remMinutes: 65 } })} />);
    expect(screen.getAllByTestId('watch-stage').map((s) => s.props.accessibilityLabel)).toEqual(['Deep : 45 min', 'REM : 1 h 5 min']);
  });
});

describe('the watch page’s words', () => {
  it.each([
    ['en', 45, '45 min'],
    ['en', 65, '1 h 5 min'],
    ['fr', 65, '1 h 5 min'],
    ['de', 45, '45 Min.'],
    ['de', 65, '1 Std. 5 Min.'],
    ['lb', 120, '2 Std. 0 Min.'],
  ] as const)('%s: %i minutes read "%s"', async (language, minutes, text) => {
    // watchDuration is a plain function that reads the current translations, so an empty render is
    // enough to select the language. The 120 minute case pins that full hours keep their zero
    // minutes.
    await renderApp(<></>, { language });
    expect(watchDuration(minutes)).toBe(text);
  });

  it.each([
    ['STRENGTH_TRAINING', 'Strength training'],
    ['running', 'Running'],
    ['', ''],
  ])('the type "%s" is titled "%s"', (type, title) => {
    expect(workoutLabel(type)).toBe(title);
  });

  it('joins the present figures in order; none leaves the label the title alone', async () => {
    await renderApp(<></>);
    expect(workoutFigures(workout({ type: 'RUNNING', durationMinutes: 37, distanceKm: 6.105, avgHeartRate: 150, maxHeartRate: 172, activeKcal: 370, avgCadence: 164 }))).toEqual([
      '37 min',
      '6.1 km',
      '150 bpm average hr',
      '172 bpm max',
      '370 kcal',
      '164 spm',
    ]);
    // No start time, no Garmin pill and no figures: the label must hold no stray separator after
    // the title.
    await renderApp(<WatchSummaryView summary={summary({ workouts: [{ type: 'YOGA' }] })} />);
    expect(screen.getByTestId('watch-workout').props.accessibilityLabel).toBe('Yoga');
  });
});
