/*
 * French wording for a weekly review of calories, workouts, week-to-week comparison and estimated
 * energy balance. Several texts exist twice: the plain key addresses the user, and the 'Coach' key
 * words the same point for someone reading another person's report. The functions do no
 * arithmetic, so the figures must be computed, rounded and formatted beforehand.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { weekReportTexts as en } from '@/l10n/texts/en/week_report';

/**
 * The rules for an incomplete day (under 2 meals or under 60 % of basal metabolism) are written
 * out in several sentences here; if the calculation changes, update each of them.
 */
export const weekReportTexts: Translation<typeof en> = {
  weekReportTitle: 'Bilan de la semaine',
  weekReportPrevious: 'Semaine précédente',
  weekReportNext: 'Semaine suivante',
  weekReportEatenPerDay: 'Mangé / jour',
  // Adds the unit itself, so pass the number alone.
  weekReportTargetNote: (kcal) => `Objectif ${kcal} kcal`,
  weekReportBalanceVsTarget: 'Écart à l’objectif',
  // '(s)' avoids choosing between singular and plural.
  weekReportDaysLogged: (days) => `${days} jour(s) renseigné(s)`,
  weekReportWorkouts: 'Séances',
  // Energy spent on sport, with the unit added here.
  weekReportSportNote: (kcal) => `${kcal} kcal dépensées en sport`,
  weekReportWeightChange: 'Variation de poids estimée',
  weekReportEstimate: 'Estimation',
  weekReportCaloriesTitle: 'Calories : objectif vs mangé',
  weekReportEaten: 'Mangé',
  weekReportExpenditure: 'Dépense estimée',
  weekReportGoal: 'Objectif',
  weekReportBalance: 'Écart',
  weekReportWeek: 'Semaine',
  weekReportInProgress: 'En cours',
  weekReportIncomplete: 'Incomplet',
  weekReportCaloriesNote: 'L’écart compare ce que vous avez mangé à votre objectif sur les jours renseignés (positif : au-dessus de l’objectif).',
  weekReportChart: 'Calories mangées et dépense estimée par jour',
  weekReportNoWorkout: 'Aucune séance enregistrée cette semaine.',
  weekReportTrainingTime: 'Temps d’entraînement',
  weekReportSportKcal: 'Calories dépensées en sport',
  weekReportActiveKcal: 'Calories actives',
  // Names where the activity data came from.
  weekReportSyncedFrom: (source) => `Synchronisé depuis ${source}`,
  weekReportStepsPerDay: 'Pas / jour',
  weekReportWorkoutsNote: 'Les calories des séances et des activités saisies sont estimées d’après la durée, l’effort et votre poids.',
  weekReportWorkoutsNoteCoach: 'Les calories des séances et des activités saisies sont estimées d’après la durée, l’effort et le poids du corps.',
  weekReportComparisonTitle: 'Comparaison avec la semaine précédente',
  weekReportThisWeek: 'Cette semaine',
  weekReportPreviousWeek: 'Semaine précédente',
  weekReportDifference: 'Écart',
  weekReportEatenTotal: 'Mangé (total)',
  weekReportTargetLogged: 'Objectif (jours renseignés)',
  weekReportDaysLoggedRow: 'Jours renseignés',
  weekReportActivities: 'Activités saisies',
  weekReportEnergyBalance: 'Bilan énergétique',
  weekReportWeightMeasured: 'Poids (variation mesurée)',
  weekReportComparisonNote: 'Calories en kcal. Votre objectif actuel est appliqué aux deux semaines.',
  weekReportEnergyTitle: 'Bilan énergétique estimé',
  weekReportNoProfile: 'Complétez votre profil (sexe, date de naissance, taille) et pesez-vous pour estimer votre dépense énergétique.',
  weekReportNoProfileCoach: 'Profil incomplet (sexe, date de naissance, taille) ou aucune pesée : la dépense énergétique ne peut pas être estimée.',
  weekReportNoDay: 'Aucune journée terminée avec des repas saisis cette semaine : le bilan apparaîtra dès demain si vous remplissez votre journal.',
  weekReportNoDayCoach: 'Aucune journée terminée avec des repas saisis cette semaine.',
  weekReportIncompleteDays:
    'Les jours saisis cette semaine sont incomplets (moins de 2 repas ou moins de 60 % du métabolisme de base) : saisissez tous vos repas pour obtenir le bilan.',
  weekReportIncompleteDaysCoach:
    'Les jours saisis cette semaine sont incomplets (moins de 2 repas ou moins de 60 % du métabolisme de base) : le bilan s’affichera une fois tous les repas saisis.',
  weekReportCaloriesEaten: 'Calories mangées',
  weekReportCaloriesBurned: 'Calories dépensées',
  weekReportSurplus: 'Surplus',
  weekReportDeficit: 'Déficit',
  weekReportThatIsAbout: 'Soit environ',
  // The wording already says 'more' and 'gain', so pass amounts without a sign: (5, 1500, '0,2')
  // reads 5 days, 1500 kcal over, about 0,2 kg gained.
  weekReportSurplusSentence: (days, kcal, kg) =>
    `Sur ${days} jour(s) comptés, vous avez mangé ${kcal} kcal de plus que votre dépense estimée : environ ${kg} kg de prise de poids.`,
  // The deficit counterpart says 'de moins' and 'perte', so a minus sign in the arguments would
  // state the direction twice.
  weekReportDeficitSentence: (days, kcal, kg) =>
    `Sur ${days} jour(s) comptés, vous avez mangé ${kcal} kcal de moins que votre dépense estimée : environ ${kg} kg de perte de poids.`,
  // Drops 'vous avez mangé', since the reader is not the person who ate.
  weekReportSurplusSentenceCoach: (days, kcal, kg) =>
    `Sur ${days} jour(s) comptés, ${kcal} kcal mangées au-dessus de la dépense estimée : environ ${kg} kg de prise de poids.`,
  // Takes the same arguments in the same order as the user's version.
  weekReportDeficitSentenceCoach: (days, kcal, kg) =>
    `Sur ${days} jour(s) comptés, ${kcal} kcal mangées en dessous de la dépense estimée : environ ${kg} kg de perte de poids.`,
  // Names no direction, so the argument must carry the sign: '-0,4' gives 'À ce rythme sur 7 jours
  // : -0,4 kg.'
  weekReportProjection: (kg) => `À ce rythme sur 7 jours : ${kg} kg.`,
  // Measured on the scale, unlike the estimate; here too the sign has to come with the value.
  weekReportMeasured: (kg) => `Variation mesurée sur la balance : ${kg} kg.`,
  weekReportIsEstimate: 'Ceci est une estimation.',
  // The inner template picks the number, treating 0 and 1 as singular: 1 gives '1 jour incomplet
  // écarté du bilan' and 2 gives '2 jours incomplets écartés du bilan'. The rule and its reason
  // are then added to either form.
  weekReportLeftOut: (days) =>
    `${days <= 1 ? `${days} jour incomplet écarté du bilan` : `${days} jours incomplets écartés du bilan`} (moins de 2 repas ou moins de 60 % du métabolisme de base saisis) : un repas oublié ressemblerait à un déficit.`,
  // The conversion figure is a parameter, so the text follows the value used in the calculation.
  weekReportKcalPerKg: (kcal) =>
    `Environ ${kcal} kcal d’écart correspondent à 1 kg. Seules les journées terminées et complètes sont comptées ; le poids varie aussi avec l’eau, le sel et la digestion.`,
  weekReportSeeDetails: 'Voir le détail de tous les calculs',
  weekReportDetailsTitle: 'Détail des calculs',
  weekReportDetailsIntro:
    'Voici, étape par étape et avec vos chiffres, comment sont calculés votre objectif, votre dépense journalière, votre bilan énergétique et la variation de poids estimée.',
  weekReportDetailsIntroCoach:
    'Voici, étape par étape et avec ses chiffres, comment sont calculés son objectif, sa dépense journalière, son bilan énergétique et la variation de poids estimée.',
  // The theoretical figure from the profile, distinct from the daily expenditure explained by the
  // method text.
  weekReportTdee: (tdee) => `Dépense théorique selon votre profil : ${tdee} kcal/jour.`,
  // Replaces 'votre profil' with 'le profil'.
  weekReportTdeeCoach: (tdee) => `Dépense théorique selon le profil : ${tdee} kcal/jour.`,
  // 'dailyKcal' is shown as the product of the first two values but is not computed here, so the
  // three must agree: (1500, 1.4, 2100) reads '1500 kcal × 1.4, soit 2100 kcal'. The 10 % for
  // digestion is fixed text.
  weekReportMethod: (bmr, factor, dailyKcal) =>
    `Dépense journalière = vie quotidienne selon votre métier (métabolisme de base ${bmr} kcal × ${factor}, soit ${dailyKcal} kcal, digestion comprise) + dépense des séances et activités saisies, en plus du repos. Les jours où votre téléphone ou votre montre transmet des calories actives : métabolisme de base + calories actives + digestion (10 % du consommé), sauf si vos activités saisies donnent davantage (appareil non porté).`,
  // Explains the same method without 'votre'; change both versions together, or users and coaches
  // will read different rules.
  weekReportMethodCoach: (bmr, factor, dailyKcal) =>
    `Dépense journalière = vie quotidienne selon le métier (métabolisme de base ${bmr} kcal × ${factor}, soit ${dailyKcal} kcal, digestion comprise) + dépense des séances et activités saisies, en plus du repos. Les jours où le téléphone ou la montre transmet des calories actives : métabolisme de base + calories actives + digestion (10 % du consommé), sauf si les activités saisies donnent davantage (appareil non porté).`,
};
