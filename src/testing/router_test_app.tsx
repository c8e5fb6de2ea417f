import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { act, renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';

import type { AuthRepository } from '@/data/auth_repository';
import type { Relation } from '@/models/coaching';
import { AppUser } from '@/models/people';
import { MemoryPreferences } from '@/platform/preferences';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { deviceFakes } from './device_fakes';
import { testApp } from './render_app';
import { AppScope } from '@/core/app_scope';
import type { AppServices } from '@/core/app_services';
import { Broadcast } from '@/core/broadcast';
import { LocaleController } from '@/core/i18n/locale_controller';
import { FirstRun } from '@/core/onboarding/first_run';
import type { RealtimeEvent } from '@/core/realtime/realtime_event';
import { SessionController } from '@/core/session/session_controller';
import { AppColors } from '@/core/theme/app_colors';
import type { Brightness } from '@/core/theme/app_palette';
import { paperSettings } from '@/core/theme/app_icon';
import { AppTheme } from '@/core/theme/app_theme';
import { ThemeController } from '@/core/theme/theme_controller';
import { OverlayHost } from '@/core/widgets/host/overlay_host';
import { overlayStore } from '@/core/widgets/host/overlay_store';
import { AppStack } from '@/core/router/app_stack';

export interface RouterTestOptions {
  /** The signed-in user's document (roles, names…); absent: signed out. */
  user?: Record<string, unknown>;
  /** Leaves the session restoring (status unknown). */
  restoring?: boolean;
  welcomeSeen?: boolean;
  /** Unread messages per coaching relation; relations are active unless `activeCoach` is false. */
  unread?: number[];
  activeCoach?: boolean;
  /** Offers waiting for a patient, requests waiting for a coach. */
  waiting?: number;
  brightness?: Brightness;
  /** Route files to replace, by route name ("(coach)/c/home"). */
  overrides?: Record<string, ComponentType>;
}

export function patientDoc(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: 7, fullName: 'Léa Muller', initials: 'LM', email: 'lea@kestro.test', roles: ['ROLE_PATIENT'], ...fields };
}

export function coachDoc(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: 12, fullName: 'Marc Weber', initials: 'MW', email: 'marc@kestro.test', roles: ['ROLE_COACH'], type: 'coach', ...fields };
}

/**
 * The app's route tree (the real files of src/app) under a root of the scope, the theme and the
 * app stack, with a session whose user and counters the test chooses. expo-router's renderer
 * runs on fake timers: advance them with `settle`.
 */
export async function renderAppRouter(url: string, options: RouterTestOptions = {}) {
  const storage = new MemorySecureStorage();
  const locale = new LocaleController(storage, () => ['en']);
  await locale.load();
  const firstRun = new FirstRun(new MemoryPreferences(options.welcomeSeen === false ? {} : { welcome_seen: 'true' }));
  await firstRun.load();
  const theme = new ThemeController(storage);
  const unread = options.unread ?? [];
  const relations = unread.map((n, i) => ({ id: i + 1, status: options.activeCoach === false ? 'ended' : 'active', unread: n }));
  const waiting = Array.from({ length: options.waiting ?? 0 }, (_, i) => ({ id: 100 + i }));
  const user = options.user ? AppUser.fromJson(options.user) : null;
  const fakes = deviceFakes();
  const auth = {
    restoreSession: async () => ({ user, tokenKept: user !== null }),
    logout: async () => undefined,
  } as unknown as AuthRepository;
  const session = new SessionController({
    ...fakes,
    locale,
    auth,
    realtime: { start: () => {}, stop: () => {}, events: new Broadcast<RealtimeEvent>() },
    coaching: { relations: async () => relations as unknown as Relation[] },
    matching: { requests: async () => ({ pending: waiting, proposed: waiting }) as never },
    firstRun,
  });
  if (!options.restoring) await session.restore();
  // The screens behind the routes reach real repositories over the in-process local service;
  // the session, its user and the settings are this test's own.
  const real = (await testApp()).services;
  const own: Record<string, unknown> = { locale, session, theme, firstRun, auth, activeWorkout: fakes.activeWorkout };
  const services = new Proxy(real, {
    get: (target, key) => (typeof key === 'string' && key in own ? own[key] : Reflect.get(target, key)),
  }) as AppServices;
  const brightness = options.brightness ?? 'light';

  function RootLayout() {
    AppColors.apply(brightness);
    return (
      <PaperProvider theme={AppTheme.build(brightness)} settings={paperSettings}>
        <AppScope services={services}>
          <AppStack screenOptions={{ headerShown: false }} />
          <OverlayHost />
        </AppScope>
      </PaperProvider>
    );
  }

  overlayStore.clear();
  const rendered = renderRouter(appContext({ _layout: RootLayout, ...options.overrides }), { initialUrl: url });
  await settle();
  return { ...rendered, services, session, theme, firstRun, storage };
}

