/*
 * Provides the texts that invite a user to connect Health Connect, in English, French, German and
 * Luxembourgish. The English object comes first because its type parameterises the exported
 * family, which then includes that same object next to the three translations. The title and text
 * pairs cover four situations: activity, weight, a finished workout and a returning user. Shared
 * labels for the data kinds, the buttons and the outcome messages complete the set. Everything is
 * a plain string with no parameters, so nothing is computed when a text is read.
 */
import type { TextFamily } from '@/l10n/catalogue_types';

/**
 * Declared without as const, so its properties have the type string and not the literal English
 * wording; typeof en therefore describes the keys while leaving translations free to differ. A key
 * added or renamed here changes that type and has to be carried through to fr, de and lb below.
 * The wording also makes promises: healthOfferReadOnly says that data is only read and that
 * sharing can be stopped from the profile, so this text must change if either stops being true.
 * Installing, updating and connecting have separate button labels, since the reader is asked for a
 * different action in each case.
 */
const en = {
  healthOfferActivityTitle: 'What if this logged itself?',
  healthOfferActivityText:
    'Connect Health Connect: your steps, active calories and watch workouts flow into Kestro automatically.',
  healthOfferWeightTitle: 'Your weigh-ins, automatically',
  healthOfferWeightText:
    'Does your smart scale save to Health Connect? Kestro picks up your weigh-ins and body fat with nothing to type.',
  healthOfferWorkoutTitle: 'Great workout 💪',
  healthOfferWorkoutText:
    'Connect Health Connect to complete your tracking: steps, sleep and resting heart rate added automatically.',
  healthOfferReturningTitle: 'Your tracking on autopilot',
  healthOfferReturningText:
    'Connect Health Connect: steps, weigh-ins, sleep and heart rate come in on their own, nothing to type.',
  healthOfferSteps: 'Steps & calories',
  healthOfferWeighIns: 'Weigh-ins',
  healthOfferSleep: 'Sleep',
  healthOfferHeart: 'Heart',
  healthOfferSources: 'Samsung Health, Google Fit, Fitbit and most watches go through Health Connect.',
  healthOfferReadOnly: 'Read-only: you choose what to share and can stop at any time from your profile.',
  healthOfferRequired: 'Health Connect is required to read data from Samsung Health, Google Fit or your watch.',
  healthOfferInstall: 'Install Health Connect',
  healthOfferUpdate: 'Update Health Connect',
  healthOfferConnect: 'Connect Health Connect',
  healthOfferLater: 'Later',
  healthOfferSynced: 'Health data synced ✅',
  healthOfferDenied: 'Access denied: you can allow it in Health Connect.',
};

/**
 * The languages are keyed by their short codes, and en is the object above, not a copy. French
 * addresses the reader as "vous", German and Luxembourgish use the informal "du"; a new sentence
 * should keep the form of its language. The name Health Connect stays untranslated so that users
 * can recognise it on their phone. Apostrophes inside the sentences are the curly ’, which does
 * not end a single-quoted string; a straight one would need escaping or other quotes. A change of
 * meaning in one language, for instance in the read-only promise, has to be repeated in the other
 * three.
 */
