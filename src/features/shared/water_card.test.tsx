/*
 * Checks the water card through what it draws and reports, and `liters` on its own. The helpers
 * build a day from glass counts and read the drawn glasses back as words, so a test can compare a
 * whole row at once. The card holds no count of its own, so a tap is checked by the number handed
 * to `onChanged`, not by a redraw.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Fmt } from '@/core/utils/format';
import { WaterDay } from '@/models/nutrition';
import { renderApp } from '@/testing/render_app';
import { liters, WaterCard } from './water_card';

/** A water day of `glasses` glasses of 250 ml against `targetGlasses`. */
function water(glasses: number, targetGlasses = 8, targetMl = targetGlasses * 250): WaterDay {
  // The millilitres follow from the glasses: `water(3)` is 750 ml drunk against 2000 ml and 8
  // glasses.
  return new WaterDay(glasses * 250, 250, glasses, targetMl, targetGlasses);
}

/**
 * `getAllByTestId` throws when nothing matches, so a day that draws no glass has to be checked
 * with `queryAllByTestId` instead.
 */
function glasses() {
  return screen.getAllByTestId('water-glass');
}

/** What each drawn glass looks like, in order: "filled", "next" or "empty". */
function looks(): string[] {
  // The pressable is the same for each state; only the drawing inside it carries the state in its
  // test id. Each glass is therefore matched with the drawings that sit below it.
  return glasses().map((g) => {
    if (screen.queryAllByTestId('glass-filled').some((d) => isInside(d, g))) return 'filled';
    if (screen.queryAllByTestId('glass-next').some((d) => isInside(d, g))) return 'next';
    return 'empty';
  });
}

function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  // Climbs from the drawing towards the root and stops at the first match. The node itself does
  // not count, only what lies above it.
  for (let p = node.parent as { parent: unknown } | null; p; p = p.parent as { parent: unknown } | null) if (p === ancestor) return true;
  return false;
}

