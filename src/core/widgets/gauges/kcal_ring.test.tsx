/*
 * Checks the calorie ring in two layers: first the plain functions that work out its figures,
 * colours and arc paths, then the rendered component. Number format, language and palette are
 * module-wide settings that the output depends on, so they are set to English before each test and
 * put back to French and dark afterwards. A test that changes one of them does so before the
 * render it checks.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setL10nLocale } from '@/l10n/app_localizations';
import { AppColors } from '@/core/theme/app_colors';
import { Fmt } from '@/core/utils/format';
import { arcPath, KcalRing, kcalRingModel, sweepColor, sweepSegments } from './kcal_ring';

beforeEach(() => {
  Fmt.lang = 'en';
  setL10nLocale('en');
});
afterEach(() => {
  Fmt.lang = 'fr';
  setL10nLocale('fr');
  AppColors.apply('dark');
});

describe('kcalRingModel', () => {
  // The figure is the distance between eaten and target, and remaining tells which side it lies
  // on. Danger starts strictly above 110 %: for 2000 that is 2200, so 2200 is still warm and 2201
  // is not. A target of 0 gives no progress and no danger, with all 500 counted as over. A
  // negative intake keeps progress at 0 but widens the figure to 2,050.
  it.each([
    // eaten, target, progress, over, figure, remaining
    [0, 2000, 0, false, '2,000', true],
    [1500, 2000, 0.75, false, '500', true],
    [2000, 2000, 1, false, '0', true],
    [2100, 2000, 1, false, '100', false],
    [2200, 2000, 1, false, '200', false],
    [2201, 2000, 1, true, '201', false],
    [2300, 2000, 1, true, '300', false],
    [500, 0, 0, false, '500', false],
    [-50, 2000, 0, false, '2,050', true],
  ])('eaten %d of %d: progress %d, danger %s, figure %s', (eaten, target, progress, over, figure, remaining) => {
    const m = kcalRingModel(eaten, target, 170);
    expect(m.progress).toBeCloseTo(progress, 10);
    expect(m.over).toBe(over);
    expect(m.figure).toBe(figure);
    expect(m.remaining).toBe(remaining);
  });

  // At size 170 this gives a stroke of 14.45 and a figure size of 28.9.
  it.each([150, 170, 190])('scales stroke and figure with the size %d', (size) => {
    const m = kcalRingModel(1000, 2000, size);
    expect(m.stroke).toBeCloseTo(0.085 * size, 10);
    expect(m.figureSize).toBeCloseTo(0.17 * size, 10);
  });
});

describe('sweep', () => {
  // The colour runs from amber to coral at half a turn and back again, so both ends of the circle
  // meet in the same colour. A quarter turn is the midpoint: green lies between 178 and 77 at
  // 127.5, rounded to 128, which is hex 80.
  it.each([
    [0, '#FFB21A'],
    [0.25, '#FF8044'],
    [0.5, '#FF4D6D'],
    [1, '#FFB21A'],
  ])('at %d of the turn is %s', (t, color) => expect(sweepColor(t)).toBe(color));

  it('cuts the arc into pieces that cover exactly the progress', () => {
    expect(sweepSegments(0)).toEqual([]);
    const half = sweepSegments(0.5);
    // A full turn has 72 pieces, so half a turn has 36.
    expect(half).toHaveLength(36);
    expect(half[0].from).toBe(0);
    expect(half[half.length - 1].to).toBeCloseTo(0.5, 10);
    // Far less than one piece (1/72 is about 0.014), yet it still gives one, so a tiny intake is
    // visible.
    expect(sweepSegments(0.001)).toHaveLength(1);
  });

  it('draws a full turn through its middle', () => {
    // An SVG arc whose start and end coincide draws nothing, so the path is split at its middle,
    // here the bottom point at y 90. Angles start at the top and run clockwise, and a quarter turn
    // is split the same way at 45 degrees.
    expect(arcPath(50, 50, 40, 0, 1)).toBe('M 50.000 10.000 A 40 40 0 0 1 50.000 90.000 A 40 40 0 0 1 50.000 10.000');
    expect(arcPath(50, 50, 40, 0, 0.25)).toBe('M 50.000 10.000 A 40 40 0 0 1 78.284 21.716 A 40 40 0 0 1 90.000 50.000');
  });
});

/**
 * Gives the stroke of each arc piece, or an empty list when none is drawn.
 */
function arcs() {
  return screen.queryAllByTestId('kcal-ring-arc').map((a) => a.props.stroke);
}

describe('KcalRing', () => {
  it('shows an empty track and the whole target remaining when nothing is eaten', () => {
    render(<KcalRing eaten={0} target={2000} size={170} />);
    expect(screen.getByText('2,000')).toBeTruthy();
    expect(screen.getByText('kcal remaining')).toBeTruthy();
    expect(screen.queryAllByTestId('kcal-ring-arc')).toHaveLength(0);
    expect(screen.getByTestId('kcal-ring-track').props.strokeWidth).toBeCloseTo(14.45, 10);
  });

  it('stays warm and says over between 100 % and 110 %', () => {
    render(<KcalRing eaten={2100} target={2000} size={170} />);
    expect(screen.getByText('100')).toBeTruthy();
    expect(screen.getByText('kcal over')).toBeTruthy();
    // 2100 of 2000 is 105 %, but progress stops at 1, so the ring is one full turn of 72 pieces.
    expect(arcs()).toHaveLength(72);
    // The stroke holds its colour as a signed 32-bit integer, and "| 0" converts the literal to
    // that form: 0xffff4d5e becomes -45730. Without it the search could never match.
    expect(JSON.stringify(arcs())).not.toContain(String(0xffff4d5e | 0));
  });

  it('turns solid danger above 110 %', () => {
    render(<KcalRing eaten={2300} target={2000} size={170} />);
    expect(screen.getByText('300')).toBeTruthy();
    const painted = screen.getAllByTestId('kcal-ring-arc');
    // A single colour needs no cutting, so the whole turn is one arc.
    expect(painted).toHaveLength(1);
    expect(painted[0].props.stroke).toEqual({ type: 0, payload: 0xffff4d5e | 0 });
  });

  it('shows an empty track and everything as over without a target', () => {
    render(<KcalRing eaten={500} target={0} size={150} />);
    expect(screen.getByText('500')).toBeTruthy();
    expect(screen.getByText('kcal over')).toBeTruthy();
    expect(screen.queryAllByTestId('kcal-ring-arc')).toHaveLength(0);
  });

  it('repaints the track after a palette switch at the same progress', () => {
    const view = render(<KcalRing eaten={1000} target={2000} size={150} />);
    const before = screen.getByTestId('kcal-ring-track').props.stroke;
    // The palette is not a prop, so the second render gets exactly the same props and must still
    // take up the new colours.
    AppColors.apply('light');
    view.rerender(<KcalRing eaten={1000} target={2000} size={150} />);
    expect(screen.getByTestId('kcal-ring-track').props.stroke).not.toEqual(before);
    expect(StyleSheet.flatten(screen.getByText('1,000').props.style).color).toBe('#0E1116');
  });

  it('speaks the current language', () => {
    setL10nLocale('de');
    render(<KcalRing eaten={0} target={2000} size={150} />);
    expect(screen.getByText('kcal übrig')).toBeTruthy();
  });
});
