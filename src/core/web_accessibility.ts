/**
 * The phone reads a control's state from `accessibilityState`; the web build's view layer
 * (react-native-web) reads only ARIA properties and drops that prop, so a checkbox, a chip or a
 * tab of the design components (which set only `accessibilityState`) would reach the browser
 * without its state. The web build passes every element's props through `withAriaState` before
 * they become DOM attributes (metro.config.js), so that one state means the same on both.
 *
 * The state goes to the ARIA property that the element's role allows: checked to aria-checked
 * on the roles that have it; selected to aria-selected on the roles that have that; on a plain
 * button either one becomes aria-pressed, a toggle button, since a button cannot be "selected".
 * A value (`accessibilityValue`) becomes aria-value* on the roles that carry one, and a view the
 * phone leaves out with all it holds (importantForAccessibility "no-hide-descendants") is
 * aria-hidden. A property the element sets itself wins.
 */

type Props = Record<string, unknown>;

interface AccessibilityState {
  disabled?: boolean;
  selected?: boolean;
  checked?: boolean | 'mixed';
  busy?: boolean;
  expanded?: boolean;
}

const CHECKED_ROLES = new Set(['checkbox', 'radio', 'switch', 'menuitemcheckbox', 'menuitemradio']);
const SELECTED_ROLES = new Set(['tab', 'option', 'gridcell', 'row', 'treeitem', 'columnheader', 'rowheader']);
const PRESSED_ROLES = new Set(['button', 'togglebutton']);

interface AccessibilityValue {
  min?: number;
  max?: number;
  now?: number;
  text?: string;
}

const VALUE_ROLES = new Set(['slider', 'adjustable', 'progressbar', 'spinbutton', 'scrollbar', 'meter']);

export function withAriaState(props: Props): Props {
  const state = props.accessibilityState as AccessibilityState | null | undefined;
  const value = props.accessibilityValue as AccessibilityValue | null | undefined;
  const hidden = props.importantForAccessibility === 'no-hide-descendants';
  if ((state == null || typeof state !== 'object') && (value == null || typeof value !== 'object') && !hidden) return props;
  const role = (props.role ?? props.accessibilityRole) as string | undefined;
  const aria: Props = {};
  // What the phone leaves out of its accessibility tree, the browser leaves out too.
  if (hidden) aria['aria-hidden'] = true;
  if (value != null && typeof value === 'object' && role !== undefined && VALUE_ROLES.has(role)) {
    if (value.min !== undefined) aria['aria-valuemin'] = value.min;
    if (value.max !== undefined) aria['aria-valuemax'] = value.max;
    if (value.now !== undefined) aria['aria-valuenow'] = value.now;
    if (value.text !== undefined) aria['aria-valuetext'] = value.text;
  }
  if (state == null || typeof state !== 'object') return merged(props, aria);
  if (state.disabled === true) aria['aria-disabled'] = true;
  if (state.busy === true) aria['aria-busy'] = true;
  if (typeof state.expanded === 'boolean' && role !== undefined) aria['aria-expanded'] = state.expanded;
  if (role !== undefined && CHECKED_ROLES.has(role)) {
    const checked = state.checked ?? state.selected;
    if (checked !== undefined) aria['aria-checked'] = checked;
  } else if (role !== undefined && SELECTED_ROLES.has(role)) {
    if (state.selected !== undefined) aria['aria-selected'] = state.selected;
  } else if (role !== undefined && PRESSED_ROLES.has(role)) {
    const pressed = state.checked ?? state.selected;
    if (pressed !== undefined) aria['aria-pressed'] = pressed;
  }
  return merged(props, aria);
}

/** The props with the ARIA properties added, those the element sets itself kept. */
function merged(props: Props, aria: Props): Props {
  const out: Props = { ...props };
  delete out.accessibilityState;
  delete out.accessibilityValue;
  for (const [key, value] of Object.entries(aria)) if (out[key] === undefined) out[key] = value;
  return out;
}
