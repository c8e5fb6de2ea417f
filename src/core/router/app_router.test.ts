/** @jest-environment node */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { AuthStatus } from '@/core/session/session_controller';
import { Fmt } from '@/core/utils/format';
import {
  matchRoute,
  queryOf,
  readDate,
  readDraft,
  readFlag,
  readInt,
  redirect,
  ROUTE_TABLE,
  RouteArgs,
  shellOf,
} from './app_router';

const { unknown, unauthenticated, verifyEmail, onboarding, authenticated } = AuthStatus;
const PATIENT = ['ROLE_PATIENT'];
const COACH = ['ROLE_COACH'];
/**
 * homeFor looks only for "ROLE_COACH", so this pair must behave exactly like COACH, including
 * being sent away from "/p/" pages.
 */
const BOTH = ['ROLE_PATIENT', 'ROLE_COACH'];

describe('redirect', () => {
  // The columns are name, location, status, welcomeSeen, roles and expected target, where null
  // means stay. The order of checks matters: an unknown status is settled before welcomeSeen
  // counts, which is why the first start with an unknown status gives "/splash" and not
  // "/welcome". A page that is already the target must give null, otherwise the redirect would
  // repeat itself for ever.
  it.each<[string, string, AuthStatus, boolean, readonly string[], string | null]>([
    // First start: once the status is known, everything goes to the welcome pages.
    ['first start, signed out', '/g/home', unauthenticated, false, [], '/welcome'],
    ['first start, signed in', '/p/home', authenticated, false, PATIENT, '/welcome'],
    ['first start on the welcome pages', '/welcome', unauthenticated, false, [], null],
    ['first start while the status is unknown', '/p/home', unknown, false, [], '/splash'],
    // Restoring the session.
    ['unknown status on the splash', '/splash', unknown, true, [], null],
    ['unknown status at the start', '/', unknown, true, [], null],
    ['unknown status anywhere else', '/p/home', unknown, true, [], '/splash'],
    ['unknown status on a public page', '/info/faq', unknown, true, [], '/splash'],
    // Signed out.
    ['signed out, splash', '/splash', unauthenticated, true, [], '/g/home'],
    ['signed out, start', '/', unauthenticated, true, [], '/g/home'],
    ['signed out, welcome finished', '/welcome', unauthenticated, true, [], '/g/home'],
    ['signed out, FAQ', '/info/faq', unauthenticated, true, [], null],
    ['signed out, an exercise', '/exercises/12', unauthenticated, true, [], null],
    ['signed out, a coach page', '/g/coaches/3', unauthenticated, true, [], null],
    ['signed out, sign-in page', '/login', unauthenticated, true, [], null],
    ['signed out, registration with a query', '/register?type=coach&ref=AB12', unauthenticated, true, [], null],
    ['signed out, password reset', '/forgot-password', unauthenticated, true, [], null],
    ['signed out, challenges', '/challenges', unauthenticated, true, [], '/login'],
    ['signed out, own testimonial', '/testimonial', unauthenticated, true, [], '/login'],
    ['signed out, onboarding', '/onboarding', unauthenticated, true, [], '/login'],
    ['signed out, patient home', '/p/home', unauthenticated, true, [], '/login'],
    ['signed out, e-mail verification', '/verify-email', unauthenticated, true, [], '/login'],
    ['signed out, unknown page', '/nowhere', unauthenticated, true, [], '/login'],
    // E-mail to verify: even the sign-in page goes to the verification.
    ['verify e-mail on the sign-in page', '/login', verifyEmail, true, PATIENT, '/verify-email'],
    ['verify e-mail on the verification', '/verify-email', verifyEmail, true, PATIENT, null],
    ['verify e-mail on a public page', '/info/faq', verifyEmail, true, PATIENT, '/verify-email'],
    // Onboarding.
    ['onboarding elsewhere', '/p/home', onboarding, true, PATIENT, '/onboarding'],
    ['onboarding on its page', '/onboarding', onboarding, true, PATIENT, null],
    // Signed in.
    ['patient on the splash', '/splash', authenticated, true, PATIENT, '/p/home'],
    ['patient reaching the sign-in page', '/login', authenticated, true, PATIENT, '/p/home'],
    ['patient on the welcome pages', '/welcome', authenticated, true, PATIENT, '/p/home'],
    ['patient on the verification', '/verify-email', authenticated, true, PATIENT, '/p/home'],
    ['patient on the onboarding', '/onboarding', authenticated, true, PATIENT, '/p/home'],
    ['patient on a guest page', '/g/coaches/3', authenticated, true, PATIENT, '/p/home'],
    ['patient on a coach page', '/c/clients', authenticated, true, PATIENT, '/p/home'],
    ['patient on a patient page', '/p/fasting', authenticated, true, PATIENT, null],
    ['coach on a patient page', '/p/fasting', authenticated, true, COACH, '/c/home'],
    ['coach reaching the sign-in page', '/login', authenticated, true, COACH, '/c/home'],
    ['coach on a coach page', '/c/patients/4', authenticated, true, COACH, null],
    ['both roles count as a coach', '/p/home', authenticated, true, BOTH, '/c/home'],
    ['patient in a conversation', '/chat/5', authenticated, true, PATIENT, null],
    ['coach in a conversation', '/chat/5', authenticated, true, COACH, null],
    ['patient on a program', '/programs/2', authenticated, true, PATIENT, null],
    ['coach on a program', '/programs/2', authenticated, true, COACH, null],
    ['coach on the blog', '/info/blog', authenticated, true, COACH, null],
    ['patient on an unknown page', '/nowhere', authenticated, true, PATIENT, null],
  ])('%s: %s', (_name, location, status, welcomeSeen, roles, target) => {
    // toBe compares the whole string, so a target carrying over the query of the given location
    // would fail. The query is cut off before the path is compared.
    expect(redirect(location, status, welcomeSeen, roles)).toBe(target);
  });
});

