import { showReconnectDialog } from '@/features/auth/session_expired_dialog';
import { useEffect, useState } from 'react';

import { NutritionApp } from '@/core/app_root';
import type { AppServices } from '@/core/app_services';
import { startApp } from '@/core/main';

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
  return <NutritionApp services={services} passwordPrompt={showReconnectDialog} />;
}
