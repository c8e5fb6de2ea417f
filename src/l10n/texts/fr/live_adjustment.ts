/*
 * French wording for a suggested change during a workout and for the assistant that answers
 * questions. Separate labels tell an AI answer from one produced by rules.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { liveAdjustmentTexts as en } from '@/l10n/texts/en/live_adjustment';

/**
 * 'Raison : ' ends with a space so the reason can follow directly. The 400-character limit is
 * fixed text and must match the input's limit.
 */
export const liveAdjustmentTexts: Translation<typeof en> = {
  adjustTitle: 'Ajustement suggéré',
  adjustReason: 'Raison : ',
  adjustAiWarning:
    "Réponse générée par une IA : elle peut se tromper. En cas de douleur ou de doute, arrêtez l'effort.",
  adjustPlanned: 'Prévu',
  adjustProposed: 'Proposé',
  adjustApply: 'Appliquer',
  adjustKeep: 'Garder mon plan',
  adjustApplied: 'Ajustement appliqué',
  adjustUndo: 'Annuler',
  adjustNoLongerValid: "Cette proposition n'est plus valable.",
  adjustAi: 'IA',
  adjustRules: 'Règles',
  adjustAiLabel: "Réponse de l'assistant IA",
  adjustRulesLabel: 'Réponse des règles',
  askTitle: 'Assistant de séance',
  askLabel: 'Votre question (400 caractères max.)',
  askHint:
    "N'écrivez aucune information médicale. Ce texte est envoyé à l'IA si vous avez activé l'IA.",
  askClose: 'Fermer',
  askSend: 'Envoyer',
  // The session pair precedes the month pair; (2, 5, 12, 50) gives 'Questions : 2/5 cette séance ·
  // 12/50 ce mois-ci'.
  askBudget: (sessionUsed: number, sessionLimit: number, monthUsed: number, monthLimit: number) =>
    `Questions : ${sessionUsed}/${sessionLimit} cette séance · ${monthUsed}/${monthLimit} ce mois-ci`,
};
