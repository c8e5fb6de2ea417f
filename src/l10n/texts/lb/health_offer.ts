/*
 * Provides the Luxembourgish texts that invite a user to connect Health Connect, with a title and
 * text for each of four situations, then labels, buttons and outcome messages. These are plain
 * strings without parameters, and the English module contributes its type alone.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { healthOfferTexts as en } from '@/l10n/texts/en/health_offer';

/**
 * The reader is addressed with the informal "du", which new sentences should keep.
 * healthOfferReadOnly promises reading only and an end at any time from the profile, so it has to
 * stay in step with what the app does.
 */
export const healthOfferTexts: Translation<typeof en> = {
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
};
