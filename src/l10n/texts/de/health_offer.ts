/*
 * Words the German invitation to connect Health Connect, the Android store for health data. Four
 * title and text pairs fit different occasions: activity, weighing in, a finished workout and a
 * returning user. They share the data labels, the buttons and the two outcomes, synced or denied.
 * Install and update are separate labels because Health Connect can be absent or merely too old.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { healthOfferTexts as en } from '@/l10n/texts/en/health_offer';

/**
 * These sentences make promises the integration has to keep. The read-only line holds only while
 * the app writes nothing to Health Connect, and the data types named here should match the ones it
 * requests.
 */
export const healthOfferTexts: Translation<typeof en> = {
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
};
