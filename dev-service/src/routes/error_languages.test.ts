/*
 * Runs requests through the dev service and checks that the wording of its answers follows the
 * Accept-Language header while the status and error code stay as they are. Table rows pair a
 * prepared request with a language and the expected text; `answer` sends it and hands back status
 * and parsed JSON for comparison. Later tests read the AI coach's status and exhaust its question
 * quota directly through `service.fetch`. Each test case creates its own service, so nothing one
 * case sends can change another.
 */
import { DEMO_COACH_ID, DEMO_PASSWORD, DEMO_PATIENT_ID, SEED_IDS } from '../seed/accounts';
import { createDevService, type DevService } from '../service';

/**
 * Call paths are appended to this text unchanged, so they start with a slash and carry their own
 * query string.
 */
const BASE = 'http://kestro.test/api';

/**
 * The language is kept out of the request, which lets several rows send the same call and differ
 * only in the header.
 */
interface Call {
  method: string;
  path: string;
  /** The seeded user who sends it; no Authorization when absent. */
  as?: number;
  /**
   * A FormData is sent as it is and any other value as JSON; when absent, the request has no body.
   */
  body?: unknown;
}

/**
 * Turns a call into a real HTTP request. The answer must be JSON, because a body that does not
 * parse makes the promise reject and the test fail.
 */
async function answer(service: DevService, call: Call, language?: string): Promise<{ status: number; body: { error?: string; code?: string } }> {
  const headers: Record<string, string> = {};
  if (call.as !== undefined) headers.Authorization = `Bearer ${service.tokenFor(call.as)}`;
  // Without a language the header is left off entirely, which is not the same request as one with
  // an empty header.
  if (language !== undefined) headers['Accept-Language'] = language;
  let body: BodyInit | undefined;
  // No Content-Type is set for a form: fetch adds it together with the multipart boundary, and a
  // hand-written header would lack that boundary.
  if (call.body instanceof FormData) {
    body = call.body;
  } else if (call.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(call.body);
  }
  const response = await service.fetch(`${BASE}${call.path}`, { method: call.method, headers, body });
  return { status: response.status, body: (await response.json()) as { error?: string; code?: string } };
}

describe('error answers follow the request language', () => {
  // The suffix guarantees a password different from the seeded one, so the sign-in has to fail.
  const login: Call = { method: 'POST', path: '/auth/login', body: { email: 'patient@kestro.test', password: `${DEMO_PASSWORD}-wrong` } };
  const register: Call = {
    method: 'POST',
    path: '/auth/register',
    body: { type: 'patient', email: 'not-an-address', password: 'long-enough-1', firstName: 'Jo', lastName: 'Weis', cityCode: 'LU-LUX' },
  };
  // The link has no scheme, which is what the expected texts complain about.
  const profileLink: Call = { method: 'PATCH', path: '/me', as: DEMO_PATIENT_ID, body: { socialLinks: { instagram: 'instagram.com/lea' } } };
  // The form is empty, so there is no photo in it to accept.
  const photo: Call = { method: 'POST', path: '/me/photos', as: DEMO_PATIENT_ID, body: new FormData() };
  // A patient sends this, and the expected 403 is about the sender's role, not about the code in
  // the body.
  const linkPatient: Call = { method: 'POST', path: '/relations', as: DEMO_PATIENT_ID, body: { code: 'ABCD' } };
  // The reverse case: a coach asks another coach, and only patients may do that.
  const askCoach: Call = { method: 'POST', path: `/coaches/${SEED_IDS.coachTrier}/request`, as: DEMO_COACH_ID, body: {} };
  const automations: Call = { method: 'GET', path: '/automations', as: DEMO_PATIENT_ID };
  const sleep: Call = { method: 'POST', path: '/sleep', as: DEMO_PATIENT_ID, body: { date: 'yesterday' } };

  // Columns are route label, language, call, status, code and text. The first two fill the test
  // title, and the label serves no other purpose.
  it.each<[string, string, Call, number, string, string]>([
    ['sign-in', 'fr', login, 401, 'invalid_credentials', 'E-mail ou mot de passe incorrect.'],
    ['sign-in', 'en', login, 401, 'invalid_credentials', 'Invalid e-mail or password.'],
    ['sign-in', 'de', login, 401, 'invalid_credentials', 'E-Mail oder Passwort ist falsch.'],
    ['sign-in', 'lb', login, 401, 'invalid_credentials', 'E-Mail oder Passwuert ass falsch.'],
    ['registration', 'fr', register, 422, 'validation', 'Saisissez une adresse e-mail valide.'],
    ['registration', 'en', register, 422, 'validation', 'Enter a valid e-mail address.'],
    ['registration', 'de', register, 422, 'validation', 'Geben Sie eine gültige E-Mail-Adresse ein.'],
    ['registration', 'lb', register, 422, 'validation', 'Gitt eng gëlteg E-Mail-Adress an.'],
    ['profile link', 'fr', profileLink, 422, 'validation', 'Le lien Instagram doit commencer par https://.'],
    ['profile link', 'en', profileLink, 422, 'validation', 'The Instagram link must start with https://.'],
    ['profile link', 'de', profileLink, 422, 'validation', 'Der Instagram-Link muss mit https:// beginnen.'],
    ['profile link', 'lb', profileLink, 422, 'validation', 'De Instagram-Link muss mat https:// ufänken.'],
    ['profile photo', 'fr', photo, 422, 'validation', 'Choisissez une photo.'],
    ['profile photo', 'de', photo, 422, 'validation', 'Wählen Sie ein Foto.'],
    ['coaching', 'fr', linkPatient, 403, 'forbidden', 'Seuls les coachs peuvent associer un patient.'],
    ['coaching', 'en', linkPatient, 403, 'forbidden', 'Only coaches can link a patient.'],
    ['coaching', 'de', linkPatient, 403, 'forbidden', 'Nur Coaches können einen Patienten verknüpfen.'],
    ['coaching', 'lb', linkPatient, 403, 'forbidden', 'Nëmme Coache kënnen e Patient verknäppen.'],
    ['matching', 'fr', askCoach, 403, 'forbidden', 'Seuls les patients peuvent demander un coaching à un coach.'],
    ['matching', 'en', askCoach, 403, 'forbidden', 'Only patients can ask a coach for coaching.'],
    ['matching', 'de', askCoach, 403, 'forbidden', 'Nur Patienten können einen Coach um Coaching bitten.'],
    ['matching', 'lb', askCoach, 403, 'forbidden', 'Nëmme Patiente kënnen e Coach ëm Coaching froen.'],
    ['team', 'fr', automations, 403, 'forbidden', 'Cette page est réservée aux coachs.'],
    ['team', 'en', automations, 403, 'forbidden', 'This page is reserved for coaches.'],
    ['team', 'de', automations, 403, 'forbidden', 'Diese Seite ist Coaches vorbehalten.'],
    ['team', 'lb', automations, 403, 'forbidden', 'Dës Säit ass fir Coache reservéiert.'],
    ['sleep', 'en', sleep, 422, 'validation', 'Choose a day.'],
    ['sleep', 'lb', sleep, 422, 'validation', 'Wielt en Dag.'],
    // A region and a weight read as the language; a request naming none of the app's is French.
    ['sign-in', 'de-LU,de;q=0.9', login, 401, 'invalid_credentials', 'E-Mail oder Passwort ist falsch.'],
    ['sign-in', 'es', login, 401, 'invalid_credentials', 'E-mail ou mot de passe incorrect.'],
    ['sign-in', '(none)', login, 401, 'invalid_credentials', 'E-mail ou mot de passe incorrect.'],
  ])('%s, Accept-Language %s', async (_route, language, call, status, code, error) => {
    // The comparison covers the whole answer, so an additional field in the error body fails the
    // row as surely as a wrong text.
    const service = createDevService();
    expect(await answer(service, call, language === '(none)' ? undefined : language)).toEqual({ status, body: { error, code } });
  });

  // The first column fills the title and the last is the text a German request should get: French
  // for the diary, whose date is not in year-month-day order, and English for the workout, whose
  // body is empty.
  it.each<[string, Call, string]>([
    // Texts written in French and English only: the other languages read the one each names.
    ['a diary refusal (French first)', { method: 'GET', path: '/diary?date=05-03-2025', as: DEMO_PATIENT_ID }, 'Indiquez une date au format aaaa-mm-jj.'],
    ['a workout refusal (English first)', { method: 'PUT', path: '/workouts/active', as: DEMO_PATIENT_ID, body: {} }, 'Invalid workout state.'],
  ])('%s gives German requests the text of its fallback language', async (_name, call, error) => {
    const service = createDevService();
    // Only the text is compared here; status and code are not checked by these rows.
    expect((await answer(service, call, 'de')).body.error).toBe(error);
  });
});

