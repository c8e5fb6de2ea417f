/*
 * Gives the Luxembourgish texts for a proposed training adjustment and for the assistant that
 * answers questions. Separate labels mark an answer as coming from the AI or from the rules.
 * adjustReason ends in a space because the reason is meant to follow it directly.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { liveAdjustmentTexts as en } from '@/l10n/texts/en/live_adjustment';

export const liveAdjustmentTexts: Translation<typeof en> = {
  adjustTitle: 'Proposéiert Upassung',
  adjustReason: 'Grond: ',
  adjustAiWarning:
    "Vun enger KI generéiert Äntwert: si kann falsch sinn. Wann Dir Péng hutt oder onsécher sidd, hält mat der Ustrengung op.",
  adjustPlanned: 'Geplangt',
  adjustProposed: 'Proposéiert',
  adjustApply: 'Iwwerhuelen',
  adjustKeep: 'Plang behalen',
  adjustApplied: 'Upassung iwwerholl',
  adjustUndo: 'Réckgängeg',
  adjustNoLongerValid: 'Dës Propositioun ass net méi gëlteg.',
  adjustAi: 'KI',
  adjustRules: 'Reegelen',
  adjustAiLabel: 'Äntwert vum KI-Assistent',
  adjustRulesLabel: 'Äntwert no de Reegelen',
  askTitle: 'Trainingsassistent',
  askLabel: 'Är Fro (max. 400 Zeechen)',
  askHint:
    "Schreift keng medezinesch Informatiounen. Dësen Text gëtt un d'KI geschéckt, wann Dir d'KI ageschalt hutt.",
  askClose: 'Zoumaachen',
  askSend: 'Schécken',
  // Used comes before limit, first for the session and then for the month: 2, 10, 14, 60 gives
  // 'Froen: 2/10 an dëser Sessioun · 14/60 dëse Mount'.
  askBudget: (sessionUsed: number, sessionLimit: number, monthUsed: number, monthLimit: number) =>
    `Froen: ${sessionUsed}/${sessionLimit} an dëser Sessioun · ${monthUsed}/${monthLimit} dëse Mount`,
};
