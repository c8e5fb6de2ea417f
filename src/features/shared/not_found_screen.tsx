/*
 * Renders a full page showing the localized not-found message followed directly by the requested
 * location. The back button appears only while the navigator has something to pop, so a page
 * opened with no history keeps an empty bar.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { interFont } from '@/core/theme/fonts';
import { BackAction } from '@/core/widgets/ui/toolkit';
import { l10n } from '@/l10n/app_localizations';

/** The page of a location that no route knows: a bare top bar and the location asked for. */
export function NotFoundScreen({ location }: { location: string }) {
  // Colours are read here on each render, while the style sheet below is built once at module load
  // and holds only layout and font.
  return (
    <View style={[styles.page, { backgroundColor: AppColors.bg }]}>
      <Appbar.Header style={{ backgroundColor: AppColors.bg }}>
        {appNavigator.canPop() ? <BackAction onPress={() => appNavigator.pop()} /> : null}
      </Appbar.Header>
      <View style={styles.body}>
        <Text style={[styles.text, { color: AppColors.text }]}>{l10n().navPageNotFound + location}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 15, ...interFont(500), textAlign: 'center' },
});
