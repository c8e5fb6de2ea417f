import { act, renderAsync, type RenderAsyncOptions, type RenderAsyncResult } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { createDevService, type DevService } from '../../dev-service/src/service';
import { AppScope } from '@/core/app_scope';
import { AppServices } from '@/core/app_services';
import { AppColors } from '@/core/theme/app_colors';
import type { Brightness } from '@/core/theme/app_palette';
import { paperSettings } from '@/core/theme/app_icon';
import { AppTheme } from '@/core/theme/app_theme';
import { OverlayHost } from '@/core/widgets/host/overlay_host';
import { overlayStore } from '@/core/widgets/host/overlay_store';
import type { Lang } from '@/l10n/catalogue_types';
import { MemoryEventStream } from '@/platform/event_stream';
import { MemoryPreferences } from '@/platform/preferences';
import { MemorySecureStorage } from '@/platform/secure_storage';

export const TEST_API_BASE = 'http://kestro.test/api';

export interface TestAppOptions {
  /** Signs in this seeded user of the dev-service (its token is stored). */
  signInAs?: number;
  /** A token to store as is, without a matching user on the service. */
  token?: string;
  /** The app language (default English). */
  language?: Lang;
  /** The palette in force while rendering (default light). */
  brightness?: Brightness;
  /** A dev-service to talk to; a fresh one otherwise. */
  service?: DevService;
}

export interface TestApp {
  services: AppServices;
  service: DevService;
  storage: MemorySecureStorage;
  preferences: MemoryPreferences;
  brightness: Brightness;
}

/**
 * A real service container over in-memory device facilities and an in-process dev-service,
 * with the language applied and the stored token read (as the start-up does), so that
 * `api.imageHeaders` already knows it.
 */
export async function testApp(options: TestAppOptions = {}): Promise<TestApp> {
  const service = options.service ?? createDevService();
  const initial: Record<string, string> = {};
  const token = options.signInAs !== undefined ? service.tokenFor(options.signInAs) : options.token;
  if (token) initial.auth_token = token;
  const storage = new MemorySecureStorage(initial);
  const preferences = new MemoryPreferences();
  const language = options.language ?? 'en';
  const services = new AppServices({
    secureStorage: storage,
    preferences,
    deviceLanguages: () => [language],
    // A restored session opens the realtime hub: here a stream that stays open and quiet (the
    // device's would fail, to be tried again and logged on every back-off).
    eventStream: new MemoryEventStream(),
    api: { baseURL: TEST_API_BASE, fetch: service.fetch },
  });
  await services.locale.load();
  await services.api.authHeaders();
  return { services, service, storage, preferences, brightness: options.brightness ?? 'light' };
}

/** The app's providers around `children`: Paper with the app theme, the scope, the overlay host (`host`, when a test sets its props). */
export function TestRoot({ app, host = <OverlayHost />, children }: { app: TestApp; host?: ReactNode; children: ReactNode }) {
  // As the app root does: the palette first, then the theme built from it.
  AppColors.apply(app.brightness);
  return (
    <PaperProvider theme={AppTheme.build()} settings={paperSettings}>
      <AppScope services={app.services}>
        {children}
        {host}
      </AppScope>
    </PaperProvider>
  );
}

export type AppRender = Awaited<RenderAsyncResult> &
  TestApp & {
    /** Renders `ui` in place of the first element, inside the same providers and app. */
    rerenderApp: (ui: ReactElement) => Promise<void>;
  };

/**
 * Renders `ui` inside the app's providers. Pass a `TestApp` to share it between renders, or
 * options to build a fresh one. Overlays left open by an earlier test are closed first.
 * Unmount with `unmountAsync` (the synchronous `rerender`/`unmount` of the result throw).
 */
export async function renderApp(
  ui: ReactElement,
  appOrOptions: TestApp | TestAppOptions = {},
  renderOptions?: RenderAsyncOptions,
): Promise<AppRender> {
  const app = 'services' in appOrOptions ? appOrOptions : await testApp(appOrOptions);
  // Inside act: a host rendered earlier in the same test redraws as its overlays close.
  act(() => overlayStore.clear());
  // Rendered inside an async act, so that work the first render starts and that settles at once
  // (an already-settled load, say) is applied before the test looks.
  const result = await renderAsync(<TestRoot app={app}>{ui}</TestRoot>, renderOptions);
  return {
    ...result,
    ...app,
    rerenderApp: (next: ReactElement) => result.rerenderAsync(<TestRoot app={app}>{next}</TestRoot>),
  };
}
