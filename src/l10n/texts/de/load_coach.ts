/*
 * Gives the German status texts of the AI coach that adjusts loads: analysing, plan kept, change
 * proposed or analysis failed, plus the source and the user's form on the day.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { loadCoachTexts as en } from '@/l10n/texts/en/load_coach';

export const loadCoachTexts: Translation<typeof en> = {
  loadCoachAnalysing: 'Der Coach analysiert…',
  loadCoachKept: 'Plan unverändert: nichts anzupassen.',
  loadCoachProposed: 'Anpassung vorgeschlagen.',
  loadCoachFailed: 'Analyse nicht verfügbar: bleib bei deinem Plan.',
  loadCoachSourceAi: 'KI',
  loadCoachSourceRules: 'Regeln',
  loadCoachOn: 'KI-Coach',
  loadCoachOff: 'KI-Coach aus',
  loadCoachTired: 'Müde',
  loadCoachAverage: 'Mittlere Form',
  loadCoachInShape: 'In Form',
  // One gives "in 1 Satz"; other values, zero included, use "Sätzen", the plural form "in"
  // requires here.
  loadCoachAnalysisIn: (sets: number) => (sets === 1 ? 'Analyse in 1 Satz' : `Analyse in ${sets} Sätzen`),
  loadCoachSwitchTitle: 'KI-Coach',
};
