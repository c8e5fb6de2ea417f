import { Stack } from 'expo-router';
import { useEffect, useState } from 'react';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

import { AppScope } from '../core/app_scope';
import type { AppServices } from '../core/app_services';
import { startApp } from '../core/main';

export default function RootLayout() {
  const [services, setServices] = useState<AppServices | null>(null);
  useEffect(() => {
    let alive = true;
    void startApp().then((s) => alive && setServices(s));
    return () => {
      alive = false;
    };
  }, []);
  if (!services) return null;
  return (
    <AppScope services={services}>
      <PaperProvider theme={MD3LightTheme}>
        <Stack screenOptions={{ headerShown: false }} />
      </PaperProvider>
    </AppScope>
  );
}
