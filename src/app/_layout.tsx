import { showReconnectDialog } from '@/features/auth/session_expired_dialog';
import { AppActiveWorkoutOverlay } from '@/features/shared/active_workout_button';
import { useEffect, useState } from 'react';

import { NutritionApp } from '@/core/app_root';
import type { AppServices } from '@/core/app_services';
import { firstPageReady, openedAt, startApp } from '@/core/main';
import { installRouteChunkLoader } from '@/core/router/route_chunks';
import { createWidgetLinks } from '@/platform/widget_links_device';

// Before any page is drawn: on the web each page's code is fetched when its route is first
// visited, and a fetch that fails must wait for a retry instead of breaking the page.
installRouteChunkLoader();

// The home-screen widgets' links, where the device has widgets.
const widgetLinks = createWidgetLinks();

let ready: Promise<AppServices> | null = null;
let started: AppServices | null = null;

/** The start-up, then the code of the first page (web); run once. */
function startOnce(): Promise<AppServices> {
  ready ??= startApp().then(async (s) => {
    await firstPageReady(s, openedAt());
    started = s;
    return s;
  });
  return ready;
}

// On the web from here rather than from the first render: the local state and the first page's
// code then load while the router builds its first frame, and a start-up done by then draws the
// app at once. Not on the phone, where the bundle also runs for headless tasks without any page.
if (process.env.EXPO_OS === 'web' && process.env.NODE_ENV !== 'test') void startOnce();

export default function RootLayout() {
  const [services, setServices] = useState<AppServices | null>(started);
  useEffect(() => {
    let alive = true;
    void startOnce().then((s) => alive && setServices(s));
    return () => {
      alive = false;
    };
  }, []);
  if (!services) return null;
  return (
    <NutritionApp services={services} passwordPrompt={showReconnectDialog} widgetLinks={widgetLinks} pagesOverlay={AppActiveWorkoutOverlay} />
  );
}
