import { isDotSegment } from '@/core/api/path_segment';
import { AuthStatus } from '@/core/session/session_controller';
import { Fmt } from '@/core/utils/format';

/** The three role shells; each is a tab layout in its own route group. */
export type ShellId = 'guest' | 'patient' | 'coach';

/** One route of the table: its path pattern (":name" for a path value) and the screen it shows. */
export interface RouteSpec {
  readonly path: string;
  readonly screen: string;
  /** The shell that frames the route, for the routes of a shell. */
  readonly shell?: ShellId;
  /** The 1-based branch (tab) of the shell that holds the route. */
  readonly branch?: number;
}

/** A shell: its path prefix, its route group in the file tree and the root path of each branch. */
export interface ShellSpec {
  readonly id: ShellId;
  readonly prefix: string;
  readonly group: string;
  readonly branches: readonly string[];
}

export const SHELLS: Readonly<Record<ShellId, ShellSpec>> = {
  guest: { id: 'guest', prefix: '/g/', group: '(guest)/g', branches: ['/g/home', '/g/coaches', '/g/exercises', '/g/account'] },
  patient: {
    id: 'patient',
    prefix: '/p/',
    group: '(patient)/p',
    branches: ['/p/home', '/p/nutrition', '/p/training', '/p/progress', '/p/coaches', '/p/profile', '/p/coach-ia'],
  },
  coach: {
    id: 'coach',
    prefix: '/c/',
    group: '(coach)/c',
    branches: ['/c/home', '/c/patients', '/c/agenda', '/c/messages', '/c/profile'],
  },
};

/** The branch of the patient shell without a bar destination, reached from the drawer. */
export const PATIENT_PROFILE_BRANCH = 6;

function shellRoutes(shell: ShellId, rows: readonly [number, string, string][]): RouteSpec[] {
  return rows.map(([branch, path, screen]) => ({ path, screen, shell, branch }));
}

function topRoutes(rows: readonly [string, string][]): RouteSpec[] {
  return rows.map(([path, screen]) => ({ path, screen }));
}

/** Top-level routes before the shells. */
export const ENTRY_ROUTES: readonly RouteSpec[] = topRoutes([
  ['/splash', 'SplashScreen'],
  ['/login', 'LoginScreen'],
  ['/register', 'RegisterScreen'],
  ['/forgot-password', 'ForgotPasswordScreen'],
  ['/verify-email', 'VerifyEmailScreen'],
  ['/welcome', 'WelcomeScreen'],
  ['/onboarding', 'OnboardingScreen'],
]);

export const GUEST_SHELL_ROUTES: readonly RouteSpec[] = shellRoutes('guest', [
  [1, '/g/home', 'GuestHomeScreen'],
  [2, '/g/coaches', 'FindCoachScreen'],
  [2, '/g/coaches/:id', 'CoachDetailScreen'],
  [3, '/g/exercises', 'ExerciseLibraryScreen'],
  [4, '/g/account', 'GuestAccountScreen'],
]);

