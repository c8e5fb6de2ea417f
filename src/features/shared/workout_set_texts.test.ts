/*
 * Pins the exact English texts and the warm-up rounding of the set helpers, mostly through tables
 * of input and expected output. The cases sit at unit boundaries, on unknown kinds and on rounding
 * ties.
 */
import { Fmt } from '@/core/utils/format';
import { setL10nLocale } from '@/l10n/app_localizations';
import { WorkoutSetData } from '@/models/training_workout';
import { extraSetsLabel, formatSetDuration, recordLabel, warmupLoad } from './workout_set_texts';

// Labels come from the l10n locale and number formatting has its own language setting, so both are
// set before any case runs.
beforeAll(() => {
  setL10nLocale('en');
  Fmt.lang = 'en';
});

// 3599 and 3600 straddle the change to hours; 3725 leaves 125 s past the hour, giving 02 minutes
// with 5 s dropped.
it.each([
  [45, '45 s'],
  [65, '1:05'],
  [3599, '59:59'],
  [3600, '1 h 00'],
  [3725, '1 h 02'],
])('formatSetDuration(%p) is %p', (seconds, text) => {
  expect(formatSetDuration(seconds)).toBe(text);
});

it.each([
  ['weight', 82.5, 'Weight record: 82.5 kg'],
  ['volume', 660, 'Best set volume: 660 kg'],
  ['reps', 10, 'Rep record: 10'],
  ['duration', 90, 'Duration record: 1:30'],
  ['distance', 5.25, 'Distance record: 5.25 km'],
  ['other', 3, ''],
])('recordLabel(%p, %p)', (kind, value, text) => {
  expect(recordLabel(kind, value)).toBe(text);
});

// The working set adds to neither count, and a list of only working sets gives an empty string,
// without a stray separator.
it('counts warm-up and failure sets', () => {
  const sets = ['warmup', 'working', 'failure', 'failure'].map((type) => new WorkoutSetData({ type }));
  expect(extraSetsLabel(sets)).toBe(' · +1 warm-up · +2 to failure');
  expect(extraSetsLabel([new WorkoutSetData({ type: 'working' })])).toBe('');
});

// For 62.5, half is 31.25, or 12.5 steps of 2.5 kg; the tie rounds up to 13 steps, 32.5.
it.each([
  [60, 30],
  [45, 22.5],
  [62.5, 32.5],
])('a warm-up from %p kg gets %p kg', (load, warmup) => {
  expect(warmupLoad(load)).toBe(warmup);
});

