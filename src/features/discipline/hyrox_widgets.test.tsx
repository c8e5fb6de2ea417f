/*
 * Checks the wording of hyrox times, gaps and segment names, then the pill that shows a gap. The
 * text functions read the current locale from shared state, so the two hooks put it back to
 * English around each test. A gap is the time done minus the target, which makes negative values
 * ahead and positive ones behind.
 */
import { renderAsync, screen } from '@testing-library/react-native';

import { setL10nLocale } from '@/l10n/app_localizations';
import type { Lang } from '@/l10n/catalogue_types';
import { gapSpoken, gapText, GapPill, hyroxSegmentLabel, spokenTime } from './hyrox_widgets';

afterEach(() => setL10nLocale('en'));
beforeEach(() => setL10nLocale('en'));

describe('hyrox texts (English)', () => {
  it.each([
    [59, '0 minutes 59 seconds'],
    [-75, '1 minutes 15 seconds'],
    [3600, '60 minutes 0 seconds'],
    [3725, '62 minutes 5 seconds'],
    [0, '0 minutes 0 seconds'],
  ])('spokenTime of %d is %j', (seconds, text) => {
    expect(spokenTime(seconds)).toBe(text);
  });

  // The run number goes through parseInt, so run_03 loses its zero, and its label is not
  // consulted. A key that is neither a run nor a known station takes the label; ?? replaces only
  // null and undefined, so an empty label stays empty instead of giving way to the key.
  it.each([
    ['run_3', undefined, 'Run 3 · 1 km'],
    ['run_03', 'ignored', 'Run 3 · 1 km'],
    ['skierg', undefined, 'SkiErg'],
    ['sled_push', undefined, 'Sled Push'],
    ['sled_pull', undefined, 'Sled Pull'],
    ['burpee_broad_jumps', undefined, 'Burpee Broad Jumps'],
    ['rowing', undefined, 'Rowing'],
    ['farmers_carry', undefined, 'Farmers Carry'],
    ['sandbag_lunges', undefined, 'Sandbag Lunges'],
    ['wall_balls', 'Balls', 'Wall Balls'],
    ['run', 'Warm-up run', 'Warm-up run'],
    ['run_x', undefined, 'run_x'],
    ['run_x', '', ''],
    ['bike', undefined, 'bike'],
  ])('hyroxSegmentLabel of %j (label %j) is %j', (key, label, text) => {
    expect(hyroxSegmentLabel(key, label)).toBe(text);
  });

  // The minus sign is U+2212, not the keyboard hyphen. Hours are split off here, unlike in
  // spokenTime: 3725 s is 3600 + 2 × 60 + 5, so 1:02:05 against 62 minutes 5 seconds.
  it.each([
    [0, 'On target'],
    [5, '+0:05 · Behind'],
    [-75, '\u22121:15 · Ahead'],
    [-3725, '\u22121:02:05 · Ahead'],
    [3725, '+1:02:05 · Behind'],
  ])('gapText of %d is %j', (gap, text) => {
    expect(gapText(gap)).toBe(text);
  });

  it.each([
    [0, 'On target'],
    [-90, '1 minutes 30 seconds ahead'],
    [90, '1 minutes 30 seconds behind'],
  ])('gapSpoken of %d is %j', (gap, text) => {
    expect(gapSpoken(gap)).toBe(text);
  });
});

describe('hyrox texts in the other languages', () => {
  it.each<[Lang, number, string]>([
    ['fr', -90, 'Avance de 1 minutes 30 secondes'],
    ['fr', 90, 'Retard de 1 minutes 30 secondes'],
    ['de', -90, '1 Minuten 30 Sekunden voraus'],
    ['lb', 90, '1 Minutten 30 Sekonnen hannendrun'],
  ])('%s: gapSpoken of %d is %j', (lang, gap, text) => {
    setL10nLocale(lang);
    expect(gapSpoken(gap)).toBe(text);
  });

  it('station names stay the same, except the translated ones', () => {
    setL10nLocale('fr');
    expect(hyroxSegmentLabel('skierg')).toBe('SkiErg');
    expect(hyroxSegmentLabel('rowing')).not.toBe('Rowing');
    expect(hyroxSegmentLabel('run_2')).toBe('Course 2 · 1 km');
  });
});

describe('GapPill', () => {
  it.each([
    [0, 'On target', 'check'],
    [-90, '\u22121:30 · Ahead', 'arrow-down'],
    [90, '+1:30 · Behind', 'arrow-up'],
  ])('a gap of %d shows %j with the %s icon, and is read out as the spoken gap only', async (gap, text, icon) => {
    await renderAsync(<GapPill gap={gap} />);
    const pill = screen.getByTestId('gap-pill');
    expect(pill.props.accessibilityLabel).toBe(gapSpoken(gap));
    expect(pill.props.accessible).toBe(true);
    expect(screen.getByText(text, { includeHiddenElements: true })).toBeTruthy();
    // Without includeHiddenElements the query skips hidden elements, so null here, after the match
    // above, shows that the visible text is kept from screen readers.
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.UNSAFE_getByProps({ source: icon })).toBeTruthy();
  });
});
