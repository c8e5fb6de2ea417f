/*
 * Renders the pillbox card from small JSON-built days and checks what it shows and which callbacks
 * it fires. The day goes through the real model parser, so the tests also cover the path from
 * service data to plans. Item lists and counts are given separately, which lets a test make them
 * disagree and prove which of the two the card trusts.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { PillboxDay } from '@/models/supplements';
import { renderApp } from '@/testing/render_app';
import { PillboxCard, slotTooltip } from './pillbox_card';

/**
 * The short form of an intake used by these tests; the optional fields get their defaults in the
 * helper below.
 */
interface Line {
  id: number;
  name: string;
  moment: string;
  taken?: boolean;
  kcal?: number;
  doses?: number;
  doseText?: string;
}

function pillbox(lines: Line[], counts: { taken: number; planned: number }): PillboxDay {
  return PillboxDay.fromJson({
    moments: [
      {
        items: lines.map((l) => ({
          id: l.id,
          moment: l.moment,
          doses: l.doses ?? 1,
          doseText: l.doseText ?? '',
          taken: l.taken ?? false,
          supplement: { id: l.id + 100, name: l.name, kcal: l.kcal ?? 0 },
        })),
      },
    ],
    ...counts,
  });
}

/**
 * The shared day: its counts agree with its lines, one taken and two open, and the slots come out
 * in this order.
 */
const THREE = pillbox(
  [
    { id: 1, name: 'Vitamin D3', moment: 'morning', taken: true },
    { id: 2, name: 'Omega-3', moment: 'noon' },
    { id: 3, name: 'Magnesium', moment: 'evening' },
  ],
  { taken: 1, planned: 3 },
);

describe('PillboxCard', () => {
  it('nothing planned: the invitation, whatever the items, opens the pillbox from anywhere', async () => {
    const onOpen = jest.fn();
    // One item but a planned count of 0: the invitation must win, as the card decides on the count
    // and not on the list.
    await renderApp(<PillboxCard day={pillbox([{ id: 1, name: 'Zinc', moment: 'noon' }], { taken: 0, planned: 0 })} onOpen={onOpen} onToggle={() => {}} />);
    expect(screen.getByText('Add your supplements to check off your intakes every day.')).toBeTruthy();
    expect(screen.queryAllByTestId('pill-slot')).toHaveLength(0);
    // The press lands on the title text and reaches the handler of the card around it, which shows
    // that the whole card is the target.
    fireEvent.press(screen.getByText('Supplements'));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('3 planned, 1 taken: "1 / 3", a slot per intake, 2 left, the hint', async () => {
    await renderApp(<PillboxCard day={THREE} onOpen={() => {}} onToggle={() => {}} />);
    expect(screen.getByTestId('pillbox-count')).toHaveTextContent('1 / 3');
    expect(screen.getAllByTestId('pill-slot')).toHaveLength(3);
    // The number left comes from the counts: 3 planned minus 1 taken.
    expect(screen.getByText('2 supplement(s) left to take.')).toBeTruthy();
    expect(screen.getByText('Tap a capsule to check off the intake, tap it again to undo.')).toBeTruthy();
  });

  // The second row has more intakes taken than planned, which leaves 4 three = -1 to go; the card
  // must then say all are taken and not show a negative number.
  it.each([
    [3, 3],
    [4, 3],
  ])('%i taken of %i planned: all taken', async (taken, planned) => {
    // A single line stands against counts of 3 or 4, so the message can only come from the counts.
    await renderApp(<PillboxCard day={pillbox([{ id: 1, name: 'Iron', moment: 'morning', taken: true }], { taken, planned })} onOpen={() => {}} />);
    expect(screen.getByText('All your supplements are taken 💊')).toBeTruthy();
  });

  it('a tap reports the item with the opposite of its state', async () => {
    const onToggle = jest.fn();
    await renderApp(<PillboxCard day={THREE} onOpen={() => {}} onToggle={onToggle} />);
    const slots = screen.getAllByTestId('pill-slot');
    fireEvent.press(slots[0]);
    fireEvent.press(slots[1]);
    // Slot 1 was taken and reports false, slot 2 was open and reports true. The card only reports:
    // nothing here feeds a new day back, so the slots keep their look after the taps.
    expect(onToggle.mock.calls.map(([item, taken]) => [item.id, taken])).toEqual([
      [1, false],
      [2, true],
    ]);
  });

  it('read-only: slots without tap, no hint, the settings button still opens the pillbox', async () => {
    const onOpen = jest.fn();
    await renderApp(<PillboxCard day={THREE} onOpen={onOpen} />);
    // Without a toggle callback a slot must not be announced as a button, as pressing it would do
    // nothing.
    for (const slot of screen.getAllByTestId('pill-slot')) expect(slot.props.accessibilityRole).toBeUndefined();
    expect(screen.queryByText(/Tap a capsule/)).toBeNull();
    fireEvent.press(screen.getByLabelText('Manage my pillbox'));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('a slot is one node "Name (Moment)", a button checked when taken', async () => {
    await renderApp(<PillboxCard day={THREE} onOpen={() => {}} onToggle={() => {}} />);
    // Only the first two of the three slots are named: the one already taken and the first open
    // one.
    const [taken, open] = screen.getAllByTestId('pill-slot');
    expect(taken).toHaveAccessibleName('Vitamin D3 (Morning)');
    expect(taken.props).toMatchObject({ accessible: true, accessibilityRole: 'button', accessibilityState: { checked: true } });
    expect(open.props.accessibilityState).toMatchObject({ checked: false });
    // The texts inside a slot are not nodes of their own.
    expect(screen.queryByText('🌅 Morning')).toBeNull();
    // The text is still rendered for sighted users, so it is found once hidden elements are
    // included.
    expect(screen.getByText('🌅 Morning', { includeHiddenElements: true })).toBeTruthy();
  });

  it('the same supplement at two moments gives two slots; an unknown moment shows its code with 💊', async () => {
    const day = pillbox(
      [
        { id: 1, name: 'Creatine', moment: 'morning' },
        { id: 2, name: 'Creatine', moment: 'brunch' },
      ],
      { taken: 0, planned: 2 },
    );
    // Both lines have the same name but different ids, and must stay separate slots. "brunch" is
    // not a known moment, so its raw code serves as the label, in the text and in the accessible
    // name.
    await renderApp(<PillboxCard day={day} onOpen={() => {}} onToggle={() => {}} />);
    expect(screen.getAllByText('Creatine', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getByText('💊 brunch', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getAllByTestId('pill-slot')[1]).toHaveAccessibleName('Creatine (brunch)');
  });

  it.each([
    ['no energy: no kcal part', { id: 1, name: 'Zinc', moment: 'noon', doseText: '1 capsule' }, 'Zinc · 1 capsule · Noon'],
    ['120 kcal at 2 doses: 240 kcal', { id: 1, name: 'Whey', moment: 'workout', kcal: 120, doses: 2, doseText: '2 scoops' }, 'Whey · 2 scoops · Around the workout · 240 kcal'],
  ])('tooltip, %s', (_, line, text) => {
    // Energy is stored per dose, so 120 kcal at 2 doses reads 240 kcal. The zinc line has none,
    // and its tooltip ends at the moment.
    expect(slotTooltip(pillbox([line], { taken: 0, planned: 1 }).plans[0])).toBe(text);
  });
});
