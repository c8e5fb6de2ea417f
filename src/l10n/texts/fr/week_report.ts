import type { Translation } from '@/l10n/catalogue_types';
import type { weekReportTexts as en } from '@/l10n/texts/en/week_report';

export const weekReportTexts: Translation<typeof en> = {
  weekReportTdee: (tdee) => `Dépense théorique selon votre profil : ${tdee} kcal/jour.`,
  weekReportTdeeCoach: (tdee) => `Dépense théorique selon le profil : ${tdee} kcal/jour.`,
  weekReportMethod: (bmr, factor, dailyKcal) =>
    `Dépense journalière = vie quotidienne selon votre métier (métabolisme de base ${bmr} kcal × ${factor}, soit ${dailyKcal} kcal, digestion comprise) + dépense des séances et activités saisies, en plus du repos. Les jours où votre téléphone ou votre montre transmet des calories actives : métabolisme de base + calories actives + digestion (10 % du consommé), sauf si vos activités saisies donnent davantage (appareil non porté).`,
  weekReportMethodCoach: (bmr, factor, dailyKcal) =>
    `Dépense journalière = vie quotidienne selon le métier (métabolisme de base ${bmr} kcal × ${factor}, soit ${dailyKcal} kcal, digestion comprise) + dépense des séances et activités saisies, en plus du repos. Les jours où le téléphone ou la montre transmet des calories actives : métabolisme de base + calories actives + digestion (10 % du consommé), sauf si les activités saisies donnent davantage (appareil non porté).`,
};
