/*
 * Supplies the French wording of a short welcome flow: numbered title and text pairs, the
 * notification prompt with its benefits, and the button labels. The English module is imported as
 * a type, so it shapes this object without being loaded at run time.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { welcomeTexts as en } from '@/l10n/texts/en/welcome';

/**
 * Titles and texts belong together by number, 1 to 4, so a pair must be moved or reworded as one.
 * Pair 4 introduces the notification request.
 */
export const welcomeTexts: Translation<typeof en> = {
  welcomeSkip: 'Passer',
  welcomeNext: 'Suivant',
  welcomeTurnOn: 'Activer les notifications',
  welcomeLater: 'Plus tard',
  welcomeNotificationsOn: 'Notifications activées ✅',
  welcomeTitle1: 'Bienvenue sur Kestro',
  welcomeText1: 'Nutrition, entraînement et coaching, réunis dans une seule app.',
  welcomeTitle2: 'Vos repas en une photo',
  welcomeText2: 'Photographiez, scannez ou dictez : calories et macros sont calculées pour vous.',
  welcomeTitle3: 'Des séances qui vous font progresser',
  welcomeText3:
    'Programmes sur mesure, minuteur de repos, records personnels : chaque séance compte, avec ou sans coach.',
  welcomeTitle4: 'Ne manquez rien d’important',
  welcomeText4: 'Activez les notifications pour garder le cap sans y penser.',
  welcomeBenefitMessages: 'Les messages et conseils de votre coach',
  welcomeBenefitReminders: 'Rappels de séance, de jeûne et de pesée',
  welcomeBenefitReview: 'Votre bilan de la semaine dès qu’il est prêt',
  welcomeSettingsNote: 'Vous pouvez changer d’avis à tout moment dans les réglages de votre téléphone.',
};
