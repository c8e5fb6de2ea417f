/**
 * Links of the service's web site (opened push notifications, the "url" of realtime toasts)
 * never open a browser: they are turned into the app route that shows the same thing.
 */

/** A rule of the table: the route of a link it matches, or null when it does not match. */
type Rule = (link: string, jobSuffix: string) => string | null;

/** The link's text begins with `prefix` (server-relative links only). */
function beginsWith(prefix: string, route: string | ((jobSuffix: string) => string)): Rule {
  return (link, jobSuffix) => {
    if (!link.startsWith(prefix)) return null;
    return typeof route === 'string' ? route : route(jobSuffix);
  };
}

/** `pattern` is found anywhere in the text (relative and full links alike); the route takes group `group`. */
function contains(pattern: RegExp, route: string, group = 1): Rule {
  return (link) => {
    const match = pattern.exec(link);
    return match ? route + match[group] : null;
  };
}

/** Tried in order; the first that matches gives the route. */
const RULES: readonly Rule[] = [
  contains(/\/(app|coach)\/messages\/(\d+)/, '/chat/', 2),
  beginsWith('/app/coach-ia', '/p/coach-ia'),
  beginsWith('/app/defis', '/challenges'),
  beginsWith('/app/recompenses', '/p/referral'),
  beginsWith('/app/rdv', '/p/coaches/appointments'),
  beginsWith('/coach/agenda', '/c/agenda'),
  contains(/\/app\/bilans\/(\d+)/, '/bilans/'),
  beginsWith('/app/bilans', '/p/coaches/bilans'),
  beginsWith('/app/documents', '/p/coaches/documents'),
  beginsWith('/app/coachs/propositions', '/p/coaches/proposals'),
  beginsWith('/app/coachs/trouver', '/p/coaches/find'),
  beginsWith('/app/coachs', '/p/coaches'),
  beginsWith('/coach/clients', '/c/clients'),
  beginsWith('/coach/equipe', '/c/team'),
  beginsWith('/coach/automatisations', '/c/automations'),
  beginsWith('/coach/bibliotheque', '/c/library'),
  beginsWith('/app/nutrition/plan/recettes', '/p/nutrition/plan/recipes'),
  beginsWith('/app/nutrition/plan', '/p/nutrition/plan'),
  beginsWith('/app/nutrition/courses', '/p/nutrition/shopping'),
  beginsWith('/app/nutrition/pilulier', '/p/nutrition/pillbox'),
  beginsWith('/mon-avis', '/testimonial'),
  beginsWith('/app/profil', '/p/profile'),
  beginsWith('/app/nutrition', (suffix) => `/p/nutrition${suffix}`),
  beginsWith('/app/entrainement?', (suffix) => `/p/training${suffix}`),
  contains(/\/coach\/patients\/\d+\/bilans\/(\d+)/, '/c/bilans/'),
  beginsWith('/app/progres', '/p/progress'),
  contains(/\/app\/entrainement\/seances\/(\d+)/, '/workouts/'),
  contains(/\/app\/entrainement\/programmes\/(\d+)/, '/programs/'),
  contains(/\/coach\/patients\/(\d+)/, '/c/patients/'),
];

/** Any base will do: it only lets relative links be read as URLs. */
const READING_BASE = 'http://link.invalid';

/**
 * "?ia=" and the id of the AI job the link asks to follow, as decoded from the link. Only a whole
 * number is taken: any other value would put its own text, query separators included, into the
 * route.
 */
function jobSuffix(link: string): string {
  let value: string | null;
  try {
    value = new URL(link, READING_BASE).searchParams.get('ia');
  } catch {
    return '';
  }
  return value !== null && /^\d+$/.test(value) ? `?ia=${value}` : '';
}

/**
 * The app route for a link of the service's web site, for a coach or not; null when there is
 * no link. The role does not pick the rule: a coach's link followed by a patient gives a coach
 * route, which the redirect then turns into the patient's home.
 */
export function appRouteForWebUrl(link: string | null | undefined, isCoach: boolean): string | null {
  if (link === null || link === undefined) return null;
  const suffix = jobSuffix(link);
  for (const rule of RULES) {
    const route = rule(link, suffix);
    if (route !== null) return route;
  }
  return isCoach ? '/c/home' : '/p/home';
}
