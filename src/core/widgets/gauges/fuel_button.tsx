/*
 * Layers a transparent Paper button over a gradient fill, so the gradient serves as the button's
 * background. The rounded wrapper clips the fill to the pill shape, and the button's own shadow
 * and elevation are switched off.
 */
import { View } from 'react-native';
import { Button, type ButtonProps } from 'react-native-paper';

import { AppColors } from '@/core/theme/app_colors';
import { buildComponentThemes } from '@/core/theme/component_themes';
import { LinearFill } from '@/core/widgets/ui/gradients';
import { warmGradient } from './warm_gradient';

export interface FuelButtonProps {
  label: string;
  icon?: ButtonProps['icon'];
  /** Without an action the button is disabled. */
  onPressed?: (() => void) | null;
  testID?: string;
}

/** The warm call to action: a filled button laid on the amber-to-coral gradient. */
export function FuelButton({ label, icon, onPressed, testID }: FuelButtonProps) {
  // Built from the current palette at each render, so a render after a palette switch picks up the
  // new styles. Shape, content and label styles come from here; the colours are overridden below.
  const filled = buildComponentThemes(AppColors.palette).filledButton;
  return (
    <View style={{ borderRadius: 999, overflow: 'hidden', minHeight: 50 }}>
      <LinearFill gradient={warmGradient} testID="fuel-gradient" />
      <Button
        mode="contained"
        buttonColor="transparent"
        textColor="#FFFFFF"
        icon={icon}
        onPress={onPressed ?? undefined}
        disabled={!onPressed}
        style={[filled.style, { shadowColor: 'transparent', elevation: 0 }]}
        contentStyle={filled.contentStyle}
        labelStyle={filled.labelStyle}
        testID={testID}
      >
        {label}
      </Button>
    </View>
  );
}
