import type { Translation } from '@/l10n/catalogue_types';
import type { weekReportTexts as en } from '@/l10n/texts/en/week_report';

const deTdee = (tdee: string) => `Theoretischer Verbrauch laut Profil: ${tdee} kcal/Tag.`;

export const weekReportTexts: Translation<typeof en> = {
  weekReportTdee: deTdee,
  // The coach reads the same sentence as the patient.
  weekReportTdeeCoach: deTdee,
  weekReportMethod: (bmr, factor, dailyKcal) =>
    `Täglicher Verbrauch = Alltag gemäß Ihrem Beruf (Grundumsatz ${bmr} kcal × ${factor}, also ${dailyKcal} kcal, Verdauung inklusive) + Verbrauch der Trainingseinheiten und erfassten Aktivitäten über dem Ruheumsatz. An Tagen, an denen Handy oder Uhr aktive Kalorien übertragen: Grundumsatz + aktive Kalorien + Verdauung (10 % der Aufnahme), außer Ihre erfassten Aktivitäten ergeben mehr (Gerät nicht getragen).`,
  weekReportMethodCoach: (bmr, factor, dailyKcal) =>
    `Täglicher Verbrauch = Alltag gemäß Beruf (Grundumsatz ${bmr} kcal × ${factor}, also ${dailyKcal} kcal, Verdauung inklusive) + Verbrauch der Trainingseinheiten und erfassten Aktivitäten über dem Ruheumsatz. An Tagen, an denen Handy oder Uhr aktive Kalorien übertragen: Grundumsatz + aktive Kalorien + Verdauung (10 % der Aufnahme), außer die erfassten Aktivitäten ergeben mehr (Gerät nicht getragen).`,
};
