/*
 * Gathers the Luxembourgish texts and dates into one catalogue value. Each screen or feature area
 * has its own text module under texts/lb, and the statically imported objects are filed by family
 * name in one table, which is then exported together with the language code and the date locale.
 * Nothing is computed or copied: a family in the catalogue is the same object its module exports.
 * Because the imports are static, loading the catalogue loads every family in it, and also the
 * German date-fns locale that the Luxembourgish one spreads. Holding texts and dates in one value
 * lets a loader register both together.
 */
import { lbDateLocale as dateLocale } from '@/l10n/lb_date_locale';

import type { Catalogue, CatalogueFamilies } from '@/l10n/catalogue_types';
import { navigationTexts } from '@/l10n/texts/lb/navigation';
import { rootTexts } from '@/l10n/texts/lb/root';
import { welcomeTexts } from '@/l10n/texts/lb/welcome';
import { aiWidgetsTexts } from '@/l10n/texts/lb/ai_widgets';
import { bilanTexts } from '@/l10n/texts/lb/bilan';
import { reviewTexts } from '@/l10n/texts/lb/review';
import { coachBilansTexts } from '@/l10n/texts/lb/coach_bilans';
import { authTexts } from '@/l10n/texts/lb/auth';
import { settingsTexts } from '@/l10n/texts/lb/settings';
import { labelsTexts } from '@/l10n/texts/lb/labels';
import { gaugesTexts } from '@/l10n/texts/lb/gauges';
import { nutritionTexts } from '@/l10n/texts/lb/nutrition';
import { liveSessionTexts } from '@/l10n/texts/lb/live_session';
import { commonTexts } from '@/l10n/texts/lb/common';
import { toolkitTexts } from '@/l10n/texts/lb/toolkit';
import { weekReportTexts } from '@/l10n/texts/lb/week_report';
import { monthReportTexts } from '@/l10n/texts/lb/month_report';
import { apiTexts } from '@/l10n/texts/lb/api';
import { bodyTexts } from '@/l10n/texts/lb/body';
import { healthPanelsTexts } from '@/l10n/texts/lb/health_panels';
import { progressTexts } from '@/l10n/texts/lb/progress';
import { uiTexts } from '@/l10n/texts/lb/ui';
import { routeChunkTexts } from '@/l10n/texts/lb/route_chunk';
import { peopleTexts } from '@/l10n/texts/lb/people';
import { diaryTexts } from '@/l10n/texts/lb/diary';
import { foodPickerTexts } from '@/l10n/texts/lb/food_picker';
import { mealPlanTexts } from '@/l10n/texts/lb/meal_plans';
import { recipeTexts } from '@/l10n/texts/lb/recipes';
import { notificationsTexts } from '@/l10n/texts/lb/notifications';
import { fastingTexts } from '@/l10n/texts/lb/fasting';
import { pillboxShoppingTexts } from '@/l10n/texts/lb/pillbox_shopping';
import { dataExportTexts } from '@/l10n/texts/lb/data_export';
import { healthOfferTexts } from '@/l10n/texts/lb/health_offer';
import { exerciseSearchTexts } from '@/l10n/texts/lb/exercise_search';
import { loadCoachTexts } from '@/l10n/texts/lb/load_coach';
import { sessionGateTexts } from '@/l10n/texts/lb/session_gate';
import { workoutLoggerTexts } from '@/l10n/texts/lb/workout_logger';
import { exerciseDetailTexts } from '@/l10n/texts/lb/exercise_detail';
import { motionTexts } from '@/l10n/texts/lb/motion';
import { workoutFinishTexts } from '@/l10n/texts/lb/workout_finish';
import { workoutDetailTexts } from '@/l10n/texts/lb/workout_detail';
import { homeWidgetsTexts } from '@/l10n/texts/lb/home_widgets';
import { disciplineTexts } from '@/l10n/texts/lb/discipline';
import { dictationTexts } from '@/l10n/texts/lb/dictation';
import { diaryActionsTexts } from '@/l10n/texts/lb/diary_actions';
import { mealPhotoTexts } from '@/l10n/texts/lb/meal_photo';
import { hyroxLoggerTexts } from '@/l10n/texts/lb/hyrox_logger';
import { trainingHubTexts } from '@/l10n/texts/lb/training_hub';
import { voiceWorkoutTexts } from '@/l10n/texts/lb/voice_workout';
import { todaySuggestionTexts } from '@/l10n/texts/lb/today_suggestion';
import { liveAdjustmentTexts } from '@/l10n/texts/lb/live_adjustment';
import { guidedSessionTexts } from '@/l10n/texts/lb/guided_session';
import { programTexts } from '@/l10n/texts/lb/programs';
import { activityTexts } from '@/l10n/texts/lb/activity';
import { homeTexts } from '@/l10n/texts/lb/home';
import { tilesTexts } from '@/l10n/texts/lb/tiles';
import { clipsTexts } from '@/l10n/texts/lb/clips';
import { watchTexts } from '@/l10n/texts/lb/watch';
import { clientCareTexts } from '@/l10n/texts/lb/client_care';
import { tutorialTexts } from '@/l10n/texts/lb/tutorial';
import { onboardingTexts } from '@/l10n/texts/lb/onboarding';
import { challengesTexts } from '@/l10n/texts/lb/challenges';
import { recoveryTexts } from '@/l10n/texts/lb/recovery';
import { contentTexts } from '@/l10n/texts/lb/content';
import { aiCoachTexts } from '@/l10n/texts/lb/ai_coach';
import { referralTexts } from '@/l10n/texts/lb/referral';
import { testimonialsTexts } from '@/l10n/texts/lb/testimonials';
import { infoLinksTexts } from '@/l10n/texts/lb/info_links';
import { guestPagesTexts } from '@/l10n/texts/lb/guest_pages';
import { profileTexts } from '@/l10n/texts/lb/profile';
import { chatTexts } from '@/l10n/texts/lb/chat';
import { conversationsTexts } from '@/l10n/texts/lb/conversations';
import { appointmentsTexts } from '@/l10n/texts/lb/appointments';
import { coachDirectoryTexts } from '@/l10n/texts/lb/coach_directory';
import { dashboardTexts } from '@/l10n/texts/lb/dashboard';
import { rosterTexts } from '@/l10n/texts/lb/roster';
import { intakeTexts } from '@/l10n/texts/lb/intake';
import { recruitTexts } from '@/l10n/texts/lb/recruit';
import { offersDeckTexts } from '@/l10n/texts/lb/offers_deck';
import { coachProfileTexts } from '@/l10n/texts/lb/coach_profile';
import { patientFileTexts } from '@/l10n/texts/lb/patient_file';
import { libraryTexts } from '@/l10n/texts/lb/library';
import { teamTexts } from '@/l10n/texts/lb/team';
import { clientTabsTexts } from '@/l10n/texts/lb/client_tabs';
import { automationsTexts } from '@/l10n/texts/lb/automations';

