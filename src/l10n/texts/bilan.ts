/*
 * Names the three bilan periods in four languages, each translation being checked against the
 * English keys.
 */
import type { TextFamily } from '@/l10n/catalogue_types';

const en = {
  bilanPeriodWeekly: 'Weekly',
  bilanPeriodMonthly: 'Monthly',
  bilanPeriodQuarterly: 'Quarterly',
};

/**
 * These are standalone labels rather than parts of a sentence; Luxembourgish uses phrases such as
 * "All Woch" where the others use a single word.
 */
export const bilanTexts: TextFamily<typeof en> = {
  en,
  fr: {
    bilanPeriodWeekly: 'Hebdomadaire',
    bilanPeriodMonthly: 'Mensuel',
    bilanPeriodQuarterly: 'Trimestriel',
  },
  de: {
    bilanPeriodWeekly: 'Wöchentlich',
    bilanPeriodMonthly: 'Monatlich',
    bilanPeriodQuarterly: 'Vierteljährlich',
  },
  lb: {
    bilanPeriodWeekly: 'All Woch',
    bilanPeriodMonthly: 'All Mount',
    bilanPeriodQuarterly: 'All Trimester',
  },
};
