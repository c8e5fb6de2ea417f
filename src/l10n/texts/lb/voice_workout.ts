/*
 * Guides the user in Luxembourgish through dictating a workout, which opens afterwards for
 * checking. The privacy text promises that speech is transcribed on the phone and only text
 * reaches the AI, so it must change if that handling does.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { voiceWorkoutTexts as en } from '@/l10n/texts/en/voice_workout';

export const voiceWorkoutTexts: Translation<typeof en> = {
  voiceWorkoutTitle: 'Mäin Training diktéieren',
  voiceWorkoutIntro: 'Beschreift d’Übungen, Säz, Widderhuelungen a Gewiichter (oder Dauer). Den Training mécht sech duerno op, fir datt Dir e kontrolléiert.',
  voiceWorkoutHint: 'Z. B. 4 Säz vun 8 Squats mat 80 kg, 3 x 12 Klimmzich, 1 Minutt Plank, 20 Minutten Vëlo',
  voiceWorkoutWaiting: 'Ären Training gëtt preparéiert…',
  voiceWorkoutPrepare: 'Den Training preparéieren',
  voiceWorkoutPrivacy: 'Är Stëmm gëtt op Ärem Telefon transkribéiert; nëmmen den Text geet un d’KI a gëtt duerno geläscht.',
};
