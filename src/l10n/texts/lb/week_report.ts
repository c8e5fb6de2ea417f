import type { Translation } from '@/l10n/catalogue_types';
import type { weekReportTexts as en } from '@/l10n/texts/en/week_report';

export const weekReportTexts: Translation<typeof en> = {
  weekReportTdee: (tdee) => `Theoreteschen Verbrauch no Ärem Profil: ${tdee} kcal/Dag.`,
  weekReportTdeeCoach: (tdee) => `Theoreteschen Verbrauch no dem Profil: ${tdee} kcal/Dag.`,
  weekReportMethod: (bmr, factor, dailyKcal) =>
    `Deegleche Verbrauch = Alldag no Ärem Beruff (Grondëmsaz ${bmr} kcal × ${factor}, also ${dailyKcal} kcal, Verdauung abegraff) + Verbrauch vun den Trainingsunitéiten an agedroenen Aktivitéiten iwwer der Rou. Un Deeg, wou Ären Handy oder Är Auer aktiv Kalorien iwwerdréit: Grondëmsaz + aktiv Kalorien + Verdauung (10 % vum Konsuméierten), ausser Är agedroen Aktivitéite ginn méi (Apparat net gedroen).`,
  weekReportMethodCoach: (bmr, factor, dailyKcal) =>
    `Deegleche Verbrauch = Alldag no Beruff (Grondëmsaz ${bmr} kcal × ${factor}, also ${dailyKcal} kcal, Verdauung abegraff) + Verbrauch vun den Trainingsunitéiten an agedroenen Aktivitéiten iwwer der Rou. Un Deeg, wou den Handy oder d'Auer aktiv Kalorien iwwerdréit: Grondëmsaz + aktiv Kalorien + Verdauung (10 % vum Konsuméierten), ausser déi agedroen Aktivitéite ginn méi (Apparat net gedroen).`,
};
