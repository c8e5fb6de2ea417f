/*
 * Provides the texts for dictating a workout in four languages. They follow the user's path: the
 * intro says what to describe, the hint gives an example, the waiting text covers the preparation,
 * and the result opens for checking before it counts as right.
 */
import type { TextFamily } from '@/l10n/catalogue_types';

/** The sheet that turns a dictated workout into a draft. */
const en = {
  voiceWorkoutTitle: 'Dictate my workout',
  voiceWorkoutIntro: 'Describe the exercises, sets, reps and weights (or durations). The workout then opens for you to check.',
  voiceWorkoutHint: 'E.g. 4 sets of 8 squats at 80 kg, 3 x 12 pull-ups, 1 minute plank, 20 minutes cycling',
  voiceWorkoutWaiting: 'Preparing your workout…',
  voiceWorkoutPrepare: 'Prepare the workout',
  voiceWorkoutPrivacy: 'Your voice is transcribed on your phone; only the text is sent to the AI, then discarded.',
};

/**
 * The hint shows four ways to phrase an exercise, and each translation keeps them all: sets and
 * reps with a weight (4 sets of 8 at 80 kg), the short form 3 x 12, a held exercise in minutes,
 * and a longer activity in minutes. The privacy text makes a concrete promise: the voice is
 * transcribed on the phone, and only the text goes to the AI. It must change in all four languages
 * if that handling ever changes.
 */
export const voiceWorkoutTexts: TextFamily<typeof en> = {
  en,
  fr: {
    voiceWorkoutTitle: 'Dicter ma séance',
    voiceWorkoutIntro: 'Décrivez les exercices, séries, répétitions et charges (ou durées). La séance s’ouvre ensuite pour que vous la vérifiiez.',
    voiceWorkoutHint: 'Ex. 4 séries de 8 squats à 80 kg, 3 x 12 tractions, 1 minute de gainage, 20 minutes de vélo',
    voiceWorkoutWaiting: 'Préparation de votre séance…',
    voiceWorkoutPrepare: 'Préparer la séance',
    voiceWorkoutPrivacy: 'Votre voix est transcrite sur votre téléphone ; seul le texte est envoyé à l’IA, puis effacé.',
  },
  de: {
    voiceWorkoutTitle: 'Training diktieren',
    voiceWorkoutIntro: 'Beschreiben Sie Übungen, Sätze, Wiederholungen und Gewichte (oder Dauern). Das Training öffnet sich dann zur Prüfung.',
    voiceWorkoutHint: 'Z. B. 4 Sätze à 8 Kniebeugen mit 80 kg, 3 x 12 Klimmzüge, 1 Minute Plank, 20 Minuten Radfahren',
    voiceWorkoutWaiting: 'Ihr Training wird vorbereitet…',
    voiceWorkoutPrepare: 'Training vorbereiten',
    voiceWorkoutPrivacy: 'Ihre Stimme wird auf Ihrem Telefon transkribiert; nur der Text geht an die KI und wird dann verworfen.',
  },
  lb: {
    voiceWorkoutTitle: 'Mäin Training diktéieren',
    voiceWorkoutIntro: 'Beschreift d’Übungen, Säz, Widderhuelungen a Gewiichter (oder Dauer). Den Training mécht sech duerno op, fir datt Dir e kontrolléiert.',
    voiceWorkoutHint: 'Z. B. 4 Säz vun 8 Squats mat 80 kg, 3 x 12 Klimmzich, 1 Minutt Plank, 20 Minutten Vëlo',
    voiceWorkoutWaiting: 'Ären Training gëtt preparéiert…',
    voiceWorkoutPrepare: 'Den Training preparéieren',
    voiceWorkoutPrivacy: 'Är Stëmm gëtt op Ärem Telefon transkribéiert; nëmmen den Text geet un d’KI a gëtt duerno geläscht.',
  },
};