export const PATIENT_SHELL_ROUTES: readonly RouteSpec[] = shellRoutes('patient', [
  [1, '/p/home', 'PatientHomeScreen'],
  [2, '/p/nutrition', 'DiaryScreen'],
  [2, '/p/nutrition/plan', 'MealPlanScreen'],
  [2, '/p/nutrition/plan/recipes', 'WeekFromRecipesScreen'],
  [2, '/p/nutrition/shopping', 'ShoppingListScreen'],
  [2, '/p/nutrition/pillbox', 'PillboxScreen'],
  [2, '/p/nutrition/recipes', 'RecipesScreen'],
  [2, '/p/nutrition/recipes/:id', 'RecipeEditScreen'],
  [3, '/p/training', 'TrainingScreen'],
  [3, '/p/training/exercises', 'ExerciseLibraryScreen'],
  [3, '/p/training/injuries', 'InjuriesScreen'],
  [3, '/p/training/illnesses', 'IllnessesScreen'],
  [4, '/p/progress', 'ProgressScreen'],
  [4, '/p/progress/sleep', 'SleepScreen'],
  [4, '/p/progress/watch', 'WatchScreen'],
  [4, '/p/progress/month', 'MonthReportScreen'],
  [4, '/p/progress/week', 'WeekReportScreen'],
  [4, '/p/progress/week/details', 'WeekDetailsScreen'],
  [5, '/p/coaches', 'CoachesScreen'],
  [5, '/p/coaches/appointments', 'AppointmentsScreen'],
  [5, '/p/coaches/messages', 'ConversationsScreen'],
  [5, '/p/coaches/find', 'FindCoachScreen'],
  [5, '/p/coaches/bilans', 'BilansScreen'],
  [5, '/p/coaches/documents', 'DocumentsScreen'],
  [5, '/p/coaches/proposals', 'ProposalsScreen'],
  [5, '/p/coaches/profile/:id', 'CoachDetailScreen'],
  [6, '/p/profile', 'ProfileScreen'],
  [7, '/p/coach-ia', 'AiCoachScreen'],
]);

export const COACH_SHELL_ROUTES: readonly RouteSpec[] = shellRoutes('coach', [
  [1, '/c/home', 'CoachDashboardScreen'],
  [2, '/c/patients', 'PatientsScreen'],
  [2, '/c/patients/new', 'NewPatientScreen'],
  [2, '/c/patients/:id', 'PatientFileScreen'],
  [2, '/c/patients/:id/week', 'WeekReportScreen'],
  [2, '/c/patients/:id/week/details', 'WeekDetailsScreen'],
  [3, '/c/agenda', 'AppointmentsScreen'],
  [4, '/c/messages', 'ConversationsScreen'],
  [5, '/c/profile', 'CoachProfileScreen'],
  [5, '/c/profile/exercises', 'ExerciseLibraryScreen'],
]);

/** Top-level routes after the shells: they open above a shell and cover its bar. */
export const FULL_SCREEN_ROUTES: readonly RouteSpec[] = topRoutes([
  ['/bilans/:id', 'BilanScreen'],
  ['/profile/public', 'PublicProfileEditScreen'],
  ['/c/clients', 'ClientsScreen'],
  ['/c/bilans', 'CoachBilansScreen'],
  ['/c/bilans/:id', 'CoachBilanScreen'],
  ['/c/team', 'TeamScreen'],
  ['/c/automations', 'AutomationsScreen'],
  ['/c/clients/:id', 'ProspectScreen'],
  ['/p/fasting', 'FastingScreen'],
  ['/p/referral', 'ReferralScreen'],
  ['/challenges', 'ChallengesScreen'],
  ['/tutorial', 'TutorialScreen'],
  ['/p/ai-data', 'AiConsentScreen'],
  ['/chat/:id', 'ChatScreen'],
  ['/programs/new', 'ProgramBuilderScreen'],
  ['/meal-plans/new', 'MealPlanEditorScreen'],
  ['/meal-plans/:id/edit', 'MealPlanEditorScreen'],
  ['/c/library', 'LibraryScreen'],
  ['/programs/:id', 'ProgramScreen'],
  ['/programs/:id/edit', 'ProgramBuilderScreen'],
  ['/workout/session/:id', 'WorkoutLoggerScreen'],
  ['/workout/hyrox', 'HyroxLoggerScreen'],
  ['/workout/guided', 'EnduranceSessionScreen'],
  ['/workout/cardio/:discipline', 'CardioLoggerScreen'],
  ['/workout/free', 'WorkoutLoggerScreen'],
  ['/workouts/:id', 'WorkoutDetailScreen'],
  ['/info/faq', 'FaqScreen'],
  ['/info/blog', 'BlogScreen'],
  ['/info/blog/:id', 'BlogPostScreen'],
  ['/info/legal', 'LegalListScreen'],
  ['/info/legal/:type', 'LegalDocScreen'],
  ['/info/testimonials', 'TestimonialsScreen'],
  ['/testimonial', 'MyTestimonialScreen'],
  ['/exercises/:id', 'ExerciseDetailScreen'],
  ['/video', 'VideoPlayerScreen'],
]);