/**
 * Maps the family name used for lookup to the object that holds its texts. The annotation makes
 * the compiler check the table against CatalogueFamilies, so a key and its value have to be
 * changed together with that type. A key is usually the constant's name without "Texts", but
 * mealPlans, recipes and programs are plural while their constants are singular: mealPlans holds
 * mealPlanTexts from meal_plans. Adding a family takes two edits here, an import and an entry; an
 * import alone leaves the texts out of the catalogue. The values are references, so changing a
 * family object at run time would show through the catalogue as well.
 */
const families: CatalogueFamilies = {
  navigation: navigationTexts,
  root: rootTexts,
  welcome: welcomeTexts,
  aiWidgets: aiWidgetsTexts,
  bilan: bilanTexts,
  review: reviewTexts,
  coachBilans: coachBilansTexts,
  auth: authTexts,
  settings: settingsTexts,
  labels: labelsTexts,
  gauges: gaugesTexts,
  nutrition: nutritionTexts,
  liveSession: liveSessionTexts,
  common: commonTexts,
  toolkit: toolkitTexts,
  weekReport: weekReportTexts,
  monthReport: monthReportTexts,
  api: apiTexts,
  body: bodyTexts,
  healthPanels: healthPanelsTexts,
  progress: progressTexts,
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
  activity: activityTexts,
  home: homeTexts,
  tiles: tilesTexts,
  clips: clipsTexts,
  watch: watchTexts,
  clientCare: clientCareTexts,
  tutorial: tutorialTexts,
  onboarding: onboardingTexts,
  challenges: challengesTexts,
  recovery: recoveryTexts,
  content: contentTexts,
  aiCoach: aiCoachTexts,
  referral: referralTexts,
  testimonials: testimonialsTexts,
  infoLinks: infoLinksTexts,
  guestPages: guestPagesTexts,
  profile: profileTexts,
  chat: chatTexts,
  conversations: conversationsTexts,
  appointments: appointmentsTexts,
  coachDirectory: coachDirectoryTexts,
  dashboard: dashboardTexts,
  roster: rosterTexts,
  intake: intakeTexts,
  recruit: recruitTexts,
  offersDeck: offersDeckTexts,
  coachProfile: coachProfileTexts,
  patientFile: patientFileTexts,
  library: libraryTexts,
  team: teamTexts,
  clientTabs: clientTabsTexts,
  automations: automationsTexts,
};

/** The Luxembourgish texts, and the app's own Luxembourgish dates (German patterns, Luxembourgish names). */
export const catalogue: Catalogue = { lang: 'lb', dateLocale, families };
