import { showReconnectDialog } from '@/features/auth/session_expired_dialog';
import { AppActiveWorkoutOverlay } from '@/features/shared/active_workout_button';
import { useEffect, useState } from 'react';

import { NutritionApp } from '@/core/app_root';
import type { AppServices } from '@/core/app_services';
import { servicesStarted, startWithFirstPage } from '@/core/main';
import { installRouteChunkLoader } from '@/core/router/route_chunks';
import { createWidgetLinks } from '@/platform/widget_links_device';

// Before any page is drawn: on the web each page's code is fetched when its route is first
// visited, and a fetch that fails must wait for a retry instead of breaking the page.
installRouteChunkLoader();

// The home-screen widgets' links, where the device has widgets.
const widgetLinks = createWidgetLinks();

/**
 * The root. On the web the router starts once `startWithFirstPage` is done (src/start_router.web),
 * so the first render has the services; on the phone the start-up begins with the first render.
 */
export default function RootLayout() {
  const [services, setServices] = useState<AppServices | null>(servicesStarted);
  useEffect(() => {
    let alive = true;
    void startWithFirstPage().then((s) => alive && setServices(s));
    return () => {
      alive = false;
    };
  }, []);
  if (!services) return null;
  return (
    <NutritionApp services={services} passwordPrompt={showReconnectDialog} widgetLinks={widgetLinks} pagesOverlay={AppActiveWorkoutOverlay} />
  );
}