/** Every route in declaration order: the first that matches a location wins. */
export const ROUTE_TABLE: readonly RouteSpec[] = [
  ...ENTRY_ROUTES,
  ...GUEST_SHELL_ROUTES,
  ...PATIENT_SHELL_ROUTES,
  ...COACH_SHELL_ROUTES,
  ...FULL_SCREEN_ROUTES,
];

// ---------------------------------------------------------------------------------------------
// Locations

/** Query values as the router hands them to a page: a value, several, or none. */
export type QueryValues = Readonly<Record<string, string | readonly string[] | undefined>>;

/** The path of a location: without query and fragment, and without a trailing slash. */
export function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  const path = end < 0 ? location : location.slice(0, end);
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path || '/';
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The query of a location, each key with its first value. */
export function queryOf(location: string): Record<string, string> {
  const start = location.indexOf('?');
  if (start < 0) return {};
  const hash = location.indexOf('#', start);
  const query = location.slice(start + 1, hash < 0 ? undefined : hash);
  const out: Record<string, string> = {};
  for (const part of query.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = decode(eq < 0 ? part : part.slice(0, eq));
    if (!(key in out)) out[key] = eq < 0 ? '' : decode(part.slice(eq + 1));
  }
  return out;
}

export interface RouteMatch {
  readonly route: RouteSpec;
  /** The path values by name, decoded. */
  readonly params: Readonly<Record<string, string>>;
}

function matchPattern(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/').filter(Boolean);
  const got = path.split('/').filter(Boolean);
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) params[want[i].slice(1)] = decode(got[i]);
    else if (want[i] !== got[i]) return null;
  }
  return params;
}

/** The first route of the table that matches the location's path, or null (the not-found page). */
export function matchRoute(location: string): RouteMatch | null {
  const path = pathOf(location);
  for (const route of ROUTE_TABLE) {
    const params = matchPattern(route.path, path);
    if (params) return { route, params };
  }
  return null;
}

/** The shell whose prefix the location's path begins with, if a shell route matches it. */
export function shellOf(location: string): ShellSpec | null {
  const shell = matchRoute(location)?.route.shell;
  return shell ? SHELLS[shell] : null;
}

// ---------------------------------------------------------------------------------------------
// Redirect

const ENTRY_PATHS = ['/splash', '/welcome', '/onboarding', '/verify-email', '/login', '/register', '/forgot-password'];
const SIGN_IN_PATHS = ['/login', '/register', '/forgot-password'];
const PUBLIC_PREFIXES = ['/g/', '/exercises/', '/info/'];

