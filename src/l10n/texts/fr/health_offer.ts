/*
 * French wording for inviting a user to link Health Connect. Four situations (activity, weight,
 * finished workout, returning user) have their own title and text pair, while the data kinds,
 * reassurance notes, buttons and outcome messages are worded once and carry no situation in their
 * key.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { healthOfferTexts as en } from '@/l10n/texts/en/health_offer';

/**
 * Values are plain strings with no parameters, so the app and service names are written into the
 * sentences and a renaming means editing each one. The read-only note promises that sharing can be
 * stopped from the profile; keep it in step with what the app offers there.
 */
export const healthOfferTexts: Translation<typeof en> = {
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
};
