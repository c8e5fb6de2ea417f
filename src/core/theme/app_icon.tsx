import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Keeps a decorative view, and everything inside it, out of the accessibility tree: aria-hidden
 * on the web, accessibilityElementsHidden and importantForAccessibility "no-hide-descendants"
 * on the phone (React Native derives both from the one prop).
 */
export const decorative = { 'aria-hidden': true } as const;

interface PaperIconProps {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr' | null;
  allowFontScaling?: boolean;
  testID?: string;
}

/**
 * The icons that the design components draw (inside buttons, fields, chips, list items) and
 * those drawn with their `Icon`: glyphs of the one icon font the app bundles. They are always
 * hidden from screen readers: the control around them carries the name, and the toolkit's own
 * renderer would make each one an image without a name. A standalone icon that means something
 * takes its name from the view around it (`LabelledIcon`).
 */
function PaperIcon({ name, color, size, direction, allowFontScaling, testID }: PaperIconProps) {
  return (
    <MaterialCommunityIcons
      name={name as IconName}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      style={{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size, backgroundColor: 'transparent' }}
      pointerEvents="none"
      selectable={false}
      {...decorative}
    />
  );
}

/**
 * Also what the web build answers for the toolkit's own default icon module, which a few of its
 * components draw without going through the settings (the back arrow, a chip's check mark, the
 * checkbox): on the web that module marks each glyph as an image without a name
 * (metro.config.js). On the phone the toolkit already hides them.
 */
export default PaperIcon;
export const accessibilityProps = decorative;

/** The design components' settings: their icons drawn by `PaperIcon`. */
export const paperSettings: NonNullable<ComponentProps<typeof PaperProvider>['settings']> = {
  icon: (props) => <PaperIcon {...props} />,
};
