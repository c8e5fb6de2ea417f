/*
 * French wording for a coach that analyses sets and may propose a new load. It covers the
 * progress, the three outcomes, the source of the answer, the on and off states and how the user
 * feels.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { loadCoachTexts as en } from '@/l10n/texts/en/load_coach';

/**
 * A failed analysis sends the user back to the existing plan.
 */
export const loadCoachTexts: Translation<typeof en> = {
  loadCoachAnalysing: 'Le coach analyse…',
  loadCoachKept: 'Plan inchangé : rien à ajuster.',
  loadCoachProposed: 'Ajustement proposé.',
  loadCoachFailed: 'Analyse indisponible : suivez votre plan.',
  loadCoachSourceAi: 'IA',
  loadCoachSourceRules: 'Règles',
  loadCoachOn: 'Coach IA',
  loadCoachOff: 'Coach IA désactivé',
  loadCoachTired: 'Fatigué',
  loadCoachAverage: 'Forme moyenne',
  loadCoachInShape: 'En forme',
  // French puts 0 and 1 in the singular.
  loadCoachAnalysisIn: (sets: number) => (sets <= 1 ? `Analyse dans ${sets} série` : `Analyse dans ${sets} séries`),
  loadCoachSwitchTitle: 'Coach IA',
};
