/*
 * Words the German motion analysis of a set, from loading and measuring to the coach's tips. A
 * doubtful measurement asks the user to check the figures before confirming.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { motionTexts as en } from '@/l10n/texts/en/motion';

/**
 * The time label includes its unit, so the value beside it has to be in seconds.
 */
export const motionTexts: Translation<typeof en> = {
  motionTitle: 'Bewegungsanalyse',
  motionLoadFailed: 'Die Analyse konnte nicht geladen werden. Prüfe deine Verbindung.',
  motionTryAgain: 'Erneut versuchen',
  motionUnreliable: 'Unzuverlässige Messung: Prüfe die Zahlen vor dem Bestätigen.',
  motionRepsDone: 'Wiederholungen',
  motionTime: 'ZEIT (S)',
  motionAnalysing: 'Der Coach analysiert deinen Satz…',
  motionCompleteSet: 'Satz abschließen',
  motionAiAdvice: 'Tipps des KI-Coachs',
  motionAdvice: 'Tipps',
  motionNeedsConsent: 'Erlaube dem KI-Coach, deine Trainings zu lesen (KI-Coach), um persönliches Feedback zu erhalten.',
};