/** Lets timers, animations and the navigation's own updates run. */
export async function settle(ms = 500): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms / 5);
    });
  }
}

const APP_DIR = path.join(__dirname, '../app');

/** The router's context of route files, as its test renderer takes it in memory. */
type MemoryContext = Extract<Parameters<typeof renderRouter>[0], Record<string, unknown>>;

/**
 * The route files of src/app as the router reads them, by name ("(coach)/c/home"), each one
 * required when the router first asks for it, or its stand-in from `overrides`. Named this way
 * the router knows its special files ("./+native-intent.js", read by the linking) from routes;
 * the test context of a folder (`appDir`) names them without "./" and would have the router
 * refuse "+native-intent" as a route.
 */
function appContext(overrides: Record<string, ComponentType>): MemoryContext {
  const files: MemoryContext = {};
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = path.join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (/\.[jt]sx?$/.test(name)) {
        const key = path.relative(APP_DIR, full).split(path.sep).join('/').replace(/\.[jt]sx?$/, '');
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- the router asks for each file by name
        Object.defineProperty(files, key, { enumerable: true, get: () => overrides[key] ?? require(full) });
      }
    }
  };
  walk(APP_DIR);
  for (const key of Object.keys(overrides)) {
    if (!(key in files)) Object.defineProperty(files, key, { enumerable: true, get: () => overrides[key] });
  }
  return files;
}

/** Screens whose real pages the navigation tests walk through: sign-in, welcome, not found. */
const KEPT_REAL = /^@\/features\/(auth|onboarding)\/|placeholder|not_found/;

function routeSources(dir = APP_DIR): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return routeSources(full);
    return name.endsWith('.tsx') ? [readFileSync(full, 'utf8')] : [];
  });
}

/**
 * Replaces the feature screens the route files show by placeholders naming the screen and the
 * arguments its route file read, for tests of navigation that do not load each screen's data.
 * Call it at the top of the test file, before any route is rendered.
 */
export function standInBuiltScreens(): void {
  const screens = new Map<string, Set<string>>();
  for (const source of routeSources()) {
    for (const [, names, from] of source.matchAll(/import \{([^}]*)\} from '(@\/features\/[^']+)'/g)) {
      if (KEPT_REAL.test(from)) continue;
      const found = names.split(',').map((n) => n.trim()).filter((n) => /^[A-Z]\w*Screen$/.test(n));
      if (found.length > 0) screens.set(from, new Set([...(screens.get(from) ?? []), ...found]));
    }
  }
  for (const [from, names] of screens) {
    jest.doMock(from, () => {
      // The tab stand-in keeps the patient's menu button, as a tab page has one.
      const { TabPlaceholder } = jest.requireActual('@/features/shared/tab_placeholder');
      const standIns: Record<string, ComponentType<Record<string, unknown>>> = {};
      for (const name of names) {
        const StandIn = (props: Record<string, unknown>) => <TabPlaceholder name={name} args={props} />;
        StandIn.displayName = name;
        standIns[name] = StandIn;
      }
      return standIns;
    });
  }
}