describe('WaterCard', () => {
  it('an editable day at 0 glasses: 8 glasses, the first dashed, 0 L / 2 L, 8 to go, the hint', async () => {
    await renderApp(<WaterCard day={water(0)} onChanged={() => {}} />);
    // With 0 drunk, glass 1 is the next one, and the target of 8 leaves seven plain outlines after
    // it.
    expect(looks()).toEqual(['next', ...Array(7).fill('empty')]);
    expect(screen.getByTestId('water-liters')).toHaveTextContent('0 L / 2 L');
    expect(screen.getByText('8 more glass(es) to reach 2 L.')).toBeTruthy();
    expect(screen.getByText('Tap a glass to add 250 ml, or the last filled glass to remove it.')).toBeTruthy();
    expect(glasses()[0]).toHaveAccessibleName('Glass 1 (250 ml)');
    expect(glasses()[0].props.accessibilityRole).toBe('button');
  });

  // Only a tap on the glass whose number equals the count takes one away: 3 drunk and glass 3
  // gives 2. Any other tap sets the count to that glass, so glass 2 of 3 also gives 2. With 45
  // drunk only 40 glasses are drawn, so the last drawn one is not the last filled one and reports
  // 40, not 39.
  it.each([
    // [drunk, glass tapped, count reported]
    [0, 1, 1],
    [0, 5, 5],
    [3, 3, 2],
    [3, 2, 2],
    [3, 6, 6],
    [40, 40, 39],
    [45, 40, 40],
    [45, 12, 12],
  ])('with %i drunk, a tap on glass %i reports %i', async (drunk, tapped, reported) => {
    const onChanged = jest.fn();
    await renderApp(<WaterCard day={water(drunk)} onChanged={onChanged} />);
    // Glass numbers start at 1, list positions at 0.
    fireEvent.press(glasses()[tapped - 1]);
    expect(onChanged).toHaveBeenCalledWith(reported);
  });

  // An editable card makes room for one more glass than was drunk: 8 of 8 draws max(8, 9) = 9,
  // while read-only stays at 8. The limit of 40 then applies, so 40 drunk leaves no room for a
  // dashed glass and 52 drunk draws 40.
  it.each([
    // [drunk, target, editable, glasses drawn, last look]
    [8, 8, true, 9, 'next'],
    [8, 8, false, 8, 'filled'],
    [10, 8, false, 10, 'filled'],
    [3, 8, false, 8, 'empty'],
    [40, 8, true, 40, 'filled'],
    [52, 8, false, 40, 'filled'],
  ])('%i drunk of %i, editable %s: %i glasses, the last %s', async (drunk, target, editable, drawn, last) => {
    await renderApp(<WaterCard day={water(drunk, target)} onChanged={editable ? () => {} : undefined} />);
    const all = looks();
    expect(all).toHaveLength(drawn);
    expect(all[all.length - 1]).toBe(last);
    // At most one glass is dashed, and none once 40 are drunk, since glass 41 is never drawn.
    expect(all.filter((l) => l === 'next')).toHaveLength(editable && drunk < 40 ? 1 : 0);
  });

  // Passing the goal reads the same as meeting it: 9 of 8 glasses is not below the target.
  it('the goal reached: "Hydration goal reached 💧"', async () => {
    await renderApp(<WaterCard day={water(9)} onChanged={() => {}} />);
    expect(screen.getByText('Hydration goal reached 💧')).toBeTruthy();
  });

  it('read-only: no dashed glass, no tappable glass, no hint', async () => {
    const onChanged = jest.fn();
    await renderApp(<WaterCard day={water(3)} />);
    expect(looks()).not.toContain('next');
    for (const glass of glasses()) {
      expect(glass.props.accessibilityRole).toBeUndefined();
      fireEvent.press(glass);
    }
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.queryByText(/Tap a glass/)).toBeNull();
  });

  // A target of 0 counts as reached, because 0 is not below 0. Read-only draws max(0, 0) = 0
  // glasses; editable draws max(0, 1) = 1, so there is still something to tap.
  it.each([
    [false, 0],
    [true, 1],
  ])('target and glasses at 0, editable %s: %i glass(es) drawn, goal reached', async (editable, drawn) => {
    await renderApp(<WaterCard day={new WaterDay(0, 250, 0, 0, 0)} onChanged={editable ? () => {} : undefined} />);
    expect(screen.queryAllByTestId('water-glass')).toHaveLength(drawn);
    if (editable) expect(looks()).toEqual(['next']);
    expect(screen.getByText('Hydration goal reached 💧')).toBeTruthy();
  });

  it('a filled glass is announced as checked, an empty one is not', async () => {
    await renderApp(<WaterCard day={water(2)} onChanged={() => {}} />);
    expect(glasses()[1].props.accessibilityState).toMatchObject({ checked: true });
    expect(glasses()[2].props.accessibilityState).toMatchObject({ checked: false });
    expect(glasses()[2]).toHaveAccessibleName('Glass 3 (250 ml)');
  });

  // 10000 ml guards the trimming of zeros: 10 has no fractional part, so its final 0 belongs to
  // the number and must stay.
  it('the header reads litres from the millilitres: 1250 of 2000 ml is 1.25 L / 2 L; 10000 ml is 10 L', async () => {
    await renderApp(<WaterCard day={new WaterDay(1250, 250, 5, 2000, 8)} />);
    expect(screen.getByTestId('water-liters')).toHaveTextContent('1.25 L / 2 L');
    await renderApp(<WaterCard day={new WaterDay(10000, 250, 40, 2000, 8)} />);
    expect(screen.getByTestId('water-liters')).toHaveTextContent('10 L / 2 L');
  });
});

describe('liters', () => {
  // The language is shared by everything that formats through `Fmt`, so each test here puts back
  // the one found at the start.
  const lang = Fmt.lang;
  afterEach(() => {
    Fmt.lang = lang;
  });

  // 500 ml is formatted as 0.50 and loses its last zero; 1,000 litres keeps its zeros and its
  // grouping comma.
  it.each([
    [0, '0'],
    [250, '0.25'],
    [500, '0.5'],
    [1000, '1'],
    [1750, '1.75'],
    [10000, '10'],
    [1_000_000, '1,000'],
  ])('%i ml in English: %s', (ml, text) => {
    Fmt.lang = 'en';
    expect(liters(ml)).toBe(text);
  });

  // The decimal comma must not disturb the trimming: 0,50 becomes 0,5 just as with a point.
  it.each([
    ['fr', 500, '0,5'],
    ['fr', 1750, '1,75'],
    ['de', 2000, '2'],
  ] as const)('in %s, %i ml: %s', (language, ml, text) => {
    Fmt.lang = language;
    expect(liters(ml)).toBe(text);
  });
});
