/*
 * Pins down how the people models read JSON, key by key: strict keys throw JsonReadError, while
 * lenient ones fall back to null, a default or an empty collection. Most tests pass a small object
 * to a fromJson and check the fields that matter; nested documents go through the same readers, so
 * their failures surface from the outer call. Some defaults and labels come from the language in
 * force, which is shared state, so tests that depend on it set it before reading.
 */
import { setL10nLocale } from '@/l10n/app_localizations';
import { AiCoachStatus } from './ai_coach';
import { JsonReadError, readWrittenDateTime } from './json';
import {
  AppUser,
  ClientTerm,
  CoachProfile,
  Completion,
  CompletionItem,
  PatientProfile,
  Place,
  ProfilePhoto,
  SocialLink,
  Specialty,
  TutorialStep,
  UserSummary,
} from './people';

// The language outlives a single test, so it is put back to French; otherwise a test that switched
// to German would change the default texts seen by later ones.
afterEach(() => setL10nLocale('fr'));

/**
 * The id is the only key a user cannot do without. Extra keys are spread after it, so a case can
 * also replace the id itself, even with undefined.
 */
const user = (extra: Record<string, unknown> = {}) => AppUser.fromJson({ id: 7, ...extra });

describe('AppUser', () => {
  it('reads the summary keys of the same flat object', () => {
    const u = user({ fullName: 'Léa Muller', firstName: 'Léa', lastName: 'Muller', initials: 'LM', city: 'Luxembourg', email: 'lea@post.lu' });
    expect(u.summary).toBeInstanceOf(UserSummary);
    // The summary is read by the same reader as the user, not from a nested key; with no "type"
    // given it is a patient.
    expect(u.summary).toMatchObject({ id: 7, fullName: 'Léa Muller', firstName: 'Léa', initials: 'LM', type: 'patient', city: 'Luxembourg' });
    expect(u.email).toBe('lea@post.lu');
  });

  it('without the three flags reads all of them true', () => {
    expect(user()).toMatchObject({ onboardingCompleted: true, emailVerified: true, tutorialSeen: true });
  });

  it.each(['onboardingCompleted', 'emailVerified', 'tutorialSeen'])('only an explicit false makes %s false', (flag) => {
    expect(user({ [flag]: false })[flag as 'tutorialSeen']).toBe(false);
    // Null, 0 and the text 'false' all leave the flag true, so a malformed value never sends a
    // user back through onboarding or the tutorial.
    for (const other of [null, 0, 'false', true]) expect(user({ [flag]: other })[flag as 'tutorialSeen']).toBe(true);
  });

  // Both getters look only at the roles list, not at the summary's type, so a user can be both, or
  // neither when the key is absent.
  it.each([
    [undefined, false, false],
    [['ROLE_PATIENT'], false, true],
    [['ROLE_COACH'], true, false],
    [['ROLE_COACH', 'ROLE_PATIENT'], true, true],
  ])('roles %j: coach %p, patient %p', (roles, isCoach, isPatient) => {
    const u = user({ roles });
    expect([u.isCoach, u.isPatient]).toEqual([isCoach, isPatient]);
  });

  it.each([
    ['an array', ['https://strava.com/lea']],
    ['a string', 'https://strava.com/lea'],
    ['null', null],
    ['absent', undefined],
  ])('"socialLinks" given as %s reads as no links', (_name, socialLinks) => {
    expect(user({ socialLinks }).socialLinks).toEqual({});
  });

  it('"socialLinks" keeps each network URL; a null URL fails', () => {
    // An empty text is still a text, so the website entry stays; callers must expect links with an
    // empty URL.
    expect(user({ socialLinks: { strava: 'https://strava.com/lea', website: '' } }).socialLinks).toEqual({
      strava: 'https://strava.com/lea',
      website: '',
    });
    expect(() => user({ socialLinks: { strava: null } })).toThrow(JsonReadError);
  });

  it('two photos marked as avatar: the first is the avatar and the gallery holds neither', () => {
    // Photo 3 is marked but not first, so it appears neither as avatar nor in the gallery. Photo 4
    // has no flag and counts as an ordinary photo.
    const u = user({
      photos: [
        { id: 1, url: '/p/1.jpg', isAvatar: false },
        { id: 2, url: '/p/2.jpg', isAvatar: true },
        { id: 3, url: '/p/3.jpg', isAvatar: true },
        { id: 4, url: '/p/4.jpg' },
      ],
    });
    expect(u.avatar?.id).toBe(2);
    expect(u.gallery.map((p) => p.id)).toEqual([1, 4]);
    // Each access filters into a new array, so two reads are never the same object and identity
    // cannot be used to detect a change.
    expect(u.gallery).not.toBe(u.gallery);
    // No photos key reads as an empty list, and the failed search is turned from undefined into
    // null.
    expect(user().avatar).toBeNull();
  });

  // These shapes are tolerated, but "ai" itself must be an object when present: the text 'coach'
  // is among the failing cases further down.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['without "coach"', {}],
    ['with a "coach" that is not an object', { coach: 'off' }],
  ])('"ai" %s gives no AI coach status', (_name, ai) => {
    expect(user({ ai }).aiCoach).toBeNull();
  });

  it('"ai" with a "coach" object reads the AI coach status', () => {
    const status = user({ ai: { coach: { enabled: false, reason: 'coached', message: 'Votre coach vous suit.' } } }).aiCoach;
    expect(status).toBeInstanceOf(AiCoachStatus);
    expect(status).toMatchObject({ enabled: false, reason: 'coached', message: 'Votre coach vous suit.' });
  });

  it('reads the nested documents when they are objects and ignores other values', () => {
    // The profile, place and completion keys are lenient about their outer type: the text and the
    // number become null instead of failing the whole user. Once the value is an object, its own
    // strict keys apply.
    const u = user({
      patientProfile: { goal: 'gain_muscle' },
      coachProfile: 'none',
      place: { code: 'LU-LUX', city: 'Luxembourg' },
      completion: 42,
      locale: 'lb',
    });
    expect(u.patientProfile).toBeInstanceOf(PatientProfile);
    expect(u.coachProfile).toBeNull();
    expect(u.place).toBeInstanceOf(Place);
    expect(u.completion).toBeNull();
    expect(u.locale).toBe('lb');
  });

  // Each pair replaces one key of an otherwise valid user. Lists are checked down to their
  // elements, and lastName fails although the summary does not keep it, because it is still read
  // as a text.
  it.each([
    ['id', 'seven'],
    ['id', undefined],
    ['email', 42],
    ['roles', 'ROLE_COACH'],
    ['roles', ['ROLE_COACH', 1]],
    ['bio', { text: 'x' }],
    ['photos', {}],
    ['photos', [null]],
    ['locale', 3],
    ['ai', 'coach'],
    ['lastName', false],
  ])('a strict "%s" of %j fails with JsonReadError', (key, value) => {
    expect(() => user({ [key]: value })).toThrow(JsonReadError);
  });

  it('a failure names the document path and the key', () => {
    // Specialty reads id, code, name and then domain, so the first three are filled in to let the
    // failure reach "domain". The path grows with each nested reader, and the index counts from 0.
    expect(() => user({ coachProfile: { specialties: [{ id: 1, code: 'x', name: 'X' }] } })).toThrow(
      'AppUser.coachProfile.specialties[0]: "domain" must be a text',
    );
  });

  it('anything but an object fails', () => {
    for (const value of [null, [], 'user', 7]) expect(() => AppUser.fromJson(value)).toThrow(JsonReadError);
  });
});

