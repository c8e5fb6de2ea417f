/*
 * Checks how accessibility props turn into ARIA properties. The role decides which property
 * receives the state or value, the two source props are then removed, and what the element already
 * sets is kept.
 */
import { withAriaState } from './web_accessibility';

describe('withAriaState', () => {
  // The role comes from either prop, role first. On a button, selected stands in for a missing
  // checked, and both end as aria-pressed.
  it.each([
    ['a checked checkbox', { role: 'checkbox', accessibilityState: { checked: true } }, { 'aria-checked': true }],
    ['an unchecked checkbox (legacy role prop)', { accessibilityRole: 'checkbox', accessibilityState: { checked: false } }, { 'aria-checked': false }],
    ['a radio chosen through "selected"', { role: 'radio', accessibilityState: { selected: true } }, { 'aria-checked': true }],
    ['a selected tab', { role: 'tab', accessibilityState: { selected: true } }, { 'aria-selected': true }],
    ['a selected chip, a button: pressed', { accessibilityRole: 'button', accessibilityState: { selected: true, disabled: false } }, { 'aria-pressed': true }],
    ['a checked button: pressed', { role: 'button', accessibilityState: { checked: false } }, { 'aria-pressed': false }],
    ['disabled, busy and expanded', { role: 'button', accessibilityState: { disabled: true, busy: true, expanded: false } }, { 'aria-disabled': true, 'aria-busy': true, 'aria-expanded': false }],
    ['a slider with its value', { accessibilityRole: 'adjustable', accessibilityValue: { min: 1, max: 10, now: 7 } }, { 'aria-valuemin': 1, 'aria-valuemax': 10, 'aria-valuenow': 7 }],
    ['a view hidden with all it holds', { importantForAccessibility: 'no-hide-descendants' }, { 'aria-hidden': true }],
  ])('%s', (_, props, aria) => {
    const out = withAriaState(props);
    // A partial match, because the role and the other props stay in the result.
    expect(out).toMatchObject(aria);
    expect(out).not.toHaveProperty('accessibilityState');
    expect(out).not.toHaveProperty('accessibilityValue');
  });

  it('gives no state to a view without a role, and none the role does not allow', () => {
    // Without a role neither state has a property to go to, yet the source prop is still removed,
    // which leaves an empty object.
    expect(withAriaState({ accessibilityState: { selected: true, checked: true } })).toEqual({});
    expect(withAriaState({ role: 'tab', accessibilityState: { checked: true } })).toEqual({ role: 'tab' });
    expect(withAriaState({ role: 'img', accessibilityValue: { now: 3 } })).toEqual({ role: 'img' });
  });

  it('keeps what the element sets itself, and the same props when there is nothing to add', () => {
    // An explicit false counts as set; only an undefined property is filled from the state.
    expect(withAriaState({ role: 'tab', 'aria-selected': false, accessibilityState: { selected: true } })).toEqual({ role: 'tab', 'aria-selected': false });
    const plain = { role: 'button', accessibilityLabel: 'Back' };
    // toBe asks for the very same object: with no state, value or hiding, the function returns
    // before it copies anything.
    expect(withAriaState(plain)).toBe(plain);
  });
});
