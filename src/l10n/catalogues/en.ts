import { enGB as dateLocale } from 'date-fns/locale/en-GB';

import type { Catalogue } from '@/l10n/catalogue_types';
import { navigationTexts } from '@/l10n/texts/en/navigation';
import { rootTexts } from '@/l10n/texts/en/root';
import { welcomeTexts } from '@/l10n/texts/en/welcome';
import { aiWidgetsTexts } from '@/l10n/texts/en/ai_widgets';
import { bilanTexts } from '@/l10n/texts/en/bilan';
import { reviewTexts } from '@/l10n/texts/en/review';
import { coachBilansTexts } from '@/l10n/texts/en/coach_bilans';
import { authTexts } from '@/l10n/texts/en/auth';
import { settingsTexts } from '@/l10n/texts/en/settings';
import { labelsTexts } from '@/l10n/texts/en/labels';
import { gaugesTexts } from '@/l10n/texts/en/gauges';
import { nutritionTexts } from '@/l10n/texts/en/nutrition';
import { liveSessionTexts } from '@/l10n/texts/en/live_session';
import { commonTexts } from '@/l10n/texts/en/common';
import { toolkitTexts } from '@/l10n/texts/en/toolkit';
import { weekReportTexts } from '@/l10n/texts/en/week_report';
import { monthReportTexts } from '@/l10n/texts/en/month_report';
import { apiTexts } from '@/l10n/texts/en/api';
import { bodyTexts } from '@/l10n/texts/en/body';
import { healthPanelsTexts } from '@/l10n/texts/en/health_panels';
import { progressTexts } from '@/l10n/texts/en/progress';
import { uiTexts } from '@/l10n/texts/en/ui';
import { routeChunkTexts } from '@/l10n/texts/en/route_chunk';
import { peopleTexts } from '@/l10n/texts/en/people';
import { diaryTexts } from '@/l10n/texts/en/diary';
import { foodPickerTexts } from '@/l10n/texts/en/food_picker';
import { mealPlanTexts } from '@/l10n/texts/en/meal_plans';
import { recipeTexts } from '@/l10n/texts/en/recipes';
import { notificationsTexts } from '@/l10n/texts/en/notifications';
import { fastingTexts } from '@/l10n/texts/en/fasting';
import { pillboxShoppingTexts } from '@/l10n/texts/en/pillbox_shopping';
import { dataExportTexts } from '@/l10n/texts/en/data_export';
import { healthOfferTexts } from '@/l10n/texts/en/health_offer';
import { exerciseSearchTexts } from '@/l10n/texts/en/exercise_search';
import { loadCoachTexts } from '@/l10n/texts/en/load_coach';
import { sessionGateTexts } from '@/l10n/texts/en/session_gate';
import { workoutLoggerTexts } from '@/l10n/texts/en/workout_logger';
import { exerciseDetailTexts } from '@/l10n/texts/en/exercise_detail';
import { motionTexts } from '@/l10n/texts/en/motion';
import { workoutFinishTexts } from '@/l10n/texts/en/workout_finish';
import { workoutDetailTexts } from '@/l10n/texts/en/workout_detail';
import { homeWidgetsTexts } from '@/l10n/texts/en/home_widgets';
import { disciplineTexts } from '@/l10n/texts/en/discipline';
import { dictationTexts } from '@/l10n/texts/en/dictation';
import { diaryActionsTexts } from '@/l10n/texts/en/diary_actions';
import { mealPhotoTexts } from '@/l10n/texts/en/meal_photo';
import { hyroxLoggerTexts } from '@/l10n/texts/en/hyrox_logger';
import { trainingHubTexts } from '@/l10n/texts/en/training_hub';
import { voiceWorkoutTexts } from '@/l10n/texts/en/voice_workout';
import { todaySuggestionTexts } from '@/l10n/texts/en/today_suggestion';
import { liveAdjustmentTexts } from '@/l10n/texts/en/live_adjustment';
import { guidedSessionTexts } from '@/l10n/texts/en/guided_session';
import { programTexts } from '@/l10n/texts/en/programs';
import { activityTexts } from '@/l10n/texts/en/activity';
import { homeTexts } from '@/l10n/texts/en/home';
import { tilesTexts } from '@/l10n/texts/en/tiles';
import { clipsTexts } from '@/l10n/texts/en/clips';
import { watchTexts } from '@/l10n/texts/en/watch';
import { clientCareTexts } from '@/l10n/texts/en/client_care';
import { tutorialTexts } from '@/l10n/texts/en/tutorial';
import { onboardingTexts } from '@/l10n/texts/en/onboarding';
import { challengesTexts } from '@/l10n/texts/en/challenges';
import { recoveryTexts } from '@/l10n/texts/en/recovery';
import { contentTexts } from '@/l10n/texts/en/content';
import { aiCoachTexts } from '@/l10n/texts/en/ai_coach';
import { referralTexts } from '@/l10n/texts/en/referral';
import { testimonialsTexts } from '@/l10n/texts/en/testimonials';
import { infoLinksTexts } from '@/l10n/texts/en/info_links';
import { guestPagesTexts } from '@/l10n/texts/en/guest_pages';
import { profileTexts } from '@/l10n/texts/en/profile';
import { chatTexts } from '@/l10n/texts/en/chat';
import { conversationsTexts } from '@/l10n/texts/en/conversations';
import { appointmentsTexts } from '@/l10n/texts/en/appointments';
import { coachDirectoryTexts } from '@/l10n/texts/en/coach_directory';
import { dashboardTexts } from '@/l10n/texts/en/dashboard';
import { rosterTexts } from '@/l10n/texts/en/roster';
import { intakeTexts } from '@/l10n/texts/en/intake';
import { recruitTexts } from '@/l10n/texts/en/recruit';
import { offersDeckTexts } from '@/l10n/texts/en/offers_deck';
import { coachProfileTexts } from '@/l10n/texts/en/coach_profile';
import { patientFileTexts } from '@/l10n/texts/en/patient_file';
import { libraryTexts } from '@/l10n/texts/en/library';
import { teamTexts } from '@/l10n/texts/en/team';
import { clientTabsTexts } from '@/l10n/texts/en/client_tabs';
import { automationsTexts } from '@/l10n/texts/en/automations';

/**
 * Every family of interface texts, in English: the English tables fix the keys and types of all
 * languages. A new family is one module per language and one entry in each catalogue; its keys
 * must not clash with another family's.
 */
export const families = {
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

/** The English texts, and the date-fns locale of British English. */
export const catalogue: Catalogue = { lang: 'en', dateLocale, families };