describe('readings', () => {
  // A list counts by its first value. The text must be digits with an optional sign from end to
  // end, so "12abc" is refused where parseInt would give 12. The twenty nines pass that pattern
  // but exceed the safe integers, so they give null instead of a rounded number.
  it.each<[string | undefined | string[], number | null]>([
    ['12', 12],
    ['-3', -3],
    ['007', 7],
    [['5', '6'], 5],
    ['1.5', null],
    ['12abc', null],
    ['abc', null],
    ['new', null],
    ['', null],
    [undefined, null],
    ['99999999999999999999', null],
  ])('whole number %j gives %j', (text, value) => {
    expect(readInt(text)).toBe(value);
  });

  it('dates are local calendar days; what does not read is none', () => {
    expect(Fmt.iso(readDate('2026-03-29')!)).toBe('2026-03-29');
    // The JavaScript Date constructor takes a bare date as midnight UTC, which is another hour, or
    // even the day before, in other time zones. Hour 0 here proves that the day was read in local
    // time.
    expect(readDate('2026-03-29')!.getHours()).toBe(0);
    // A time without an offset is local too: half past eleven at night must not slip to the 26th.
    expect(Fmt.iso(readDate('2026-10-25T23:30:00')!)).toBe('2026-10-25');
    // Building a Date from parts would roll 30 February over to 2 March; the reading must refuse
    // it instead.
    expect(readDate('2026-02-30')).toBeNull();
    expect(readDate('yesterday')).toBeNull();
    expect(readDate(undefined)).toBeNull();
  });

  it.each<[string | undefined, boolean]>([
    ['1', true],
    ['true', false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('flag %j is %j', (text, value) => {
    expect(readFlag(text)).toBe(value);
  });

  // Three outcomes must stay apart: null is no request, an empty text is a request without a "w",
  // and any other text is the value of "w". Testing weighIn for truthiness would merge the first
  // two.
  it('the weigh-in request: "weigh" set gives the text of "w", empty when absent; without it none', () => {
    expect(RouteArgs.progress(queryOf('/p/progress?weigh=1'))).toEqual({ weighIn: '' });
    expect(RouteArgs.progress(queryOf('/p/progress?weigh=1&w=1712'))).toEqual({ weighIn: '1712' });
    expect(RouteArgs.progress(queryOf('/p/progress?w=1712'))).toEqual({ weighIn: null });
    expect(RouteArgs.progress(queryOf('/p/progress?weigh=true&w=1'))).toEqual({ weighIn: null });
  });

  it('the diary reads its flag, day, quick action, stamp and job; a bad date shows today', () => {
    // The stamp stays text while the job becomes a number. toEqual compares dates by their time,
    // so a second reading of the same day is equal.
    expect(RouteArgs.diary(queryOf('/p/nutrition?add=1&date=2026-05-04&quick=photo&w=99&ia=31'))).toEqual({
      addFood: true,
      date: readDate('2026-05-04'),
      quickAction: 'photo',
      launchStamp: '99',
      aiJobId: 31,
    });
    // Month 13 and the job "x" do not read, and the other keys are absent; both cases end as null,
    // so the screen cannot tell them apart.
    expect(RouteArgs.diary(queryOf('/p/nutrition?date=2026-13-45&ia=x'))).toEqual({
      addFood: false,
      date: null,
      quickAction: null,
      launchStamp: null,
      aiJobId: null,
    });
  });

  it('the registration and the password reset take their defaults', () => {
    expect(RouteArgs.register({})).toEqual({ type: 'patient', referralCode: null });
    // The two escaped bytes C3 89 are one UTF-8 letter, so the value has to be decoded as a whole.
    expect(RouteArgs.register(queryOf('/register?type=coach&ref=K%C3%89-1'))).toEqual({ type: 'coach', referralCode: 'KÉ-1' });
    expect(RouteArgs.forgotPassword({})).toEqual({ email: '' });
    expect(RouteArgs.forgotPassword(queryOf('/forgot-password?email=a%2Bb%40x.lu'))).toEqual({ email: 'a+b@x.lu' });
  });

  it('plan and program editors read client and template; editing a plan is never a template', () => {
    expect(RouteArgs.newPlan(queryOf('/meal-plans/new?patient=4&template=1'))).toEqual({ clientId: 4, template: true });
    expect(RouteArgs.newPlan({})).toEqual({ clientId: null, template: false });
    // The path id and the query values arrive in one object. The template value "1" is ignored
    // because editPlan fixes it to false.
    expect(RouteArgs.editPlan({ id: '9', patient: '4', template: '1' })).toEqual({ planId: 9, clientId: 4, template: false });
  });

  // Arrays and dates are objects as well, so typeof alone would let them through. Arrays are
  // refused by name, and a Date because its prototype is neither Object.prototype nor null.
  it('a free workout takes its draft only from a map', () => {
    expect(readDraft({ name: 'Legs', sets: [] })).toEqual({ name: 'Legs', sets: [] });
    expect(readDraft(['a'])).toBeNull();
    expect(readDraft('draft')).toBeNull();
    expect(readDraft(new Date())).toBeNull();
    expect(readDraft(undefined)).toBeNull();
  });

  // URL parsers treat "%2e" in either case as a dot, so the escaped and mixed forms count like the
  // plain ones. Three dots, or a dot followed by a letter, are ordinary names and pass unchanged.
  // The empty type is refused by a check of its own.
  it.each([
    ['privacy', 'privacy'],
    ['terms_of_use', 'terms_of_use'],
    ['...', '...'],
    ['.x', '.x'],
    ['.', null],
    ['..', null],
    ['%2E', null],
    ['%2e%2E', null],
    ['.%2e', null],
    ['', null],
  ])('a legal type of %p reads as %p: a dot segment would ask another path', (type, expected) => {
    expect(RouteArgs.legalType({ type })).toBe(expected);
  });

  it('the session gates keep the route as written', () => {
    // The gate route is built from the text of the id and the session id from its number, so an id
    // such as "abc" would still give a route but a null sessionId.
    expect(RouteArgs.programSession({ id: '14' })).toEqual({ gateRoute: '/workout/session/14', sessionId: 14 });
    expect(RouteArgs.cardio({ discipline: 'running' })).toEqual({ gateRoute: '/workout/cardio/running', discipline: 'running' });
  });
});

describe('route table', () => {
  // The first matching row of the table wins, so "/c/patients/new" has to be declared before
  // "/c/patients/:id", or "new" would be taken for an id. Recipes have no such row: there "new"
  // really is the id. Segment counts must be equal, which keeps "/c/clients/2" apart from
  // "/c/clients".
  it.each<[string, string, Record<string, string>]>([
    ['/c/patients/new', 'NewPatientScreen', {}],
    ['/c/patients/8', 'PatientFileScreen', { id: '8' }],
    ['/c/patients/8/week/details?week=2026-03-02', 'WeekDetailsScreen', { id: '8' }],
    ['/p/nutrition/recipes/new', 'RecipeEditScreen', { id: 'new' }],
    ['/programs/new?patient=3', 'ProgramBuilderScreen', {}],
    ['/programs/5/edit', 'ProgramBuilderScreen', { id: '5' }],
    ['/c/clients', 'ClientsScreen', {}],
    ['/c/clients/2', 'ProspectScreen', { id: '2' }],
    ['/workout/cardio/cycling', 'CardioLoggerScreen', { discipline: 'cycling' }],
    ['/info/legal/cgu', 'LegalDocScreen', { type: 'cgu' }],
    ['/p/progress/', 'ProgressScreen', {}],
  ])('%s shows %s', (location, screen, params) => {
    const match = matchRoute(location);
    expect(match?.route.screen).toBe(screen);
    expect(match?.params).toEqual(params);
  });

  it('the recipe editor opens a new recipe for "new"', () => {
    expect(RouteArgs.recipe(matchRoute('/p/nutrition/recipes/new')!.params)).toEqual({ recipeId: null });
    expect(RouteArgs.recipe(matchRoute('/p/nutrition/recipes/17')!.params)).toEqual({ recipeId: 17 });
  });

  it('locations that no route knows match nothing', () => {
    expect(matchRoute('/p/unknown')).toBeNull();
    // Two segments fit neither "/meal-plans/new", whose text differs, nor "/meal-plans/:id/edit",
    // which has three.
    expect(matchRoute('/meal-plans/3')).toBeNull();
    expect(matchRoute('/')).toBeNull();
  });

  it('shell pages belong to their shell; full-screen pages sharing a prefix do not', () => {
    expect(shellOf('/p/nutrition/plan?x=1')?.id).toBe('patient');
    expect(shellOf('/c/patients/3/week')?.id).toBe('coach');
    expect(shellOf('/g/coaches/3')?.id).toBe('guest');
    // The shell comes from the matched route, not from the prefix. This path begins with "/p/" but
    // its row names no shell, so the result is null.
    expect(shellOf('/p/fasting')).toBeNull();
    expect(shellOf('/c/clients')).toBeNull();
  });

  it('every route of the table has its route file, and every route file is in the table', () => {
    // Adding a screen therefore takes both a row in the table and a file in the app folder; either
    // one alone fails here.
    const filePaths = routeFiles().map((route) => route.path);
    // "/" is the app's start, shown as the splash.
    expect(new Set(filePaths)).toEqual(new Set(['/', ...ROUTE_TABLE.map((r) => r.path)]));
  });

  it('a route file whose screen is built imports the screen the table names, so one lookup finds it', () => {
    // The first filter drops files without a table row, such as the start page, and those still
    // showing a placeholder. The second keeps files lacking a named import of the screen from
    // "@/features/". The braces may span several lines, but a default import or double quotes
    // would be reported as a mismatch.
    const mismatched = routeFiles()
      .map(({ file, path }) => ({ file, screen: ROUTE_TABLE.find((r) => r.path === path)?.screen, source: readFileSync(join(APP_DIR, file), 'utf8') }))
      .filter(({ screen, source }) => screen && !/\b(PlaceholderScreen|TabPlaceholder)\b/.test(source))
      .filter(({ screen, source }) => !new RegExp(`import\\s*\\{[^}]*\\b${screen}\\b[^}]*\\}\\s*from\\s*'@/features/`).test(source))
      .map(({ file, screen }) => `${file} should import ${screen}`);
    // Comparing the list of messages with an empty one makes a failure show every mismatched file
    // at once.
    expect(mismatched).toEqual([]);
  });
});

/**
 * Declared below the tests that use it, which works because test bodies run after the whole module
 * has loaded. Calling routeFiles directly in a describe body would come too early.
 */
const APP_DIR = join(__dirname, '../../app');

/** The route files of the app with the path each one serves ("(group)" folders and "index" left out). */
function routeFiles(): { file: string; path: string }[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      // Folders are entered whatever their name; the "_" and "+" prefixes exclude files only.
      if (statSync(full).isDirectory()) walk(full);
      else if (name.endsWith('.tsx') && !name.startsWith('_') && !name.startsWith('+')) files.push(relative(APP_DIR, full));
    }
  };
  walk(APP_DIR);
  // For example "(patient)/p/nutrition/recipes/[id].tsx" becomes "/p/nutrition/recipes/:id", the
  // notation of the table. An "index.tsx" at the top has no segments left and gives "/".
  return files.map((file) => ({
    file,
    path: `/${file
      .replace(/\.tsx$/, '')
      .split('/')
      .filter((segment) => !/^\(.*\)$/.test(segment) && segment !== 'index')
      .map((segment) => segment.replace(/^\[(.+)\]$/, ':$1'))
      .join('/')}`,
  }));
}