describe('UserSummary', () => {
  it('without "initials" and "type" reads "?" and "patient"', () => {
    const s = UserSummary.fromJson({ id: 3 });
    expect(s).toMatchObject({ initials: '?', type: 'patient', fullName: '', firstName: null, avatarUrl: null, city: null });
    expect(s.isCoach).toBe(false);
    expect(UserSummary.fromJson({ id: 3, type: 'coach' }).isCoach).toBe(true);
  });

  // The id is strict, unlike lenient numbers such as age: the text '3' is not converted and 3.5 is
  // not cut down.
  it.each([{}, { id: '3' }, { id: 3.5 }])('%j fails', (json) => {
    expect(() => UserSummary.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('PatientProfile', () => {
  it('reads lenient numbers, codes and flags', () => {
    // Numeric texts are converted, so '34' gives 34, while 'soon' gives null without failing. The
    // text 'yes' is not true, so openToCoaching stays false; acceptsRemote is absent and therefore
    // true.
    const p = PatientProfile.fromJson({ age: '34', heightCm: '167.5', startWeightKg: 72, targetWeightKg: 'soon', linkCode: 'LEA7-K2QM', openToCoaching: 'yes' });
    expect(p).toMatchObject({ age: 34, heightCm: 167.5, startWeightKg: 72, targetWeightKg: null, linkCode: 'LEA7-K2QM', openToCoaching: false, acceptsRemote: true });
  });

  it('defaults: no link code is empty, remote is acceptable unless false', () => {
    expect(PatientProfile.fromJson({})).toMatchObject({ linkCode: '', openToCoaching: false, acceptsRemote: true, goalTargetDate: null });
    expect(PatientProfile.fromJson({ acceptsRemote: false }).acceptsRemote).toBe(false);
  });

  // The clock time is kept as written and the offset is ignored: 23:30+05:00 stays 23:30 on 1
  // December. Reading back with local getters makes the result independent of the machine's zone.
  // Months count from 0, so 8 is September.
  it.each([
    ['a day', '2026-09-30', [2026, 8, 30, 0, 0]],
    ['a UTC midnight, kept as written', '2026-09-30T00:00:00Z', [2026, 8, 30, 0, 0]],
    ['a time with an offset, kept as written', '2026-12-01T23:30:00+05:00', [2026, 11, 1, 23, 30]],
  ])('"goalTargetDate" as %s', (_name, value, [y, mo, d, h, mi]) => {
    const date = PatientProfile.fromJson({ goalTargetDate: value }).goalTargetDate!;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([y, mo, d, h, mi]);
  });

  it.each([undefined, null, 'soon', 20260930, true])('"goalTargetDate" %p gives none', (value) => {
    // The helper behind the field is called directly here. A number is refused even when its
    // digits look like a day, since only a text is parsed.
    expect(readWrittenDateTime(value)).toBeNull();
  });

  it('a "birthDate" that is not a text fails; as a text it is not kept', () => {
    expect(() => PatientProfile.fromJson({ birthDate: 1991 })).toThrow(JsonReadError);
    expect(PatientProfile.fromJson({ birthDate: '1991-04-18' })).not.toHaveProperty('birthDate');
  });
});

describe('CoachProfile', () => {
  // Decimals are cut, not rounded: 45.9 gives 45, not 46. A text that is no number gets the same
  // default of 30 as a missing key.
  it.each([
    ['"45"', '45', 45],
    ['45.9', 45.9, 45],
    ['"far"', 'far', 30],
    ['absent', undefined, 30],
  ])('"radiusKm" %s reads as %i', (_name, radiusKm, expected) => {
    expect(CoachProfile.fromJson({ radiusKm }).radiusKm).toBe(expected);
  });

  it('flags: in person and accepting unless false, nutrition, training and remote only when true', () => {
    expect(CoachProfile.fromJson({})).toMatchObject({
      offersInPerson: true,
      acceptingClients: true,
      offersRemote: false,
      hasNutrition: false,
      hasTraining: false,
      specialties: [],
    });
  });

  it.each([
    ['en', 'client', 'clients'],
    ['fr', 'client', 'clients'],
    ['de', 'Kunde', 'Kunden'],
    ['lb', 'Client', 'Clienten'],
  ])('without "clientTerm" stores the default term of the language at reading time (%s)', (lang, singular, plural) => {
    setL10nLocale(lang);
    const profile = CoachProfile.fromJson({ clientTerm: null });
    // Switching to a different language after reading proves that the term was stored then: if it
    // were looked up on use, the German case would now show the English word.
    setL10nLocale(lang === 'de' ? 'en' : 'de');
    expect(profile.clientTerm).toMatchObject({ singular, plural, isPatient: false });
  });

  it('a "clientTerm" with a singular and no plural keeps the default plural', () => {
    setL10nLocale('de');
    // Each word falls back on its own, so a coach's singular can end up beside a plural from the
    // catalogue.
    expect(CoachProfile.fromJson({ clientTerm: { singular: 'Patient', isPatient: true } }).clientTerm).toMatchObject({
      singular: 'Patient',
      plural: 'Kunden',
      isPatient: true,
    });
  });

  it('healthProfessions lists the nine keys in order with labels of the language in force', () => {
    setL10nLocale('en');
    const professions = CoachProfile.healthProfessions;
    // Spreading the keys into an array makes their order part of the check; a Map keeps insertion
    // order, which the editor relies on.
    expect([...professions.keys()]).toEqual([
      'medecin',
      'dieteticien',
      'masseur_kinesitherapeute',
      'infirmier',
      'sage_femme',
      'pharmacien',
      'pedicure_podologue',
      'ergotherapeute',
      'psychomotricien',
    ]);
    expect(professions.get('masseur_kinesitherapeute')).toBe('Physiotherapist');
    setL10nLocale('fr');
    // The map is rebuilt on each access, so labels follow a language change; a caller that holds
    // on to an old map keeps the old labels.
    expect(CoachProfile.healthProfessions.get('medecin')).toBe('Médecin');
  });
});

describe('ClientTerm', () => {
  // An array is refused like null, a text or a number, so none of these throws; only a real object
  // reaches the strict reader.
  it.each([null, 'coachee', 3, []])('fromJson of %p is the default term', (value) => {
    setL10nLocale('lb');
    expect(ClientTerm.fromJson(value)).toMatchObject({ singular: 'Client', plural: 'Clienten', isPatient: false });
  });

  it('the default term follows the language in force on every use', () => {
    setL10nLocale('de');
    // Unlike the term stored in a coach profile, this getter builds a new term from the current
    // texts each time.
    expect(ClientTerm.client.plural).toBe('Kunden');
    setL10nLocale('en');
    expect(ClientTerm.client.plural).toBe('clients');
  });

  // Only the first character changes, accented letters included, and the empty word passes through
  // unchanged.
  it.each([
    ['client', 'Client'],
    ['élève', 'Élève'],
    ['', ''],
    ['Patient', 'Patient'],
  ])('"%s" titles as "%s"', (word, title) => {
    const term = new ClientTerm(word, word);
    expect([term.singularTitle, term.pluralTitle]).toEqual([title, title]);
  });
});

describe('small documents', () => {
  it('Specialty without "emoji" shows ⭐', () => {
    expect(Specialty.fromJson({ id: 1, code: 'running', name: 'Course à pied', domain: 'training' })).toMatchObject({
      code: 'running',
      name: 'Course à pied',
      emoji: '⭐',
      domain: 'training',
    });
  });

  // The id is required although the object does not keep it, so removing it fails just like
  // removing a key that is stored.
  it.each(['id', 'code', 'name', 'domain'])('Specialty without "%s" fails', (key) => {
    const json: Record<string, unknown> = { id: 1, code: 'running', name: 'Course', domain: 'training' };
    delete json[key];
    expect(() => Specialty.fromJson(json)).toThrow(JsonReadError);
  });

  it('Place requires its code; the rest is optional', () => {
    expect(Place.fromJson({ code: 'FR-57463' })).toMatchObject({ code: 'FR-57463', city: '', postalCode: null, label: null });
    expect(() => Place.fromJson({ city: 'Metz' })).toThrow(JsonReadError);
  });

  it('SocialLink requires key, label and url', () => {
    expect(SocialLink.fromJson({ key: 'x', label: 'X', url: 'https://x.com/marc' })).toMatchObject({ label: 'X', url: 'https://x.com/marc' });
    // The key is checked but not kept, so a link without it fails even though its label and URL
    // are complete.
    expect(() => SocialLink.fromJson({ label: 'X', url: 'https://x.com/marc' })).toThrow(JsonReadError);
  });

  it('SocialLink.networks lists the eight keys, "website" in the language in force', () => {
    setL10nLocale('en');
    expect([...SocialLink.networks.entries()]).toEqual([
      ['instagram', 'Instagram'],
      ['tiktok', 'TikTok'],
      ['youtube', 'YouTube'],
      ['strava', 'Strava'],
      ['facebook', 'Facebook'],
      ['linkedin', 'LinkedIn'],
      ['x', 'X'],
      ['website', 'Website'],
    ]);
    setL10nLocale('de');
    // Only this label comes from the language texts; the German and English ones happen to be
    // equal, so the French check is what shows the change.
    expect(SocialLink.networks.get('website')).toBe('Website');
    setL10nLocale('fr');
    expect(SocialLink.networks.get('website')).toBe('Site web');
  });

  it('ProfilePhoto is an avatar only when "isAvatar" is true', () => {
    // A 1 is not taken for true, so such a photo lands in the gallery.
    expect(ProfilePhoto.fromJson({ id: 1, url: '/p.jpg', isAvatar: 1 }).isAvatar).toBe(false);
    expect(() => ProfilePhoto.fromJson({ id: 1 })).toThrow(JsonReadError);
  });

  it('TutorialStep texts default to empty', () => {
    expect(TutorialStep.fromJson({ icon: '🍽️' })).toMatchObject({ icon: '🍽️', title: '', text: '' });
  });
});

describe('Completion', () => {
  // Score 0 and the level texts are defaults, whereas the next level stays null in all its parts,
  // so a screen can tell that there is none.
  it('without "level" shows "Beginner" (in English) and 🌱, and no next level', () => {
    setL10nLocale('en');
    expect(Completion.fromJson({})).toMatchObject({
      score: 0,
      levelName: 'Beginner',
      levelEmoji: '🌱',
      nextLevelName: null,
      nextLevelEmoji: null,
      nextLevelMin: null,
      items: [],
      next: null,
    });
  });

  it('reads the levels, the items and the next suggestion', () => {
    // Score, min and points arrive here as texts or numbers and all end up as numbers.
    const c = Completion.fromJson({
      score: '55',
      level: { name: 'Confirmé', emoji: '🌿' },
      nextLevel: { name: 'Expert', emoji: '🌳', min: '80' },
      items: [{ key: 'bio', label: 'Présentation', points: 20, done: true }],
      next: { key: 'photo', label: 'Photo de profil', hint: 'Ajoutez une photo.', points: '20' },
    });
    expect(c).toMatchObject({ score: 55, levelName: 'Confirmé', levelEmoji: '🌿', nextLevelName: 'Expert', nextLevelMin: 80 });
    // The item gives no hint, which reads as an empty text; the suggestion below gives no "done",
    // which reads as false.
    expect(c.items[0]).toMatchObject({ label: 'Présentation', hint: '', points: 20, done: true });
    expect(c.next).toBeInstanceOf(CompletionItem);
    expect(c.next).toMatchObject({ label: 'Photo de profil', points: 20, done: false });
  });

  it('a level without a name takes the catalogue text of the language in force', () => {
    setL10nLocale('lb');
    // The name and the emoji fall back separately, so the given emoji stays beside the
    // Luxembourgish default name.
    expect(Completion.fromJson({ level: { emoji: '🌿' } })).toMatchObject({ levelName: 'Ufänker', levelEmoji: '🌿' });
  });

  // A level of the wrong type fails the reading, while a wrong "next" is merely dropped in the
  // test below.
  it.each([
    ['"level"', { level: 'Expert' }],
    ['"nextLevel"', { nextLevel: ['Expert'] }],
    ['an item without "key"', { items: [{ label: 'Bio' }] }],
  ])('%s of another type fails', (_name, json) => {
    expect(() => Completion.fromJson(json)).toThrow(JsonReadError);
  });

  it('a "next" that is not an object is none', () => {
    expect(Completion.fromJson({ next: 'photo' }).next).toBeNull();
  });
});
