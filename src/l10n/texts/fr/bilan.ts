/*
 * French names of three review periods, weekly, monthly and quarterly, typed from the English
 * catalogue.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { bilanTexts as en } from '@/l10n/texts/en/bilan';

export const bilanTexts: Translation<typeof en> = {
  bilanPeriodWeekly: 'Hebdomadaire',
  bilanPeriodMonthly: 'Mensuel',
  bilanPeriodQuarterly: 'Trimestriel',
};
