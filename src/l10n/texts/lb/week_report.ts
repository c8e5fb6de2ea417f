/*
 * Words the weekly report in Luxembourgish: eaten calories against the target, estimated
 * expenditure, training, the comparison with the week before and the estimated weight change.
 * Results come in as arguments and nothing is calculated here. The explanatory texts describe the
 * calculation in fixed words, so they have to be kept in step with the code that does it.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { weekReportTexts as en } from '@/l10n/texts/en/week_report';

/**
 * Several texts exist twice. The plain key speaks to the person whose week it is, and the key
 * ending in Coach says the same without addressing them, for a coach reading about a client. A
 * change of fact belongs in both.
 */
export const weekReportTexts: Translation<typeof en> = {
  weekReportTitle: 'Wochebericht',
  weekReportPrevious: 'Vireg Woch',
  weekReportNext: 'Nächst Woch',
  weekReportEatenPerDay: 'Giess / Dag',
  weekReportTargetNote: (kcal) => `Zil ${kcal} kcal`,
  weekReportBalanceVsTarget: 'Bilan zum Zil',
  // Covers one day and several with a single form, so 1 and 5 both read 'Dag/Deeg'.
  weekReportDaysLogged: (days) => `${days} Dag/Deeg agedroen`,
  weekReportWorkouts: 'Trainingen',
  weekReportSportNote: (kcal) => `${kcal} kcal duerch Sport verbraucht`,
  weekReportWeightChange: 'Geschate Gewiichtännerung',
  weekReportEstimate: 'Schätzung',
  weekReportCaloriesTitle: 'Kalorien: Zil vs giess',
  weekReportEaten: 'Giess',
  weekReportExpenditure: 'Geschate Verbrauch',
  weekReportGoal: 'Zil',
  weekReportBalance: 'Bilan',
  weekReportWeek: 'Woch',
  weekReportInProgress: 'Am Gaang',
  weekReportIncomplete: 'Onvollstänneg',
  weekReportCaloriesNote: 'De Bilan vergläicht, wat Dir giess hutt, mat Ärem Zil un den agedroenen Deeg (positiv: iwwer dem Zil).',
  weekReportChart: 'Giesse Kalorien a geschate Verbrauch pro Dag',
  weekReportNoWorkout: 'Dës Woch keen Training agedroen.',
  weekReportTrainingTime: 'Trainingszäit',
  weekReportSportKcal: 'Duerch Sport verbraucht Kalorien',
  weekReportActiveKcal: 'Aktiv Kalorien',
  weekReportSyncedFrom: (source) => `Synchroniséiert vun ${source}`,
  weekReportStepsPerDay: 'Schrëtt / Dag',
  weekReportWorkoutsNote: 'D’Kalorie vun den Trainingen an agedroenen Aktivitéite gi vun Dauer, Ustrengung an Ärem Gewiicht geschat.',
  weekReportWorkoutsNoteCoach: 'D’Kalorie vun den Trainingen an agedroenen Aktivitéite gi vun Dauer, Ustrengung a Kierpergewiicht geschat.',
  weekReportComparisonTitle: 'Vergläich mat der Woch virdrun',
  weekReportThisWeek: 'Dës Woch',
  weekReportPreviousWeek: 'Woch virdrun',
  weekReportDifference: 'Ënnerscheed',
  weekReportEatenTotal: 'Giess (total)',
  weekReportTargetLogged: 'Zil (agedroen Deeg)',
  weekReportDaysLoggedRow: 'Agedroen Deeg',
  weekReportActivities: 'Agedroen Aktivitéiten',
  weekReportEnergyBalance: 'Energiebilan',
  weekReportWeightMeasured: 'Gewiicht (gemoossen Ännerung)',
  weekReportComparisonNote: 'Kalorien a kcal. Äert aktuellt Zil gëllt fir béid Wochen.',
  weekReportEnergyTitle: 'Geschaten Energiebilan',
  weekReportNoProfile: 'Fëllt Äre Profil aus (Geschlecht, Gebuertsdatum, Gréisst) a weit Iech, fir Ären Energieverbrauch ze schätzen.',
  weekReportNoProfileCoach: 'Onvollstännege Profil (Geschlecht, Gebuertsdatum, Gréisst) oder keng Wiegung: den Energieverbrauch kann net geschat ginn.',
  weekReportNoDay: 'Dës Woch nach keen ofgeschlossenen Dag mat agedroene Moolzechten: de Bilan erschéngt ab muer, wann Dir Äre Journal ausfëllt.',
  weekReportNoDayCoach: 'Dës Woch keen ofgeschlossenen Dag mat agedroene Moolzechten.',
  weekReportIncompleteDays:
    'D’Deeg, déi dës Woch agedroe goufen, sinn onvollstänneg (manner wéi 2 Moolzechten oder manner wéi 60 % vum Grondëmsaz): drot all Är Moolzechten an, fir de Bilan ze kréien.',
  weekReportIncompleteDaysCoach:
    'D’Deeg, déi dës Woch agedroe goufen, sinn onvollstänneg (manner wéi 2 Moolzechten oder manner wéi 60 % vum Grondëmsaz): de Bilan erschéngt, soubal all Moolzechten agedroe sinn.',
  weekReportCaloriesEaten: 'Giesse Kalorien',
  weekReportCaloriesBurned: 'Verbraucht Kalorien',
  weekReportSurplus: 'Iwwerschoss',
  weekReportDeficit: 'Defizit',
  weekReportThatIsAbout: 'Dat sinn ongeféier',
  // The words carry the direction, so kcal and kg should arrive without a sign. At 7700 kcal per
  // kg, a surplus of 3850 kcal over 5 days would be passed as 5, 3850 and 0.5.
  weekReportSurplusSentence: (days, kcal, kg) =>
    `Iwwer ${days} gezielten Dag/Deeg hutt Dir ${kcal} kcal méi giess wéi Äre geschate Verbrauch: ongeféier ${kg} kg Gewiichtszouhuel.`,
  // The counterpart for a deficit also expects positive amounts: 'manner' already says less, and a
  // minus sign would state it twice.
  weekReportDeficitSentence: (days, kcal, kg) =>
    `Iwwer ${days} gezielten Dag/Deeg hutt Dir ${kcal} kcal manner giess wéi Äre geschate Verbrauch: ongeféier ${kg} kg Gewiichtsverloscht.`,
  weekReportSurplusSentenceCoach: (days, kcal, kg) =>
    `Iwwer ${days} gezielten Dag/Deeg ${kcal} kcal iwwer dem geschate Verbrauch giess: ongeféier ${kg} kg Gewiichtszouhuel.`,
  weekReportDeficitSentenceCoach: (days, kcal, kg) =>
    `Iwwer ${days} gezielten Dag/Deeg ${kcal} kcal ënner dem geschate Verbrauch giess: ongeféier ${kg} kg Gewiichtsverloscht.`,
  // Nothing in the sentence says gain or loss, so kg must bring its own sign. The caller also
  // scales it to seven days: -0.3 kg over 3 days becomes -0.7.
  weekReportProjection: (kg) => `An dësem Tempo iwwer 7 Deeg: ${kg} kg.`,
  // Shows the change read from the scale, apart from the estimate; a loss needs its minus sign
  // here too.
  weekReportMeasured: (kg) => `Op der Wo gemoossen Ännerung: ${kg} kg.`,
  weekReportIsEstimate: 'Dëst ass eng Schätzung.',
  // Only exactly 1 selects the singular: 1 starts '1 onvollstännegen Dag', 2 starts '2
  // onvollstänneg Deeg'. The limits of 2 meals and 60 % of the basal rate are typed into the text:
  // at a basal rate of 1500 kcal, a day with 850 logged counts as incomplete because it is below
  // 900. weekReportIncompleteDays and its Coach form repeat both limits, so change them together.
  weekReportLeftOut: (days) =>
    `${days === 1 ? '1 onvollstännegen Dag aus dem Bilan erausgelooss' : `${days} onvollstänneg Deeg aus dem Bilan erausgelooss`} (manner wéi 2 Moolzechten oder manner wéi 60 % vum Grondëmsaz agedroen): eng vergiesse Moolzecht géif wéi en Defizit ausgesinn.`,
  // The value passed should be the one used to turn kcal into kg, otherwise the explanation
  // contradicts the sentences above.
  weekReportKcalPerKg: (kcal) =>
    `Ongeféier ${kcal} kcal Ënnerscheed entspriechen 1 kg. Nëmmen ofgeschlossen, vollstänneg Deeg zielen; d’Gewiicht variéiert och mat Waasser, Salz a Verdauung.`,
  weekReportSeeDetails: 'D’Detailer vun alle Berechnunge kucken',
  weekReportDetailsTitle: 'Detailer vun de Berechnungen',
  weekReportDetailsIntro:
    'Hei gesitt Dir Schrëtt fir Schrëtt a mat Äre Zuelen, wéi Äert Zil, Äre deegleche Verbrauch, Ären Energiebilan an déi geschate Gewiichtännerung berechent ginn.',
  weekReportDetailsIntroCoach:
    'Hei gesitt Dir Schrëtt fir Schrëtt a mat sengen oder hiren Zuelen, wéi Zil, deegleche Verbrauch, Energiebilan a geschate Gewiichtännerung berechent ginn.',
  weekReportTdee: (tdee) => `Theoreteschen Verbrauch no Ärem Profil: ${tdee} kcal/Dag.`,
  weekReportTdeeCoach: (tdee) => `Theoreteschen Verbrauch no dem Profil: ${tdee} kcal/Dag.`,
  // The product isn't checked, so dailyKcal must equal bmr times factor, for example 1600, 1.4 and
  // 2240. For days with device data the text describes another sum: 1600 basal, 500 active and 10
  // % of 2000 eaten make 2300, unless the logged activities give more. That 10 % is fixed wording.
  weekReportMethod: (bmr, factor, dailyKcal) =>
    `Deegleche Verbrauch = Alldag no Ärem Beruff (Grondëmsaz ${bmr} kcal × ${factor}, also ${dailyKcal} kcal, Verdauung abegraff) + Verbrauch vun den Trainingsunitéiten an agedroenen Aktivitéiten iwwer der Rou. Un Deeg, wou Ären Handy oder Är Auer aktiv Kalorien iwwerdréit: Grondëmsaz + aktiv Kalorien + Verdauung (10 % vum Konsuméierten), ausser Är agedroen Aktivitéite ginn méi (Apparat net gedroen).`,
  // Takes the same three values in the same order as weekReportMethod and describes the same rule,
  // so edit the two together.
  weekReportMethodCoach: (bmr, factor, dailyKcal) =>
    `Deegleche Verbrauch = Alldag no Beruff (Grondëmsaz ${bmr} kcal × ${factor}, also ${dailyKcal} kcal, Verdauung abegraff) + Verbrauch vun den Trainingsunitéiten an agedroenen Aktivitéiten iwwer der Rou. Un Deeg, wou den Handy oder d'Auer aktiv Kalorien iwwerdréit: Grondëmsaz + aktiv Kalorien + Verdauung (10 % vum Konsuméierten), ausser déi agedroen Aktivitéite ginn méi (Apparat net gedroen).`,
};
