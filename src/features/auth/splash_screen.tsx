import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { Brand } from '@/core/widgets/brand';
import { Spinner } from '@/core/widgets/ui/spinner';

/** What the app shows at "/splash" while the session is restored at start-up. */
export function SplashScreen() {
  return (
    <View style={[styles.page, { backgroundColor: AppColors.bg }]} testID="splash">
      <Brand size={64} />
      <Spinner size="large" color={AppColors.energy} style={styles.spinner} testID="splash-spinner" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { marginTop: 32 },
});
