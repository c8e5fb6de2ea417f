/**
 * The web build's stand-in for the prop filter of react-native-web's views (metro.config.js
 * sends their import here): the view's accessibility state becomes ARIA properties before the
 * filter keeps only the props a DOM element can take.
 */
import { withAriaState } from './web_accessibility';

type Pick = (props: Record<string, unknown>, allowed: Record<string, boolean>) => Record<string, unknown>;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const pick: Pick = require('react-native-web/dist/modules/pick').default;

export default function pickAccessibleProps(props: Record<string, unknown>, allowed: Record<string, boolean>) {
  return pick(withAriaState(props), allowed);
}
