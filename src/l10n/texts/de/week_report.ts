/*
 * Supplies the German wording for a weekly report on calories, training, weight and the estimates
 * linking them. The functions only insert values into sentences; the calculations they describe,
 * the rounding and the choice between surplus and deficit are left to the caller. Keys ending in
 * Coach hold the version for a coach reading about someone else, so a change of meaning usually
 * concerns both members of a pair.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { weekReportTexts as en } from '@/l10n/texts/en/week_report';

/**
 * Stands outside the typed object, so its parameter needs its own annotation. Two keys below point
 * to this one function, and an edit here changes both.
 */
const deTdee = (tdee: string) => `Theoretischer Verbrauch laut Profil: ${tdee} kcal/Tag.`;

/**
 * The limits of 2 meals and 60 % of the basal rate are written out in weekReportIncompleteDays,
 * its Coach version and weekReportLeftOut; all three must change together if the rule for a
 * complete day changes.
 */
export const weekReportTexts: Translation<typeof en> = {
  weekReportTitle: 'Wochenbericht',
  weekReportPrevious: 'Vorherige Woche',
  weekReportNext: 'Nächste Woche',
  weekReportEatenPerDay: 'Gegessen / Tag',
  // The unit is part of the text, so the value comes without it; 2100 gives 'Ziel 2100 kcal'.
  weekReportTargetNote: (kcal) => `Ziel ${kcal} kcal`,
  weekReportBalanceVsTarget: 'Bilanz zum Ziel',
  // 'Tag(e)' covers singular and plural, which is why no case is chosen on the count.
  weekReportDaysLogged: (days) => `${days} Tag(e) erfasst`,
  weekReportWorkouts: 'Trainings',
  // States calories spent on sport, so the value is expected without a minus sign.
  weekReportSportNote: (kcal) => `${kcal} kcal durch Sport verbraucht`,
  weekReportWeightChange: 'Geschätzte Gewichtsänderung',
  weekReportEstimate: 'Schätzung',
  weekReportCaloriesTitle: 'Kalorien: Ziel vs gegessen',
  weekReportEaten: 'Gegessen',
  weekReportExpenditure: 'Geschätzter Verbrauch',
  weekReportGoal: 'Ziel',
  weekReportBalance: 'Bilanz',
  weekReportWeek: 'Woche',
  weekReportInProgress: 'Läuft',
  weekReportIncomplete: 'Unvollständig',
  weekReportCaloriesNote: 'Die Bilanz vergleicht, was Sie gegessen haben, mit Ihrem Ziel an erfassten Tagen (positiv: über dem Ziel).',
  weekReportChart: 'Gegessene Kalorien und geschätzter Verbrauch pro Tag',
  weekReportNoWorkout: 'Diese Woche kein Training erfasst.',
  weekReportTrainingTime: 'Trainingszeit',
  weekReportSportKcal: 'Durch Sport verbrauchte Kalorien',
  weekReportActiveKcal: 'Aktive Kalorien',
  // The source is a display name placed at the end of the sentence.
  weekReportSyncedFrom: (source) => `Synchronisiert von ${source}`,
  weekReportStepsPerDay: 'Schritte / Tag',
  weekReportWorkoutsNote: 'Die Kalorien der Trainings und erfassten Aktivitäten werden aus Dauer, Anstrengung und Ihrem Gewicht geschätzt.',
  weekReportWorkoutsNoteCoach: 'Die Kalorien der Trainings und erfassten Aktivitäten werden aus Dauer, Anstrengung und Körpergewicht geschätzt.',
  weekReportComparisonTitle: 'Vergleich mit der Vorwoche',
  weekReportThisWeek: 'Diese Woche',
  weekReportPreviousWeek: 'Vorwoche',
  weekReportDifference: 'Differenz',
  weekReportEatenTotal: 'Gegessen (gesamt)',
  weekReportTargetLogged: 'Ziel (erfasste Tage)',
  weekReportDaysLoggedRow: 'Erfasste Tage',
  weekReportActivities: 'Erfasste Aktivitäten',
  weekReportEnergyBalance: 'Energiebilanz',
  weekReportWeightMeasured: 'Gewicht (gemessene Änderung)',
  weekReportComparisonNote: 'Kalorien in kcal. Ihr aktuelles Ziel gilt für beide Wochen.',
  weekReportEnergyTitle: 'Geschätzte Energiebilanz',
  weekReportNoProfile: 'Vervollständigen Sie Ihr Profil (Geschlecht, Geburtsdatum, Größe) und wiegen Sie sich, um Ihren Energieverbrauch zu schätzen.',
  weekReportNoProfileCoach: 'Unvollständiges Profil (Geschlecht, Geburtsdatum, Größe) oder keine Wägung: Der Energieverbrauch kann nicht geschätzt werden.',
  weekReportNoDay: 'Diese Woche noch kein abgeschlossener Tag mit erfassten Mahlzeiten: Die Bilanz erscheint ab morgen, wenn Sie Ihr Tagebuch führen.',
  weekReportNoDayCoach: 'Diese Woche kein abgeschlossener Tag mit erfassten Mahlzeiten.',
  weekReportIncompleteDays:
    'Die diese Woche erfassten Tage sind unvollständig (weniger als 2 Mahlzeiten oder weniger als 60 % des Grundumsatzes): Erfassen Sie alle Mahlzeiten, um die Bilanz zu erhalten.',
  weekReportIncompleteDaysCoach:
    'Die diese Woche erfassten Tage sind unvollständig (weniger als 2 Mahlzeiten oder weniger als 60 % des Grundumsatzes): Die Bilanz erscheint, sobald alle Mahlzeiten erfasst sind.',
  weekReportCaloriesEaten: 'Gegessene Kalorien',
  weekReportCaloriesBurned: 'Verbrauchte Kalorien',
  weekReportSurplus: 'Überschuss',
  weekReportDeficit: 'Defizit',
  weekReportThatIsAbout: 'Das sind etwa',
  // The word 'mehr' already gives the direction, so kcal and kg are passed without a sign.
  // Arguments go by position: 5, 3500 and '0,5' read as 5 days, 3500 kcal and 0,5 kg gained.
  weekReportSurplusSentence: (days, kcal, kg) =>
    `An ${days} gezählten Tag(en) haben Sie ${kcal} kcal mehr gegessen als Ihr geschätzter Verbrauch: etwa ${kg} kg Gewichtszunahme.`,
  // Counterpart for eating less than was spent. 'weniger' carries the minus, so a balance of -3500
  // kcal must arrive as 3500, or the sentence would negate twice.
  weekReportDeficitSentence: (days, kcal, kg) =>
    `An ${days} gezählten Tag(en) haben Sie ${kcal} kcal weniger gegessen als Ihr geschätzter Verbrauch: etwa ${kg} kg Gewichtsverlust.`,
  // Same figures and order as weekReportSurplusSentence, but without addressing the reader as the
  // person who ate.
  weekReportSurplusSentenceCoach: (days, kcal, kg) =>
    `An ${days} gezählten Tag(en) ${kcal} kcal über dem geschätzten Verbrauch gegessen: etwa ${kg} kg Gewichtszunahme.`,
  // Coach wording of the deficit; as 'unter' expresses the direction, both amounts are again
  // unsigned.
  weekReportDeficitSentenceCoach: (days, kcal, kg) =>
    `An ${days} gezählten Tag(en) ${kcal} kcal unter dem geschätzten Verbrauch gegessen: etwa ${kg} kg Gewichtsabnahme.`,
  // No word here says gain or loss, so the sign must come with the value, unlike in the sentences
  // above; '-0,4' gives 'In diesem Tempo über 7 Tage: -0,4 kg.'
  weekReportProjection: (kg) => `In diesem Tempo über 7 Tage: ${kg} kg.`,
  // Needs a signed value as well, because the wording is the same for gain and loss.
  weekReportMeasured: (kg) => `Auf der Waage gemessene Änderung: ${kg} kg.`,
  weekReportIsEstimate: 'Dies ist eine Schätzung.',
  // The strict comparison needs a number: 1 selects the singular phrase, while 0 or 3 selects the
  // plural with the count inserted. The bracketed rule and the closing reason follow in both
  // cases.
  weekReportLeftOut: (days) =>
    `${days === 1 ? '1 unvollständiger Tag aus der Bilanz ausgelassen' : `${days} unvollständige Tage aus der Bilanz ausgelassen`} (weniger als 2 Mahlzeiten oder weniger als 60 % des Grundumsatzes erfasst): Eine vergessene Mahlzeit sähe wie ein Defizit aus.`,
  // The conversion rate is passed in rather than written here, so the explanation can follow the
  // value used in the calculation.
  weekReportKcalPerKg: (kcal) =>
    `Etwa ${kcal} kcal Differenz entsprechen 1 kg. Nur abgeschlossene, vollständige Tage zählen; das Gewicht schwankt auch mit Wasser, Salz und Verdauung.`,
  weekReportSeeDetails: 'Details aller Berechnungen ansehen',
  weekReportDetailsTitle: 'Berechnungsdetails',
  weekReportDetailsIntro:
    'So werden Schritt für Schritt und mit Ihren Zahlen Ihr Ziel, Ihr täglicher Verbrauch, Ihre Energiebilanz und die geschätzte Gewichtsänderung berechnet.',
  weekReportDetailsIntroCoach:
    'So werden Schritt für Schritt und mit seinen bzw. ihren Zahlen Ziel, täglicher Verbrauch, Energiebilanz und geschätzte Gewichtsänderung berechnet.',
  weekReportTdee: deTdee,
  // The coach reads the same sentence as the patient.
  weekReportTdeeCoach: deTdee,
  // Nothing is multiplied here, so dailyKcal must already match the other two: 1600 and 1.4 belong
  // with 2240. For days with device data the text describes another sum, for instance 1600 basal +
  // 500 active + 200 for digestion at an intake of 2000, giving 2300 kcal. The 10 % is fixed text
  // and must follow the calculation.
  weekReportMethod: (bmr, factor, dailyKcal) =>
    `Täglicher Verbrauch = Alltag gemäß Ihrem Beruf (Grundumsatz ${bmr} kcal × ${factor}, also ${dailyKcal} kcal, Verdauung inklusive) + Verbrauch der Trainingseinheiten und erfassten Aktivitäten über dem Ruheumsatz. An Tagen, an denen Handy oder Uhr aktive Kalorien übertragen: Grundumsatz + aktive Kalorien + Verdauung (10 % der Aufnahme), außer Ihre erfassten Aktivitäten ergeben mehr (Gerät nicht getragen).`,
  // Explains the same method as weekReportMethod without 'Ihr', so the formula, the 10 % share and
  // the exception for a device not worn must be kept equal in both.
  weekReportMethodCoach: (bmr, factor, dailyKcal) =>
    `Täglicher Verbrauch = Alltag gemäß Beruf (Grundumsatz ${bmr} kcal × ${factor}, also ${dailyKcal} kcal, Verdauung inklusive) + Verbrauch der Trainingseinheiten und erfassten Aktivitäten über dem Ruheumsatz. An Tagen, an denen Handy oder Uhr aktive Kalorien übertragen: Grundumsatz + aktive Kalorien + Verdauung (10 % der Aufnahme), außer die erfassten Aktivitäten ergeben mehr (Gerät nicht getragen).`,
};
