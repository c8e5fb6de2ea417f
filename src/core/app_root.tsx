import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import { useSyncExternalStore } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppScope } from './app_scope';
import type { AppServices } from './app_services';
import { AppColors } from './theme/app_colors';
import { AppTheme } from './theme/app_theme';
import { appFontMap } from './theme/fonts';
import { OverlayHost } from './widgets/host/overlay_host';

/**
 * The root view: the scope with the container, the theme of the mode in force and the one
 * overlay host. A change of theme mode or language remounts the tree, so every screen renders
 * again with the new palette and texts.
 */
export function NutritionApp({ services }: { services: AppServices }) {
  const [fontsLoaded, fontError] = useFonts(appFontMap);
  const mode = useSyncExternalStore(services.theme.subscribe, () => services.theme.mode);
  const lang = useSyncExternalStore(services.locale.subscribe, () => services.locale.code);
  const systemScheme = useColorScheme();
  if (!fontsLoaded && !fontError) return null;

  const brightness = services.theme.brightness(systemScheme);
  AppColors.apply(brightness);
  const theme = AppTheme.build(brightness);
  return (
    <AppScope services={services}>
      <PaperProvider theme={theme} key={`${brightness}-${lang}-${mode}`}>
        <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: AppColors.bg } }} />
        <OverlayHost />
      </PaperProvider>
    </AppScope>
  );
}
