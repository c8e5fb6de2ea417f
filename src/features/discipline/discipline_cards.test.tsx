/*
 * Renders the discipline cards from summaries built out of JSON and checks the texts a patient
 * reads for strength, hyrox, cycling and running. Each test passes a small JSON object through
 * `summary`, mounts it with `show`, and then queries the screen or reads one figure tile as a
 * single joined string. Missing, zero and negative figures are covered beside the ordinary ones,
 * as are the actions, which are optional callbacks.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '@/testing/render_app';
import { DisciplineSummary } from '@/models/discipline';
import { DisciplineCards, type DisciplineCardsProps } from './discipline_cards';

/**
 * Goes through `fromJson` so that the tests also cover how absent fields are read. The discipline
 * is given as a plain string in some tests and as an object with a `key` in others; both forms
 * must work.
 */
function summary(json: Record<string, unknown>): DisciplineSummary {
  return DisciplineSummary.fromJson(json);
}

/**
 * Returns the render result, whose `rerenderApp` lets a test change the props of a mounted tree.
 */
async function show(props: DisciplineCardsProps) {
  return renderApp(<DisciplineCards {...props} />);
}

/** The texts of a figure tile, by its label: the value line and the note. */
function tile(label: string): string {
  // Up from the label to the tile's column, which holds the value and the note too.
  let card = screen.getByText(label).parent;
  // Composite components have a function or object as their type, while a host view has the string
  // 'View', so the climb passes the wrappers and stops at the nearest real view.
  while (card && (card.type as unknown) !== 'View') card = card.parent;
  const texts: string[] = [];
  // Walks depth first, so the texts come out in reading order.
  const walk = (node: unknown) => {
    if (typeof node === 'string') texts.push(node);
    else if (node && typeof node === 'object' && 'children' in node) for (const child of (node as { children: unknown[] }).children) walk(child);
  };
  walk(card);
  // The separator keeps text boundaries visible: "42.5| km" means the value and its unit are two
  // texts, and a note would follow as one more part.
  return texts.join('|');
}

/**
 * `extra` is spread into `last`, after the defaults, so it can override `complete` or add a gap.
 * Top-level fields such as `bestTotalSeconds` have to be overridden on the returned object
 * instead.
 */
const hyroxLast = (segments: { key: string; kind: string; durationSeconds: number }[], extra: Record<string, unknown> = {}) => ({
  discipline: { key: 'hyrox' },
  sessions: 3,
  bestTotalSeconds: 5350,
  last: { complete: true, totalSeconds: 5520, segments, ...extra },
});

