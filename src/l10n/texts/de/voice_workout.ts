/*
 * Supplies the German wording for dictating a workout, which is prepared and then opened for
 * checking.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { voiceWorkoutTexts as en } from '@/l10n/texts/en/voice_workout';

/**
 * voiceWorkoutPrivacy promises transcription on the phone and that only text reaches the AI, so it
 * has to change whenever that processing does.
 */
export const voiceWorkoutTexts: Translation<typeof en> = {
  voiceWorkoutTitle: 'Training diktieren',
  voiceWorkoutIntro: 'Beschreiben Sie Übungen, Sätze, Wiederholungen und Gewichte (oder Dauern). Das Training öffnet sich dann zur Prüfung.',
  voiceWorkoutHint: 'Z. B. 4 Sätze à 8 Kniebeugen mit 80 kg, 3 x 12 Klimmzüge, 1 Minute Plank, 20 Minuten Radfahren',
  voiceWorkoutWaiting: 'Ihr Training wird vorbereitet…',
  voiceWorkoutPrepare: 'Training vorbereiten',
  voiceWorkoutPrivacy: 'Ihre Stimme wird auf Ihrem Telefon transkribiert; nur der Text geht an die KI und wird dann verworfen.',
};
