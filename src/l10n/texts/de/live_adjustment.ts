/*
 * Supplies German texts for a suggested change to a running workout and for the assistant that
 * answers questions about it. Separate labels mark whether an answer came from the AI or from
 * rules, and the AI warning belongs with the former. The question label states a limit of 400
 * characters, which must match the input field.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { liveAdjustmentTexts as en } from '@/l10n/texts/en/live_adjustment';

export const liveAdjustmentTexts: Translation<typeof en> = {
  adjustTitle: 'Vorgeschlagene Anpassung',
  adjustReason: 'Grund: ',
  adjustAiWarning:
    'Von einer KI erzeugte Antwort: Sie kann falsch sein. Bei Schmerzen oder Unsicherheit brechen Sie die Belastung ab.',
  adjustPlanned: 'Geplant',
  adjustProposed: 'Vorgeschlagen',
  adjustApply: 'Übernehmen',
  adjustKeep: 'Plan beibehalten',
  adjustApplied: 'Anpassung übernommen',
  adjustUndo: 'Rückgängig',
  adjustNoLongerValid: 'Dieser Vorschlag ist nicht mehr gültig.',
  adjustAi: 'KI',
  adjustRules: 'Regeln',
  adjustAiLabel: 'Antwort des KI-Assistenten',
  adjustRulesLabel: 'Antwort nach den Regeln',
  askTitle: 'Trainingsassistent',
  askLabel: 'Ihre Frage (max. 400 Zeichen)',
  askHint:
    'Schreiben Sie keine medizinischen Angaben. Dieser Text wird an die KI gesendet, wenn Sie die KI eingeschaltet haben.',
  askClose: 'Schließen',
  askSend: 'Senden',
  // Used comes before limit, and session before month: 2, 5, 14, 50 gives "Fragen: 2/5 in dieser
  // Einheit · 14/50 in diesem Monat". Four plain numbers compile in any order.
  askBudget: (sessionUsed: number, sessionLimit: number, monthUsed: number, monthLimit: number) =>
    `Fragen: ${sessionUsed}/${sessionLimit} in dieser Einheit · ${monthUsed}/${monthLimit} in diesem Monat`,
};