describe('DisciplineCards', () => {
  // Having a start action must not bring up the hyrox cards when the summary is missing; both
  // cases end in the same retry card.
  it.each([
    ['without a summary', {}],
    ['for a hyrox patient whose summary failed', { onStartHyrox: () => {} }],
  ])('%s, only the retry card, whose button reloads', async (_name, props) => {
    const onRetry = jest.fn();
    await show({ ...props, onRetry });
    expect(screen.getByText('📡')).toBeTruthy();
    expect(screen.getByText('Could not load this card.')).toBeTruthy();
    expect(screen.queryByText('Target race')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // The retry card is ruled out as well, because an empty result for strength is intended and must
  // not be taken for a failed load.
  it('strength shows nothing', async () => {
    await show({ summary: summary({ discipline: 'strength', sessions: 4 }) });
    expect(screen.queryByTestId('discipline-cards')).toBeNull();
    expect(screen.queryByText('Could not load this card.')).toBeNull();
  });

  it('a hyrox target of 5400 s shows 1:30:00 large and after "Target"; with no last session, the invitation', async () => {
    const onStartHyrox = jest.fn();
    await show({ summary: summary({ discipline: 'hyrox', target: { timeSeconds: 5400 }, targetDaysLeft: 12 }), onStartHyrox });
    // A string query matches the full text, so "1:30:00" does not also find "Target 1:30:00"; the
    // two lines are checked separately. 5400 s is 90 minutes.
    expect(screen.getByText('1:30:00')).toBeTruthy();
    expect(screen.getByText('Target 1:30:00')).toBeTruthy();
    expect(screen.getByText('D-12')).toBeTruthy();
    expect(screen.getByText('No Hyrox session')).toBeTruthy();
    expect(screen.getByText('Start a first session to see your times per station.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('discipline-start-hyrox'));
    expect(onStartHyrox).toHaveBeenCalledTimes(1);
  });

  it('hyrox without a target time asks for one; "Start a session" is off without its action', async () => {
    await show({ summary: summary({ discipline: 'hyrox', targetDaysLeft: -1 }) });
    expect(screen.getByText('No target: set one in My discipline to see the gap.')).toBeTruthy();
    // The pattern would catch any countdown, including a malformed "D--1". A target one day past
    // shows none, whereas day 0 still shows "D-0" in the running test.
    expect(screen.queryByText(/^D-/)).toBeNull();
    expect(screen.getByTestId('discipline-start-hyrox').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('a last session shows its total, its gap, the partial line, and the slowest station (the earlier of equals)', async () => {
    // The second run, at 420 s, is the longest segment but is not a station, so it must not win.
    // The two stations tie at 310 s, and the first in the list, the sled push, is expected.
    const segments = [
      { key: 'run_1', kind: 'run', durationSeconds: 400 },
      { key: 'sled_push', kind: 'station', durationSeconds: 310 },
      { key: 'run_2', kind: 'run', durationSeconds: 420 },
      { key: 'rowing', kind: 'station', durationSeconds: 310 },
    ];
    const onStartHyrox = jest.fn();
    await show({ summary: summary(hyroxLast(segments, { complete: false, deltaTotalSeconds: -75 })), onStartHyrox });
    expect(screen.getByText('Last Hyrox session')).toBeTruthy();
    expect(screen.getByText('1:32:00')).toBeTruthy();
    // A negative delta means faster: -75 s is read out as 1 minute 15 seconds ahead.
    expect(screen.getByTestId('gap-pill').props.accessibilityLabel).toBe('1 minutes 15 seconds ahead');
    expect(screen.getByText('Partial session: not all segments were completed.')).toBeTruthy();
    expect(tile('Sessions (30 d)')).toBe('Sessions (30 d)|3');
    // 5350 s is 1 h 29 min 10 s, and the last total of 5520 s is 1 h 32 min.
    expect(tile('Best time')).toBe('Best time|1:29:10');
    expect(tile('Slowest station')).toBe('Slowest station|5:10|Sled Push');
    fireEvent.press(screen.getByText('Start a session'));
    expect(onStartHyrox).toHaveBeenCalledTimes(1);
  });

  it('a complete last session of runs only: no partial line, no gap without a delta, two tiles', async () => {
    // The null comes after the spread, so it replaces the default best time and the tile falls
    // back to a dash. With no station among the segments, the slowest-station tile is left out
    // altogether.
    await show({ summary: summary({ ...hyroxLast([{ key: 'run_1', kind: 'run', durationSeconds: 300 }]), bestTotalSeconds: null }) });
    expect(screen.queryByText('Partial session: not all segments were completed.')).toBeNull();
    expect(screen.queryByTestId('gap-pill')).toBeNull();
    expect(screen.queryByText('Slowest station')).toBeNull();
    expect(tile('Best time')).toBe('Best time|—');
  });

  it('cycling: 42.5 km over 90 min is 28.3 km/h; the figures of the last 30 days', async () => {
    await show({ summary: summary({ discipline: 'cycling', sessions: 5, distanceKm: 42.5, durationMinutes: 90 }) });
    expect(screen.queryByText('Goal')).toBeNull();
    expect(tile('Sessions (30 d)')).toBe('Sessions (30 d)|5');
    expect(tile('Distance (30 d)')).toBe('Distance (30 d)|42.5| km');
    expect(tile('Duration (30 d)')).toBe('Duration (30 d)|90| min');
    // 42.5 km in 1.5 h is 28.33, shown with one decimal.
    expect(tile('Average speed')).toBe('Average speed|28.3| km/h');
    expect(screen.queryByText('Average pace')).toBeNull();
  });

  // Whole distances lose their decimal, and 89.6 minutes round to 90. The speed is a dash when
  // either figure is zero, so there is no division by zero minutes and no "0" speed for a zero
  // distance; absent figures behave like zeros.
  it.each([
    [{ distanceKm: 12.0, durationMinutes: 0 }, '12', '0', '—'],
    [{ distanceKm: 0, durationMinutes: 89.6 }, '0', '90', '—'],
    [{}, '0', '0', '—'],
  ])('cycling %j shows %s km, %s min and %s km/h', async (figures, km, minutes, speed) => {
    await show({ summary: summary({ discipline: 'cycling', ...figures }) });
    expect(tile('Distance (30 d)')).toBe(`Distance (30 d)|${km}| km`);
    expect(tile('Duration (30 d)')).toBe(`Duration (30 d)|${minutes}| min`);
    expect(tile('Average speed')).toBe(`Average speed|${speed}| km/h`);
  });

  it('running: the goal card with time and pace, the average pace with the target as its note', async () => {
    await show({
      summary: summary({ discipline: 'running', target: { runPaceSecondsPerKm: 330, timeSeconds: 3000, date: '2026-06-01' }, targetDaysLeft: 0, avgPaceSecondsPerKm: 345 }),
    });
    expect(screen.getByText('GOAL')).toBeTruthy();
    expect(screen.getByText('D-0')).toBeTruthy();
    expect(screen.getByText('Target 50:00')).toBeTruthy();
    // Two matches are expected: the goal card's own line and the note under the average pace tile.
    // 330 s per km is 5:30.
    expect(screen.getAllByText('Target 5:30/km')).toHaveLength(2);
    expect(tile('Average pace')).toBe('Average pace|5:45| /km|Target 5:30/km');
    expect(screen.queryByText('Average speed')).toBeNull();
  });

  it('a target with only a date shows the eyebrow and the days alone; no average pace shows "—"', async () => {
    await show({ summary: summary({ discipline: 'running', target: { date: '2026-06-01' }, targetDaysLeft: 64 }) });
    const goal = screen.getByTestId('discipline-goal');
    expect(goal).toBeTruthy();
    expect(screen.getByText('D-64')).toBeTruthy();
    expect(screen.queryByText(/^Target /)).toBeNull();
    // The unit stays beside the dash, and no third part follows because this target has no pace to
    // use as a note.
    expect(tile('Average pace')).toBe('Average pace|—| /km');
  });

  it('the endurance buttons show only for the actions given', async () => {
    const onLogOuting = jest.fn();
    const onStartGuided = jest.fn();
    const r = await show({ summary: summary({ discipline: 'running' }) });
    expect(screen.queryByText('Log an outing')).toBeNull();
    expect(screen.queryByText('Start the guided session')).toBeNull();
    // Rerendering with one action more each time ties each button to its own callback. Unlike the
    // hyrox start button, which stays visible but disabled, these are absent without their action.
    await r.rerenderApp(<DisciplineCards summary={summary({ discipline: 'running' })} onLogOuting={onLogOuting} />);
    expect(screen.queryByText('Start the guided session')).toBeNull();
    await r.rerenderApp(<DisciplineCards summary={summary({ discipline: 'running' })} onLogOuting={onLogOuting} onStartGuided={onStartGuided} />);
    fireEvent.press(screen.getByText('Log an outing'));
    fireEvent.press(screen.getByText('Start the guided session'));
    expect(onLogOuting).toHaveBeenCalledTimes(1);
    expect(onStartGuided).toHaveBeenCalledTimes(1);
  });
});
