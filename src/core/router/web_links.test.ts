/*
 * Runs links of the web site through `appRouteForWebUrl`, as a patient or a coach, and compares
 * the app route. The rules are tried in order and the first match wins, so many rows guard the
 * order of the table as much as its content. The role matters only when no rule matches, where it
 * picks the home page. Null and undefined give null, but an empty string counts as an unknown link
 * and gives a home page.
 */
import { appRouteForWebUrl } from './web_links';

describe('appRouteForWebUrl', () => {
  // Several rows hold only through a detail of the rules. '/coach/patients/5/bilans/8' fits both
  // patient rules and would give '/c/patients/5' if the shorter came first. The training rule's
  // prefix ends in '?', so '/app/entrainement' alone falls to the home page and
  // '/app/entrainement/seances/9' gets through to its own rule. The job id is tested after
  // decoding: '%31%32' becomes 12 and is kept, while '1%26quick%3Dphoto' becomes '1&quick=photo'
  // and is dropped.
  it.each<[string | null | undefined, boolean, string | null]>([
    // No link, or an empty one.
    [null, false, null],
    [undefined, true, null],
    ['', false, '/p/home'],
    ['', true, '/c/home'],
    // Conversations, relative or full.
    ['/app/messages/42', false, '/chat/42'],
    ['/coach/messages/42', true, '/chat/42'],
    ['https://www.kestro.app/app/messages/42', false, '/chat/42'],
    ['https://www.kestro.app/coach/messages/42?x=1', true, '/chat/42'],
    // One rule each.
    ['/app/coach-ia', false, '/p/coach-ia'],
    ['/app/defis/3', false, '/challenges'],
    ['/app/recompenses', false, '/p/referral'],
    ['/app/rdv', false, '/p/coaches/appointments'],
    ['/coach/agenda?day=2026-03-01', true, '/c/agenda'],
    ['/app/bilans/7', false, '/bilans/7'],
    ['https://www.kestro.app/app/bilans/7', false, '/bilans/7'],
    ['/app/bilans', false, '/p/coaches/bilans'],
    ['/app/documents', false, '/p/coaches/documents'],
    ['/app/coachs/propositions', false, '/p/coaches/proposals'],
    ['/app/coachs/trouver', false, '/p/coaches/find'],
    ['/app/coachs', false, '/p/coaches'],
    ['/coach/clients', true, '/c/clients'],
    ['/coach/equipe', true, '/c/team'],
    ['/coach/automatisations', true, '/c/automations'],
    ['/coach/bibliotheque', true, '/c/library'],
    // The longer nutrition paths come before the shorter ones.
    ['/app/nutrition/plan/recettes', false, '/p/nutrition/plan/recipes'],
    ['/app/nutrition/plan', false, '/p/nutrition/plan'],
    ['/app/nutrition/courses', false, '/p/nutrition/shopping'],
    ['/app/nutrition/pilulier', false, '/p/nutrition/pillbox'],
    ['/mon-avis', false, '/testimonial'],
    ['/app/profil', false, '/p/profile'],
    // The AI job to follow.
    ['/app/nutrition?ia=12', false, '/p/nutrition?ia=12'],
    ['/app/nutrition', false, '/p/nutrition'],
    ['/app/nutrition?date=2026-03-29', false, '/p/nutrition'],
    ['/app/entrainement?ia=3', false, '/p/training?ia=3'],
    ['/app/entrainement?tab=x', false, '/p/training'],
    ['/app/entrainement', false, '/p/home'],
    ['/app/entrainement', true, '/c/home'],
    // Only a whole number follows a job: nothing of another value reaches the route.
    ['/app/nutrition?ia=1%26quick%3Dphoto', false, '/p/nutrition'],
    ['/app/nutrition?ia=abc', false, '/p/nutrition'],
    ['/app/nutrition?ia=', false, '/p/nutrition'],
    ['/app/nutrition?ia=-4', false, '/p/nutrition'],
    ['/app/nutrition?ia=1.5', false, '/p/nutrition'],
    ['/app/entrainement?ia=%2Fc%2Fhome', false, '/p/training'],
    ['/app/nutrition?ia=%31%32', false, '/p/nutrition?ia=12'],
    ['/app/nutrition?ia=12&quick=photo', false, '/p/nutrition?ia=12'],
    // Reviews of a client come before the client file.
    ['/coach/patients/5/bilans/8', true, '/c/bilans/8'],
    ['/coach/patients/5', true, '/c/patients/5'],
    ['https://www.kestro.app/coach/patients/5', true, '/c/patients/5'],
    ['/app/progres', false, '/p/progress'],
    ['/app/entrainement/seances/9', false, '/workouts/9'],
    ['/app/entrainement/programmes/4', false, '/programs/4'],
    // A begins-with rule does not know full links.
    ['https://www.kestro.app/app/defis', false, '/p/home'],
    ['https://www.kestro.app/app/defis', true, '/c/home'],
    // The role does not pick the rule.
    ['/coach/clients', false, '/c/clients'],
    ['/app/profil', true, '/p/profile'],
    // Unknown links.
    ['/somewhere/else', false, '/p/home'],
    ['/somewhere/else', true, '/c/home'],
    ['not a link at all %%', true, '/c/home'],
  ])('%p (coach %p) gives %p', (link, isCoach, route) => {
    // `toBe` compares the full route, so a query left over from the link, such as
    // '?date=2026-03-29', would fail its row.
    expect(appRouteForWebUrl(link, isCoach)).toBe(route);
  });
});
