/*
 * French wording for analysing a filmed or measured set: loading failure, doubtful measurement,
 * confirmation and advice.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { motionTexts as en } from '@/l10n/texts/en/motion';

/**
 * Advice has two headings, one naming the AI coach and one neutral, so the heading can match where
 * the advice came from.
 */
export const motionTexts: Translation<typeof en> = {
  motionTitle: 'Analyse du mouvement',
  motionLoadFailed: "L'analyse n'a pas pu être chargée. Vérifiez votre connexion.",
  motionTryAgain: 'Réessayer',
  motionUnreliable: 'Mesure peu fiable : vérifiez les chiffres avant de confirmer.',
  motionRepsDone: 'Répétitions faites',
  motionTime: 'TEMPS (S)',
  motionAnalysing: 'Le coach analyse votre série…',
  motionCompleteSet: 'Valider la série',
  motionAiAdvice: 'Conseils du coach IA',
  motionAdvice: 'Conseils',
  motionNeedsConsent: "Autorisez le coach IA à lire vos séances (Coach IA) pour recevoir des conseils personnalisés.",
};
