/*
 * Reports in Luxembourgish what the load coach is doing: analysing, plan kept, change proposed or
 * analysis failed, along with its source and the user's form.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { loadCoachTexts as en } from '@/l10n/texts/en/load_coach';

export const loadCoachTexts: Translation<typeof en> = {
  loadCoachAnalysing: 'De Coach analyséiert…',
  loadCoachKept: 'Plang onverännert: näischt unzepassen.',
  loadCoachProposed: 'Upassung virgeschloen.',
  loadCoachFailed: 'Analyse net disponibel: bleif bei dengem Plang.',
  loadCoachSourceAi: 'KI',
  loadCoachSourceRules: 'Reegelen',
  loadCoachOn: 'KI-Coach',
  loadCoachOff: 'KI-Coach aus',
  loadCoachTired: 'Midd',
  loadCoachAverage: 'Mëttel Form',
  loadCoachInShape: 'A Form',
  // Only exactly 1 takes the singular: 1 gives 'Analyse an 1 Saz', 3 gives 'Analyse an 3 Sätz',
  // and 0 also falls to the plural.
  loadCoachAnalysisIn: (sets: number) => (sets === 1 ? 'Analyse an 1 Saz' : `Analyse an ${sets} Sätz`),
  loadCoachSwitchTitle: 'KI-Coach',
};