describe('the AI coach explains its pause in the request language', () => {
  // Both reasons for a pause appear: a user who has a coach and a user who has not consented. The
  // pause is part of the normal answer, not an error body.
  it.each([
    ['fr', SEED_IDS.clientNicolas, 'coached', 'Votre coach vous accompagne : le coach IA est en pause.'],
    ['en', SEED_IDS.clientNicolas, 'coached', 'Your coach is supporting you: the AI coach is paused.'],
    ['de', SEED_IDS.requestPaul, 'no_consent', 'Geben Sie Ihre Zustimmung, damit der KI-Coach Ihre Daten lesen kann.'],
    ['lb', SEED_IDS.requestPaul, 'no_consent', 'Gitt Är Zoustëmmung, fir datt de KI-Coach Är Donnéeë liese kann.'],
  ])('%s: %s', async (language, userId, reason, message) => {
    const service = createDevService();
    const response = await service.fetch(`${BASE}/ai-coach`, {
      headers: { Authorization: `Bearer ${service.tokenFor(userId)}`, 'Accept-Language': language },
    });
    // The inner `status` is a field of the JSON body, not the HTTP status, which this test does
    // not look at.
    expect(((await response.json()) as { status: unknown }).status).toEqual({ enabled: false, reason, message });
  });

  // All requests go to one service, because the quota can only run out if the questions add up in
  // the same state.
  it('refuses a question over the quota with a 429 "quota" in the request language', async () => {
    const service = createDevService();
    const headers = { Authorization: `Bearer ${service.tokenFor(DEMO_PATIENT_ID)}`, 'Accept-Language': 'en', 'Content-Type': 'application/json' };
    let last: Response | null = null;
    // Questions are sent one after another and only the last answer is kept. The test therefore
    // requires the quota to be used up by the fifteenth question, without fixing the exact limit.
    for (let i = 0; i < 15; i++) last = await service.fetch(`${BASE}/ai-coach/messages`, { method: 'POST', headers, body: JSON.stringify({ body: 'Une question ?' }) });
    // The loop runs at least once, so `last` is set by now despite its null start.
    expect(last!.status).toBe(429);
    expect(await last!.json()).toEqual({ error: 'You have used all your questions this month.', code: 'quota' });
  });
});
