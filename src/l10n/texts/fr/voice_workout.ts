/*
 * French wording for dictating a workout that is then opened for checking.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { voiceWorkoutTexts as en } from '@/l10n/texts/en/voice_workout';

/**
 * The privacy line states that speech becomes text on the phone and that text alone is sent, so it
 * must follow the actual processing.
 */
export const voiceWorkoutTexts: Translation<typeof en> = {
  voiceWorkoutTitle: 'Dicter ma séance',
  voiceWorkoutIntro: 'Décrivez les exercices, séries, répétitions et charges (ou durées). La séance s’ouvre ensuite pour que vous la vérifiiez.',
  voiceWorkoutHint: 'Ex. 4 séries de 8 squats à 80 kg, 3 x 12 tractions, 1 minute de gainage, 20 minutes de vélo',
  voiceWorkoutWaiting: 'Préparation de votre séance…',
  voiceWorkoutPrepare: 'Préparer la séance',
  voiceWorkoutPrivacy: 'Votre voix est transcrite sur votre téléphone ; seul le texte est envoyé à l’IA, puis effacé.',
};
