/*
 * Keeps the messages with which the account routes and the profile fields refuse a request, each
 * in French, English, German and Luxembourgish. Handlers pass the whole entry on instead of
 * picking a language themselves. The fixed entries are checked against Texts by "satisfies", which
 * still keeps their exact keys, so a misspelled entry name fails to compile. Some are shared:
 * codeInvalid serves both e-mail verification and password reset, and specialtyRequired both
 * onboarding and profile edits. The two functions cover messages that need a value filled in.
 */
import type { Texts } from '../../lang';

/** The error texts of the account endpoints. */
export const AUTH_TEXTS = {
  badCredentials: {
    fr: 'E-mail ou mot de passe incorrect.',
    en: 'Invalid e-mail or password.',
    de: 'E-Mail oder Passwort ist falsch.',
    lb: 'E-Mail oder Passwuert ass falsch.',
  },
  accountTypeRequired: {
    fr: 'Choisissez un type de compte.',
    en: 'Choose an account type.',
    de: 'Wählen Sie eine Kontoart.',
    lb: 'Wielt eng Aart vu Kont.',
  },
  namesRequired: {
    fr: 'Saisissez votre prénom et votre nom.',
    en: 'Enter your first and last name.',
    de: 'Geben Sie Ihren Vor- und Nachnamen ein.',
    lb: 'Gitt Äre Virnumm an Äre Familljennumm an.',
  },
  cityRequired: {
    fr: 'Choisissez votre ville dans la liste.',
    en: 'Choose your city from the list.',
    de: 'Wählen Sie Ihren Ort aus der Liste.',
    lb: 'Wielt Är Uertschaft aus der Lëscht.',
  },
  codeInvalid: {
    fr: 'Ce code est invalide ou a expiré.',
    en: 'This code is invalid or has expired.',
    de: 'Dieser Code ist ungültig oder abgelaufen.',
    lb: 'Dëse Code ass ongëlteg oder ofgelaf.',
  },
  languageUnavailable: {
    fr: 'Cette langue n’est pas disponible.',
    en: 'This language is not available.',
    de: 'Diese Sprache ist nicht verfügbar.',
    lb: 'Dës Sprooch ass net disponibel.',
  },
  specialtyRequired: {
    fr: 'Choisissez au moins une spécialité.',
    en: 'Choose at least one specialty.',
    de: 'Wählen Sie mindestens ein Fachgebiet.',
    lb: 'Wielt mindestens eng Spezialitéit.',
  },
  goalRequired: {
    fr: 'Choisissez un objectif.',
    en: 'Choose a goal.',
    de: 'Wählen Sie ein Ziel.',
    lb: 'Wielt en Zil.',
  },
  firstNameRequired: {
    fr: 'Le prénom est obligatoire.',
    en: 'The first name is required.',
    de: 'Der Vorname ist erforderlich.',
    lb: 'De Virnumm ass obligatoresch.',
  },
  socialLinksInvalid: {
    fr: 'Ces liens vers les réseaux sociaux ne sont pas valides.',
    en: 'These social network links are not valid.',
    de: 'Diese Links zu sozialen Netzwerken sind ungültig.',
    lb: 'Dës Linke bei sozial Netzwierker sinn net gëlteg.',
  },
  cityUnknown: {
    fr: 'Ville inconnue.',
    en: 'Unknown city.',
    de: 'Unbekannter Ort.',
    lb: 'Onbekannt Uertschaft.',
  },
  professionUnknown: {
    fr: 'Profession de santé inconnue.',
    en: 'Unknown health profession.',
    de: 'Unbekannter Gesundheitsberuf.',
    lb: 'Onbekannte Gesondheetsberuff.',
  },
  specialtyUnknown: {
    fr: 'Spécialité inconnue.',
    en: 'Unknown specialty.',
    de: 'Unbekanntes Fachgebiet.',
    lb: 'Onbekannt Spezialitéit.',
  },
  targetDateInvalid: {
    fr: 'La date d’objectif n’est pas valide.',
    en: 'The target date is not valid.',
    de: 'Das Zieldatum ist ungültig.',
    lb: 'Den Zildatum ass net gëlteg.',
  },
} satisfies Record<string, Texts>;

/** The refusal of a password shorter than `min` characters. */
export function passwordTooShort(min: number): Texts {
  // The limit comes from the caller, so the message follows the check: with MIN_PASSWORD at 8 the
  // English text reads "The password needs at least 8 characters." Registration and password reset
  // both use it, and both must pass the same number they compare with.
  return {
    fr: `Le mot de passe doit contenir au moins ${min} caractères.`,
    en: `The password needs at least ${min} characters.`,
    de: `Das Passwort muss mindestens ${min} Zeichen lang sein.`,
    lb: `D’Passwuert muss mindestens ${min} Zeeche laang sinn.`,
  };
}

/** The refusal of a link to a social network that is not an https:// address. */
export function linkNeedsHttps(network: string): Texts {
  // The name is inserted as it is given, in the middle of each sentence and joined by a hyphen in
  // German and Luxembourgish, so it has to be a bare display name. applyProfileFields passes the
  // entry of SOCIAL_NETWORKS, not the key of the request.
  return {
    fr: `Le lien ${network} doit commencer par https://.`,
    en: `The ${network} link must start with https://.`,
    de: `Der ${network}-Link muss mit https:// beginnen.`,
    lb: `De ${network}-Link muss mat https:// ufänken.`,
  };
}
