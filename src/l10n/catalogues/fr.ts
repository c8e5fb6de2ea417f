/*
 * Joins the French text tables and the French date-fns locale into the catalogue that is
 * registered for "fr". Any locale whose language part is "fr" ends up here, so "fr-CA" and "fr-LU"
 * share these texts and dates. The loader imports this module once, merges its families into a
 * flat object that screens read through l10n(), and passes the locale on to the date formatting,
 * which then writes "lundi 3 mars". Texts and locale travel in one object, so that a language's
 * dates become known in the same step as its texts.
 */
import { fr as dateLocale } from 'date-fns/locale/fr';

import type { Catalogue, CatalogueFamilies } from '@/l10n/catalogue_types';
import { navigationTexts } from '@/l10n/texts/fr/navigation';
import { rootTexts } from '@/l10n/texts/fr/root';
import { welcomeTexts } from '@/l10n/texts/fr/welcome';
import { aiWidgetsTexts } from '@/l10n/texts/fr/ai_widgets';
import { bilanTexts } from '@/l10n/texts/fr/bilan';
import { reviewTexts } from '@/l10n/texts/fr/review';
import { coachBilansTexts } from '@/l10n/texts/fr/coach_bilans';
import { authTexts } from '@/l10n/texts/fr/auth';
import { settingsTexts } from '@/l10n/texts/fr/settings';
import { labelsTexts } from '@/l10n/texts/fr/labels';
import { gaugesTexts } from '@/l10n/texts/fr/gauges';
import { nutritionTexts } from '@/l10n/texts/fr/nutrition';
import { liveSessionTexts } from '@/l10n/texts/fr/live_session';
import { commonTexts } from '@/l10n/texts/fr/common';
import { toolkitTexts } from '@/l10n/texts/fr/toolkit';
import { weekReportTexts } from '@/l10n/texts/fr/week_report';
import { monthReportTexts } from '@/l10n/texts/fr/month_report';
import { apiTexts } from '@/l10n/texts/fr/api';
import { bodyTexts } from '@/l10n/texts/fr/body';
import { healthPanelsTexts } from '@/l10n/texts/fr/health_panels';
import { progressTexts } from '@/l10n/texts/fr/progress';
import { uiTexts } from '@/l10n/texts/fr/ui';
import { routeChunkTexts } from '@/l10n/texts/fr/route_chunk';
import { peopleTexts } from '@/l10n/texts/fr/people';
import { diaryTexts } from '@/l10n/texts/fr/diary';
import { foodPickerTexts } from '@/l10n/texts/fr/food_picker';
import { mealPlanTexts } from '@/l10n/texts/fr/meal_plans';
import { recipeTexts } from '@/l10n/texts/fr/recipes';
import { notificationsTexts } from '@/l10n/texts/fr/notifications';
import { fastingTexts } from '@/l10n/texts/fr/fasting';
import { pillboxShoppingTexts } from '@/l10n/texts/fr/pillbox_shopping';
import { dataExportTexts } from '@/l10n/texts/fr/data_export';
import { healthOfferTexts } from '@/l10n/texts/fr/health_offer';
import { exerciseSearchTexts } from '@/l10n/texts/fr/exercise_search';
import { loadCoachTexts } from '@/l10n/texts/fr/load_coach';
import { sessionGateTexts } from '@/l10n/texts/fr/session_gate';
import { workoutLoggerTexts } from '@/l10n/texts/fr/workout_logger';
import { exerciseDetailTexts } from '@/l10n/texts/fr/exercise_detail';
import { motionTexts } from '@/l10n/texts/fr/motion';
import { workoutFinishTexts } from '@/l10n/texts/fr/workout_finish';
import { workoutDetailTexts } from '@/l10n/texts/fr/workout_detail';
import { homeWidgetsTexts } from '@/l10n/texts/fr/home_widgets';
import { disciplineTexts } from '@/l10n/texts/fr/discipline';
import { dictationTexts } from '@/l10n/texts/fr/dictation';
import { diaryActionsTexts } from '@/l10n/texts/fr/diary_actions';
import { mealPhotoTexts } from '@/l10n/texts/fr/meal_photo';
import { hyroxLoggerTexts } from '@/l10n/texts/fr/hyrox_logger';
import { trainingHubTexts } from '@/l10n/texts/fr/training_hub';
import { voiceWorkoutTexts } from '@/l10n/texts/fr/voice_workout';
import { todaySuggestionTexts } from '@/l10n/texts/fr/today_suggestion';
import { liveAdjustmentTexts } from '@/l10n/texts/fr/live_adjustment';
import { guidedSessionTexts } from '@/l10n/texts/fr/guided_session';
import { programTexts } from '@/l10n/texts/fr/programs';
import { activityTexts } from '@/l10n/texts/fr/activity';
import { homeTexts } from '@/l10n/texts/fr/home';
import { tilesTexts } from '@/l10n/texts/fr/tiles';
import { clipsTexts } from '@/l10n/texts/fr/clips';
import { watchTexts } from '@/l10n/texts/fr/watch';
import { clientCareTexts } from '@/l10n/texts/fr/client_care';
import { tutorialTexts } from '@/l10n/texts/fr/tutorial';
import { onboardingTexts } from '@/l10n/texts/fr/onboarding';
import { challengesTexts } from '@/l10n/texts/fr/challenges';
import { recoveryTexts } from '@/l10n/texts/fr/recovery';
import { contentTexts } from '@/l10n/texts/fr/content';
import { aiCoachTexts } from '@/l10n/texts/fr/ai_coach';
import { referralTexts } from '@/l10n/texts/fr/referral';
import { testimonialsTexts } from '@/l10n/texts/fr/testimonials';
import { infoLinksTexts } from '@/l10n/texts/fr/info_links';
import { guestPagesTexts } from '@/l10n/texts/fr/guest_pages';
import { profileTexts } from '@/l10n/texts/fr/profile';
import { chatTexts } from '@/l10n/texts/fr/chat';
import { conversationsTexts } from '@/l10n/texts/fr/conversations';
import { appointmentsTexts } from '@/l10n/texts/fr/appointments';
import { coachDirectoryTexts } from '@/l10n/texts/fr/coach_directory';
import { dashboardTexts } from '@/l10n/texts/fr/dashboard';
import { rosterTexts } from '@/l10n/texts/fr/roster';
import { intakeTexts } from '@/l10n/texts/fr/intake';
import { recruitTexts } from '@/l10n/texts/fr/recruit';
import { offersDeckTexts } from '@/l10n/texts/fr/offers_deck';
import { coachProfileTexts } from '@/l10n/texts/fr/coach_profile';
import { patientFileTexts } from '@/l10n/texts/fr/patient_file';
import { libraryTexts } from '@/l10n/texts/fr/library';
import { teamTexts } from '@/l10n/texts/fr/team';
import { clientTabsTexts } from '@/l10n/texts/fr/client_tabs';
import { automationsTexts } from '@/l10n/texts/fr/automations';

/**
 * Not exported, unlike the English table, whose type is the model for the other languages. Where
 * English has a plain string, French must have one too; where English has a message with
 * parameters, the French function must accept the same values, though it may leave out trailing
 * ones it does not use. A new family needs its import and its entry here at the same position as
 * in English, or the compiler or the tests will object. Merging copies the entries into a new
 * object, so freezing the result leaves these tables themselves as they are.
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

/** The French texts, and the date-fns locale of French. */
export const catalogue: Catalogue = { lang: 'fr', dateLocale, families };