export const healthOfferTexts: TextFamily<typeof en> = {
  en,
  fr: {
    healthOfferActivityTitle: 'Et si ça se notait tout seul ?',
    healthOfferActivityText:
      'Connectez Health Connect : vos pas, calories actives et séances de montre arrivent automatiquement dans Kestro.',
    healthOfferWeightTitle: 'Vos pesées, automatiquement',
    healthOfferWeightText:
      'Votre balance connectée enregistre dans Health Connect ? Kestro récupère vos pesées et votre masse grasse sans rien saisir.',
    healthOfferWorkoutTitle: 'Belle séance 💪',
    healthOfferWorkoutText:
      'Connectez Health Connect pour compléter votre suivi : pas, sommeil et fréquence cardiaque au repos ajoutés automatiquement.',
    healthOfferReturningTitle: 'Votre suivi en pilote automatique',
    healthOfferReturningText:
      'Connectez Health Connect : pas, pesées, sommeil et fréquence cardiaque arrivent tout seuls, sans rien saisir.',
    healthOfferSteps: 'Pas et calories',
    healthOfferWeighIns: 'Pesées',
    healthOfferSleep: 'Sommeil',
    healthOfferHeart: 'Cœur',
    healthOfferSources: 'Samsung Health, Google Fit, Fitbit et la plupart des montres passent par Health Connect.',
    healthOfferReadOnly:
      'Lecture seule : vous choisissez ce que vous partagez et pouvez arrêter à tout moment depuis votre profil.',
    healthOfferRequired: 'Health Connect est nécessaire pour lire les données de Samsung Health, Google Fit ou de votre montre.',
    healthOfferInstall: 'Installer Health Connect',
    healthOfferUpdate: 'Mettre à jour Health Connect',
    healthOfferConnect: 'Connecter Health Connect',
    healthOfferLater: 'Plus tard',
    healthOfferSynced: 'Données santé synchronisées ✅',
    healthOfferDenied: 'Accès refusé : vous pouvez l’autoriser dans Health Connect.',
  },
  de: {
    healthOfferActivityTitle: 'Und wenn sich das von selbst eintragen würde?',
    healthOfferActivityText:
      'Verbinde Health Connect: Schritte, aktive Kalorien und Trainings deiner Uhr kommen automatisch in Kestro an.',
    healthOfferWeightTitle: 'Deine Wiegungen, automatisch',
    healthOfferWeightText:
      'Speichert deine smarte Waage in Health Connect? Kestro übernimmt Gewicht und Körperfett, ohne dass du etwas eintippst.',
    healthOfferWorkoutTitle: 'Starkes Training 💪',
    healthOfferWorkoutText:
      'Verbinde Health Connect, um dein Tracking zu vervollständigen: Schritte, Schlaf und Ruhepuls kommen automatisch dazu.',
    healthOfferReturningTitle: 'Dein Tracking auf Autopilot',
    healthOfferReturningText:
      'Verbinde Health Connect: Schritte, Wiegungen, Schlaf und Herzfrequenz kommen von selbst, ohne Eintippen.',
    healthOfferSteps: 'Schritte & Kalorien',
    healthOfferWeighIns: 'Wiegungen',
    healthOfferSleep: 'Schlaf',
    healthOfferHeart: 'Herz',
    healthOfferSources: 'Samsung Health, Google Fit, Fitbit und die meisten Uhren laufen über Health Connect.',
    healthOfferReadOnly:
      'Nur Lesen: Du wählst, was du teilst, und kannst jederzeit in deinem Profil aufhören.',
    healthOfferRequired: 'Health Connect wird benötigt, um Daten von Samsung Health, Google Fit oder deiner Uhr zu lesen.',
    healthOfferInstall: 'Health Connect installieren',
    healthOfferUpdate: 'Health Connect aktualisieren',
    healthOfferConnect: 'Health Connect verbinden',
    healthOfferLater: 'Später',
    healthOfferSynced: 'Gesundheitsdaten synchronisiert ✅',
    healthOfferDenied: 'Zugriff verweigert: Du kannst ihn in Health Connect erlauben.',
  },
  lb: {
    healthOfferActivityTitle: 'A wann dat sech eleng androe géif?',
    healthOfferActivityText:
      'Verbann Health Connect: deng Schrëtt, aktiv Kalorien an d’Trainingen vun denger Auer kommen automatesch an Kestro.',
    healthOfferWeightTitle: 'Deng Weeungen, automatesch',
    healthOfferWeightText:
      'Späichert deng intelligent Waag an Health Connect? Kestro iwwerhëlt däi Gewiicht an däi Kierperfett, ouni dass de eppes tippe muss.',
    healthOfferWorkoutTitle: 'Staarkt Training 💪',
    healthOfferWorkoutText:
      'Verbann Health Connect fir däi Suivi ze vervollstännegen: Schrëtt, Schlof a Ruhepuls kommen automatesch derbäi.',
    healthOfferReturningTitle: 'Däi Suivi um Autopilot',
    healthOfferReturningText:
      'Verbann Health Connect: Schrëtt, Weeungen, Schlof an Häerzfrequenz kommen eleng, ouni eppes ze tippen.',
    healthOfferSteps: 'Schrëtt & Kalorien',
    healthOfferWeighIns: 'Weeungen',
    healthOfferSleep: 'Schlof',
    healthOfferHeart: 'Häerz',
    healthOfferSources: 'Samsung Health, Google Fit, Fitbit an déi meescht Aueren ginn iwwer Health Connect.',
    healthOfferReadOnly:
      'Nëmme liesen: du wiels, wat s de deels, a kanns all Moment an dengem Profil ophalen.',
    healthOfferRequired: 'Health Connect gëtt gebraucht, fir Donnéeë vu Samsung Health, Google Fit oder denger Auer ze liesen.',
    healthOfferInstall: 'Health Connect installéieren',
    healthOfferUpdate: 'Health Connect aktualiséieren',
    healthOfferConnect: 'Health Connect verbannen',
    healthOfferLater: 'Méi spéit',
    healthOfferSynced: 'Gesondheetsdonnéeë synchroniséiert ✅',
    healthOfferDenied: 'Zougrëff refuséiert: du kanns en an Health Connect erlaben.',
  },
};
