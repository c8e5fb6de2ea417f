import { isLang, type Lang } from './catalogue_types';
import { rootTexts } from './texts/root';
import { welcomeTexts } from './texts/welcome';
import { aiWidgetsTexts } from './texts/ai_widgets';
import { authTexts } from './texts/auth';
import { settingsTexts } from './texts/settings';
import { labelsTexts } from './texts/labels';
import { gaugesTexts } from './texts/gauges';
import { nutritionTexts } from './texts/nutrition';
import { liveSessionTexts } from './texts/live_session';
import { apiTexts } from './texts/api';
import { bodyTexts } from './texts/body';
import { peopleTexts } from './texts/people';
import { commonTexts } from './texts/common';
import { toolkitTexts } from './texts/toolkit';
import { weekReportTexts } from './texts/week_report';
import { uiTexts } from './texts/ui';
import { routeChunkTexts } from './texts/route_chunk';
import { bilanTexts } from './texts/bilan';
import { navigationTexts } from './texts/navigation';
import { diaryTexts } from './texts/diary';
import { foodPickerTexts } from './texts/food_picker';
import { mealPlanTexts } from './texts/meal_plans';
import { recipeTexts } from './texts/recipes';
import { notificationsTexts } from './texts/notifications';
import { fastingTexts } from './texts/fasting';
import { pillboxShoppingTexts } from './texts/pillbox_shopping';
import { dataExportTexts } from './texts/data_export';
import { healthOfferTexts } from './texts/health_offer';
import { exerciseSearchTexts } from './texts/exercise_search';
import { loadCoachTexts } from './texts/load_coach';
import { sessionGateTexts } from './texts/session_gate';
import { workoutLoggerTexts } from './texts/workout_logger';
import { exerciseDetailTexts } from './texts/exercise_detail';
import { motionTexts } from './texts/motion';
import { workoutFinishTexts } from './texts/workout_finish';
import { workoutDetailTexts } from './texts/workout_detail';
import { homeWidgetsTexts } from './texts/home_widgets';
import { disciplineTexts } from './texts/discipline';
import { dictationTexts } from './texts/dictation';
import { diaryActionsTexts } from './texts/diary_actions';
import { mealPhotoTexts } from './texts/meal_photo';
import { hyroxLoggerTexts } from './texts/hyrox_logger';
import { trainingHubTexts } from './texts/training_hub';
import { voiceWorkoutTexts } from './texts/voice_workout';
import { todaySuggestionTexts } from './texts/today_suggestion';
import { liveAdjustmentTexts } from './texts/live_adjustment';
import { guidedSessionTexts } from './texts/guided_session';
import { programTexts } from './texts/programs';

/**
 * Every family of interface texts. A new family is one import and one entry here; its keys
 * must not clash with another family's.
 */
const families = {
  navigation: navigationTexts,
  root: rootTexts,
  welcome: welcomeTexts,
  aiWidgets: aiWidgetsTexts,
  bilan: bilanTexts,
  auth: authTexts,
  settings: settingsTexts,
  labels: labelsTexts,
  gauges: gaugesTexts,
  nutrition: nutritionTexts,
  liveSession: liveSessionTexts,
  common: commonTexts,
  toolkit: toolkitTexts,
  weekReport: weekReportTexts,
  api: apiTexts,
  body: bodyTexts,
  ui: uiTexts,
  routeChunk: routeChunkTexts,
  people: peopleTexts,
  diary: diaryTexts,
  foodPicker: foodPickerTexts,
  mealPlans: mealPlanTexts,
  recipes: recipeTexts,
  notifications: notificationsTexts,
  fasting: fastingTexts,
  pillboxShopping: pillboxShoppingTexts,
  dataExport: dataExportTexts,
  healthOffer: healthOfferTexts,
  exerciseSearch: exerciseSearchTexts,
  loadCoach: loadCoachTexts,
  sessionGate: sessionGateTexts,
  workoutLogger: workoutLoggerTexts,
  exerciseDetail: exerciseDetailTexts,
  motion: motionTexts,
  workoutFinish: workoutFinishTexts,
  workoutDetail: workoutDetailTexts,
  homeWidgets: homeWidgetsTexts,
  discipline: disciplineTexts,
  dictation: dictationTexts,
  diaryActions: diaryActionsTexts,
  mealPhoto: mealPhotoTexts,
  hyroxLogger: hyroxLoggerTexts,
  trainingHub: trainingHubTexts,
  voiceWorkout: voiceWorkoutTexts,
  todaySuggestion: todaySuggestionTexts,
  liveAdjustment: liveAdjustmentTexts,
  guidedSession: guidedSessionTexts,
  programs: programTexts,
} as const;

type Families = typeof families;
type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void
  ? I
  : never;

/** The text catalogue: one accessor per interface text, the same keys in every language. */
export type AppLocalizations = UnionToIntersection<Families[keyof Families]['en']> & {
  readonly localeName: Lang;
};

function build(lang: Lang): AppLocalizations {
  const merged: Record<string, unknown> = { localeName: lang };
  for (const family of Object.values(families)) Object.assign(merged, family[lang]);
  return Object.freeze(merged) as AppLocalizations;
}

export const AppLocalizationsFr: AppLocalizations = build('fr');
export const AppLocalizationsEn: AppLocalizations = build('en');
export const AppLocalizationsDe: AppLocalizations = build('de');
export const AppLocalizationsLb: AppLocalizations = build('lb');

const catalogues: Record<Lang, AppLocalizations> = {
  fr: AppLocalizationsFr,
  en: AppLocalizationsEn,
  de: AppLocalizationsDe,
  lb: AppLocalizationsLb,
};

/** The catalogue of a locale such as "de" or "fr-CA"; only the language part counts. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const language = locale.split(/[-_]/)[0].toLowerCase();
  if (!isLang(language)) throw new Error(`Unsupported locale for AppLocalizations: "${locale}"`);
  return catalogues[language];
}

let _current: AppLocalizations = AppLocalizationsFr;

/** Replaces the catalogue in force as a whole and returns it. */
export function setL10nLocale(locale: string): AppLocalizations {
  _current = lookupAppLocalizations(locale);
  return _current;
}

/** The catalogue in force; screens read their texts from it while they render. */
export function l10n(): AppLocalizations {
  return _current;
}

/** The families of texts, for the checks that keep them apart. */
export { families as textFamilies };
