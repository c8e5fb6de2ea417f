/*
 * Builds the signed-in or signed-out container that tests render against, with requests answered
 * in process by the dev service's own fetch. One in-memory storage is shared by the locale, the
 * tokens and the theme, so a token put there first is in place before the objects over it are
 * built. The client and the session need each other, so they are joined after both exist, and the
 * session is restored last, once that link and the theme are ready.
 */
import { createDevService, type DevService } from '../../dev-service/src/service';
import { ApiClient } from '@/core/api/api_client';
import { TokenStorage } from '@/core/api/token_storage';
import type { AppServices } from '@/core/app_services';
import { Broadcast } from '@/core/broadcast';
import { LocaleController } from '@/core/i18n/locale_controller';
import type { RealtimeEvent } from '@/core/realtime/realtime_event';
import { SessionController } from '@/core/session/session_controller';
import { ThemeController } from '@/core/theme/theme_controller';
import { AuthRepository } from '@/data/auth_repository';
import { ProfileRepository } from '@/data/profile_repository';
import type { Lang } from '@/l10n/catalogue_types';
import { MemoryPreferences } from '@/platform/preferences';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { deviceFakes } from '@/testing/device_fakes';
import { TEST_API_BASE, type TestApp } from '@/testing/render_app';

export interface SessionTestApp extends TestApp {
  session: SessionController;
  theme: ThemeController;
  locale: LocaleController;
  auth: AuthRepository;
  api: ApiClient;
}

/**
 * What the sign-in screens, the city field and the settings cards use of the container, built
 * over an in-process dev-service and in-memory storage. The device services the session drives
 * are recording fakes; a 401 asks the session's password prompt, as in the app.
 */
export async function sessionTestApp(
  options: { signInAs?: number; language?: Lang; service?: DevService } = {},
): Promise<SessionTestApp> {
  const service = options.service ?? createDevService();
  const storage = new MemorySecureStorage();
  // Compared with undefined rather than tested for truth, so an id of 0 would also sign in.
  if (options.signInAs !== undefined) storage.values.set('auth_token', service.tokenFor(options.signInAs));
  const language = options.language ?? 'en';
  const locale = new LocaleController(storage, () => [language]);
  await locale.load();
  const tokens = new TokenStorage(storage);
  // The language is passed as a function, so a later change of locale.code shows the next time it
  // is called.
  const api = new ApiClient(tokens, { baseURL: TEST_API_BASE, fetch: service.fetch, language: () => locale.code });
  const auth = new AuthRepository(api, tokens);
  const profile = new ProfileRepository(api);
  const fakes = deviceFakes();
  // The entries after the spread replace any fake of the same name, so their order matters.
  const session = new SessionController({
    ...fakes,
    locale,
    auth,
    realtime: { start: () => {}, stop: () => {}, events: new Broadcast<RealtimeEvent>() },
    coaching: { relations: async () => [] },
    matching: { requests: async () => ({ pending: [], proposed: [] }) },
    firstRun: { welcomeSeen: true },
  });
  api.onUnauthorized = () => session.reauthenticate();
  api.session = session;
  const theme = new ThemeController(storage);
  await theme.load();
  if (options.signInAs !== undefined) await session.restore();
  // The cast hides the gaps from the type checker: a screen that reads a service other than these
  // six gets undefined at run time.
  const services = { locale, api, auth, profile, session, theme } as unknown as AppServices;
  return {
    services,
    service,
    storage,
    preferences: new MemoryPreferences(),
    brightness: 'light',
    session,
    theme,
    locale,
    auth,
    api,
  };
}