/** Open to everyone, signed in or not. */
export function isPublicPath(path: string): boolean {
  return PUBLIC_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/** The home of a signed-in user: the coach's when the roles hold "ROLE_COACH" (both roles included). */
export function homeFor(roles: readonly string[]): string {
  return roles.includes('ROLE_COACH') ? '/c/home' : '/p/home';
}

/**
 * Where a location must go for the session's state, or null to stay. "/" is the app's start
 * (no link) and counts as "/splash". Roles are read only when authenticated.
 */
export function redirect(
  location: string,
  status: AuthStatus,
  welcomeSeen: boolean,
  roles: readonly string[],
): string | null {
  const given = pathOf(location);
  const l = given === '/' ? '/splash' : given;
  const go = (target: string): string | null => (target === given ? null : target);

  if (status !== AuthStatus.unknown && !welcomeSeen) return go('/welcome');
  switch (status) {
    case AuthStatus.unknown:
      return l === '/splash' ? null : '/splash';
    case AuthStatus.unauthenticated:
      if (l === '/splash' || l === '/welcome') return '/g/home';
      if (SIGN_IN_PATHS.includes(l) || isPublicPath(l)) return null;
      return '/login';
    case AuthStatus.verifyEmail:
      return go('/verify-email');
    case AuthStatus.onboarding:
      return go('/onboarding');
    case AuthStatus.authenticated: {
      const coach = roles.includes('ROLE_COACH');
      const leave =
        ENTRY_PATHS.includes(l) || l.startsWith('/g/') || (coach && l.startsWith('/p/')) || (!coach && l.startsWith('/c/'));
      return leave ? homeFor(roles) : null;
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Readings of path and query values

type Value = string | readonly string[] | undefined | null;

function first(value: Value): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  return value.length > 0 ? value[0] : null;
}

/** A whole number written in decimal; anything else is none. */
export function readInt(value: Value): number | null {
  const text = first(value)?.trim();
  if (!text || !/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** An ISO-8601 date or date-time, in local time; anything else is none. */
export function readDate(value: Value): Date | null {
  return Fmt.parse(first(value));
}

/** True exactly when the value is "1". */
export function readFlag(value: Value): boolean {
  return first(value) === '1';
}

/** The value unchanged, none when absent. */
export function readText(value: Value): string | null {
  return first(value);
}

/** The value a free workout is pushed with: a map with text keys, else none. */
export function readDraft(extra: unknown): Record<string, unknown> | null {
  if (typeof extra !== 'object' || extra === null || Array.isArray(extra)) return null;
  const proto = Object.getPrototypeOf(extra) as unknown;
  return proto === Object.prototype || proto === null ? (extra as Record<string, unknown>) : null;
}

/** The arguments each route gives its screen, read from its path and query values. */
export const RouteArgs = {
  register: (q: QueryValues) => ({ type: readText(q.type) ?? 'patient', referralCode: readText(q.ref) }),
  forgotPassword: (q: QueryValues) => ({ email: readText(q.email) ?? '' }),
  diary: (q: QueryValues) => ({
    addFood: readFlag(q.add),
    date: readDate(q.date),
    quickAction: readText(q.quick),
    launchStamp: readText(q.w),
    aiJobId: readInt(q.ia),
  }),
  /** The recipe editor; "new" (or any text that is not a number) is a new recipe. */
  recipe: (q: QueryValues) => ({ recipeId: readInt(q.id) }),
  training: (q: QueryValues) => ({ aiJobId: readInt(q.ia) }),
  /** A weigh-in request when "weigh" is "1": the text of "w", empty when absent. */
  progress: (q: QueryValues) => ({ weighIn: readFlag(q.weigh) ? (readText(q.w) ?? '') : null }),
  week: (q: QueryValues) => ({ week: readDate(q.week) }),
  clientWeek: (q: QueryValues) => ({ clientId: readInt(q.id), week: readDate(q.week) }),
  appointments: (q: QueryValues) => ({ withUserId: readInt(q.with) }),
  coachBilans: (q: QueryValues) => ({ filter: readText(q.filtre) }),
  newPlan: (q: QueryValues) => ({ clientId: readInt(q.patient), template: readFlag(q.template) }),
  editPlan: (q: QueryValues) => ({ planId: readInt(q.id), clientId: readInt(q.patient), template: false }),
  programSession: (q: QueryValues) => ({ gateRoute: `/workout/session/${readText(q.id) ?? ''}`, sessionId: readInt(q.id) }),
  cardio: (q: QueryValues) => ({ gateRoute: `/workout/cardio/${readText(q.discipline) ?? ''}`, discipline: readText(q.discipline) ?? '' }),
  /** A path id: a whole number, none otherwise (such a page shows as not found). */
  id: (q: QueryValues, name = 'id') => readInt(q[name]),
  text: (q: QueryValues, name: string) => readText(q[name]) ?? '',
  /** A legal document's type; none for "." or ".." (plain or escaped), which would ask another path. */
  legalType: (q: QueryValues) => {
    const type = readText(q.type) ?? '';
    return type === '' || isDotSegment(type) ? null : type;
  },
} as const;
