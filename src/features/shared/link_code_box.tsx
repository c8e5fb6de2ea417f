import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';

/** A patient's link code, large and selectable, for a coach to link the patient with. */
export function LinkCodeBox({ code }: { code: string }) {
  return (
    <View style={[styles.box, { backgroundColor: AppColors.bgElev, borderColor: AppColors.withOpacity(AppColors.energy, 0.5) }]} testID="link-code-box">
      <Text selectable style={[styles.code, AppTheme.display(26, { color: AppColors.energy })]}>
        {code}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 18, borderWidth: 1, paddingVertical: 16, alignItems: 'center' },
  code: { letterSpacing: 4, textAlign: 'center' },
});
