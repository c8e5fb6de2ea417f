/*
 * Gathers the German text tables, one module per family, into a single catalogue together with the
 * German date-fns locale. importCatalogue loads this module when German is first asked for, and
 * registerCatalogue then merges the families into one flat, frozen object and registers the locale
 * for dates. Nothing is computed here, but importing this module brings in every German table with
 * it. App code should therefore reach it through the dynamic import: a static import from a
 * start-up module would put all the German texts into the web build's first script.
 */
import { de as dateLocale } from 'date-fns/locale/de';

import type { Catalogue, CatalogueFamilies } from '@/l10n/catalogue_types';
import { navigationTexts } from '@/l10n/texts/de/navigation';
import { rootTexts } from '@/l10n/texts/de/root';
import { welcomeTexts } from '@/l10n/texts/de/welcome';
import { aiWidgetsTexts } from '@/l10n/texts/de/ai_widgets';
import { bilanTexts } from '@/l10n/texts/de/bilan';
import { reviewTexts } from '@/l10n/texts/de/review';
import { coachBilansTexts } from '@/l10n/texts/de/coach_bilans';
import { authTexts } from '@/l10n/texts/de/auth';
import { settingsTexts } from '@/l10n/texts/de/settings';
import { labelsTexts } from '@/l10n/texts/de/labels';
import { gaugesTexts } from '@/l10n/texts/de/gauges';
import { nutritionTexts } from '@/l10n/texts/de/nutrition';
import { liveSessionTexts } from '@/l10n/texts/de/live_session';
import { commonTexts } from '@/l10n/texts/de/common';
import { toolkitTexts } from '@/l10n/texts/de/toolkit';
import { weekReportTexts } from '@/l10n/texts/de/week_report';
import { monthReportTexts } from '@/l10n/texts/de/month_report';
import { apiTexts } from '@/l10n/texts/de/api';
import { bodyTexts } from '@/l10n/texts/de/body';
import { healthPanelsTexts } from '@/l10n/texts/de/health_panels';
import { progressTexts } from '@/l10n/texts/de/progress';
import { uiTexts } from '@/l10n/texts/de/ui';
import { routeChunkTexts } from '@/l10n/texts/de/route_chunk';
import { peopleTexts } from '@/l10n/texts/de/people';
import { diaryTexts } from '@/l10n/texts/de/diary';
import { foodPickerTexts } from '@/l10n/texts/de/food_picker';
import { mealPlanTexts } from '@/l10n/texts/de/meal_plans';
import { recipeTexts } from '@/l10n/texts/de/recipes';
import { notificationsTexts } from '@/l10n/texts/de/notifications';
import { fastingTexts } from '@/l10n/texts/de/fasting';
import { pillboxShoppingTexts } from '@/l10n/texts/de/pillbox_shopping';
import { dataExportTexts } from '@/l10n/texts/de/data_export';
import { healthOfferTexts } from '@/l10n/texts/de/health_offer';
import { exerciseSearchTexts } from '@/l10n/texts/de/exercise_search';
import { loadCoachTexts } from '@/l10n/texts/de/load_coach';
import { sessionGateTexts } from '@/l10n/texts/de/session_gate';
import { workoutLoggerTexts } from '@/l10n/texts/de/workout_logger';
import { exerciseDetailTexts } from '@/l10n/texts/de/exercise_detail';
import { motionTexts } from '@/l10n/texts/de/motion';
import { workoutFinishTexts } from '@/l10n/texts/de/workout_finish';
import { workoutDetailTexts } from '@/l10n/texts/de/workout_detail';
import { homeWidgetsTexts } from '@/l10n/texts/de/home_widgets';
import { disciplineTexts } from '@/l10n/texts/de/discipline';
import { dictationTexts } from '@/l10n/texts/de/dictation';
import { diaryActionsTexts } from '@/l10n/texts/de/diary_actions';
import { mealPhotoTexts } from '@/l10n/texts/de/meal_photo';
import { hyroxLoggerTexts } from '@/l10n/texts/de/hyrox_logger';
import { trainingHubTexts } from '@/l10n/texts/de/training_hub';
import { voiceWorkoutTexts } from '@/l10n/texts/de/voice_workout';
import { todaySuggestionTexts } from '@/l10n/texts/de/today_suggestion';
import { liveAdjustmentTexts } from '@/l10n/texts/de/live_adjustment';
import { guidedSessionTexts } from '@/l10n/texts/de/guided_session';
import { programTexts } from '@/l10n/texts/de/programs';
import { activityTexts } from '@/l10n/texts/de/activity';
import { homeTexts } from '@/l10n/texts/de/home';
import { tilesTexts } from '@/l10n/texts/de/tiles';
import { clipsTexts } from '@/l10n/texts/de/clips';
import { watchTexts } from '@/l10n/texts/de/watch';
import { clientCareTexts } from '@/l10n/texts/de/client_care';
import { tutorialTexts } from '@/l10n/texts/de/tutorial';
import { onboardingTexts } from '@/l10n/texts/de/onboarding';
import { challengesTexts } from '@/l10n/texts/de/challenges';
import { recoveryTexts } from '@/l10n/texts/de/recovery';
import { contentTexts } from '@/l10n/texts/de/content';
import { aiCoachTexts } from '@/l10n/texts/de/ai_coach';
import { referralTexts } from '@/l10n/texts/de/referral';
import { testimonialsTexts } from '@/l10n/texts/de/testimonials';
import { infoLinksTexts } from '@/l10n/texts/de/info_links';
import { guestPagesTexts } from '@/l10n/texts/de/guest_pages';
import { profileTexts } from '@/l10n/texts/de/profile';
import { chatTexts } from '@/l10n/texts/de/chat';
import { conversationsTexts } from '@/l10n/texts/de/conversations';
import { appointmentsTexts } from '@/l10n/texts/de/appointments';
import { coachDirectoryTexts } from '@/l10n/texts/de/coach_directory';
import { dashboardTexts } from '@/l10n/texts/de/dashboard';
import { rosterTexts } from '@/l10n/texts/de/roster';
import { intakeTexts } from '@/l10n/texts/de/intake';
import { recruitTexts } from '@/l10n/texts/de/recruit';
import { offersDeckTexts } from '@/l10n/texts/de/offers_deck';
import { coachProfileTexts } from '@/l10n/texts/de/coach_profile';
import { patientFileTexts } from '@/l10n/texts/de/patient_file';
import { libraryTexts } from '@/l10n/texts/de/library';
import { teamTexts } from '@/l10n/texts/de/team';
import { clientTabsTexts } from '@/l10n/texts/de/client_tabs';
import { automationsTexts } from '@/l10n/texts/de/automations';

/**
 * The type makes a missing or added family a compile error here, as well as a table that lacks a
 * key or gives it the wrong kind of text. The entry names serve these checks and the tests; the
 * merge drops them and keeps only the keys inside, so the toolkit family's toolkitCancel is read
 * as l10n().toolkitCancel and gives "Abbrechen". Families are merged in the order written, and a
 * key in two of them would keep the later text. The order must also match the English catalogue,
 * because the tests compare the lists of names in sequence.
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

/** The German texts, and the date-fns locale of German. */
export const catalogue: Catalogue = { lang: 'de', dateLocale, families };
