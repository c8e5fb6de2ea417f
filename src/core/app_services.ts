/*
 * Builds the app's services over a set of device facilities and wires them to each other. The
 * constructor works in dependency order: storage and language come first, then the REST client,
 * the repositories over it, the device-backed services, and finally the session, which receives
 * the whole container. Fields are accessors on the prototype that throw when read too early or
 * assigned twice, so a mistake in that order stops at once. Where a service needs one that is
 * built later, it gets a callback that reads the field when called.
 */
import { AccountRepository } from '@/data/account_repository';
import { AiCoachRepository } from '@/data/ai_coach_repository';
import { AiJobRepository } from '@/data/ai_job_repository';
import { AuthRepository } from '@/data/auth_repository';
import { BilanRepository } from '@/data/bilan_repository';
import { BillingRepository } from '@/data/billing_repository';
import { ChallengeRepository } from '@/data/challenge_repository';
import { CoachingRepository } from '@/data/coaching_repository';
import { ContentRepository } from '@/data/content_repository';
import { DisciplineRepository } from '@/data/discipline_repository';
import { FastingRepository } from '@/data/fasting_repository';
import { HealthRepository } from '@/data/health_repository';
import { LiveSessionRepository } from '@/data/live_session_repository';
import { MatchingRepository } from '@/data/matching_repository';
import { MealPlanRepository } from '@/data/meal_plan_repository';
import { NutritionRepository } from '@/data/nutrition_repository';
import { ProfileRepository } from '@/data/profile_repository';
import { RecoveryRepository } from '@/data/recovery_repository';
import { TrainingRepository } from '@/data/training_repository';
import type { AppLifecycle } from '@/platform/app_lifecycle';
import { createAppLifecycle } from '@/platform/app_lifecycle_device';
import { deviceLanguageCodes } from '@/platform/device_languages';
import type { EventStream } from '@/platform/event_stream';
import { NoBackgroundScheduler, type BackgroundScheduler } from '@/platform/background_scheduler';
import { createBackgroundScheduler } from '@/platform/background_scheduler_device';
import { UnsupportedHealthStore, type HealthStore } from '@/platform/health_store';
import { createHealthStore } from '@/platform/health_store_device';
import type { AudioPlayer } from '@/platform/audio_player';
import { createAudioPlayer } from '@/platform/audio_player_device';
import type { LocalNotifications } from '@/platform/local_notifications';
import { sharedLocalNotifications } from '@/platform/local_notifications_device';
import type { Preferences } from '@/platform/preferences';
import { createPreferences } from '@/platform/preferences_device';
import type { SecureStorage } from '@/platform/secure_storage';
import { createSecureStorage } from '@/platform/secure_storage_device';
import type { Messaging } from '@/platform/messaging';
import { createMessaging } from '@/platform/messaging_device';
import type { WidgetStore } from '@/platform/widget_store';
import { createWidgetStore } from '@/platform/widget_store_device';
import { ApiClient, type ApiClientOptions } from './api/api_client';
import { TokenStorage } from './api/token_storage';
import { StoredActiveWorkoutController } from './active_workout/active_workout_controller';
import type { ActiveWorkoutController } from './active_workout/active_workout_controller_port';
import type { FastingReminder } from './notifications/fasting_reminder';
import type { HealthSyncService } from './health/health_sync_service';
import { InactiveHomeWidgets, type HomeWidgets } from './home_widgets/home_widgets_port';
import { InactivePushService, type PushService } from './push/push_service_port';
import { HomeWidgets as HomeWidgetService } from './home_widgets/home_widgets';
import { homeWidgetBackgroundCallback } from './home_widgets/widget_background';
import { PushService as FcmPushService, pushBackgroundMessage } from './push/push_service';
import type { RestAlarm } from './notifications/rest_alarm';
import { LocaleController } from './i18n/locale_controller';
import { HealthBackground } from './health/health_background';
import { HealthStoreSync } from './health/health_store_sync';
import { LocalFastingReminder, LocalRestAlarm } from './notifications/local_alarms';
import { OfflineDiary } from './offline/offline_diary';
import { FirstRun } from './onboarding/first_run';
import { RealtimeService } from './realtime/realtime_service';
import { SessionController } from './session/session_controller';
import { ThemeController } from './theme/theme_controller';
import { defineWriteOnce } from './write_once';

/** The device facilities the container is built over; tests pass in-memory ones. */
export interface AppDevices {
  /**
   * Shared by the language, the tokens, the health import, the widget callback and the theme, so
   * the keys they store under must not clash.
   */
  secureStorage: SecureStorage;
  preferences: Preferences;
  deviceLanguages: () => string[];
  /**
   * When absent, the constructor calls createAppLifecycle for the diary and the widgets, and the
   * app root calls it separately for its own observer.
   */
  lifecycle?: AppLifecycle;
  /** The realtime hub's streaming transport (an in-memory stream in tests). */
  eventStream?: EventStream;
  /** Transport options of the REST client (base URL, an in-process fetch in tests). */
  api?: ApiClientOptions;
  /** Local notifications; the process's one facility when absent. */
  notifications?: LocalNotifications;
  /** Makes the rest alarm's sound player. */
  audioPlayer?: () => AudioPlayer;
  /** The phone's health store; none where the device cannot have one. */
  healthStore?: HealthStore;
  /** The background work scheduler; none where nothing runs in the background. */
  backgroundScheduler?: BackgroundScheduler;
  /** The home-screen widgets' storage; no widgets when absent. */
  widgetStore?: WidgetStore;
  /** Push messaging; no push when absent. */
  messaging?: Messaging;
}

/**
 * Leaves out the notifications and the audio player, for which the constructor has its own
 * fallbacks, and the event stream and API options, which then reach their services as undefined.
 */
export function deviceFacilities(): AppDevices {
  return {
    secureStorage: createSecureStorage(),
    preferences: createPreferences(),
    deviceLanguages: deviceLanguageCodes,
    lifecycle: createAppLifecycle(),
    healthStore: createHealthStore(),
    backgroundScheduler: createBackgroundScheduler(),
    widgetStore: createWidgetStore(),
    messaging: createMessaging(),
  };
}

/** The container's fields, in the order they are built (write-once accessors, see below). */
export interface AppServices {
  /**
   * This interface merges with the class of the same name, which gives the class typed fields
   * without declaring them. A declaration in the class body could create an own property on each
   * instance and hide the write-once accessor.
   */
  locale: LocaleController;
  api: ApiClient;
  realtime: RealtimeService;
  auth: AuthRepository;
  nutrition: NutritionRepository;
  mealPlans: MealPlanRepository;
  training: TrainingRepository;
  discipline: DisciplineRepository;
  liveSession: LiveSessionRepository;
  activeWorkout: ActiveWorkoutController;
  coaching: CoachingRepository;
  health: HealthRepository;
  matching: MatchingRepository;
  bilans: BilanRepository;
  billing: BillingRepository;
  profile: ProfileRepository;
  content: ContentRepository;
  recovery: RecoveryRepository;
  aiCoach: AiCoachRepository;
  aiJobs: AiJobRepository;
  offlineDiary: OfflineDiary;
  fasting: FastingRepository;
  challenges: ChallengeRepository;
  account: AccountRepository;
  fastingReminder: FastingReminder;
  /**
   * Typed by the port, so that the real service and the inactive one both fit and callers need no
   * check for a device without widgets. The push field works the same way.
   */
  homeWidgets: HomeWidgets;
  push: PushService;
  healthSync: HealthSyncService;
  restAlarm: RestAlarm;
  firstRun: FirstRun;
  session: SessionController;
  theme: ThemeController;
}

/** The names of the container's services (everything but the device facilities it was given). */
type ServiceName = Exclude<keyof AppServices, 'devices'>;

/**
 * Names the accessors to install; its order has no effect on the build. A new service needs an
 * entry in the interface, one here and an assignment in the constructor. The compiler does not
 * notice a missing assignment: it shows up as an error at the first read.
 */
const FIELDS = [
  'locale',
  'api',
  'realtime',
  'auth',
  'nutrition',
  'mealPlans',
  'training',
  'discipline',
  'liveSession',
  'activeWorkout',
  'coaching',
  'health',
  'matching',
  'bilans',
  'billing',
  'profile',
  'content',
  'recovery',
  'aiCoach',
  'aiJobs',
  'offlineDiary',
  'fasting',
  'challenges',
  'account',
  'fastingReminder',
  'homeWidgets',
  'push',
  'healthSync',
  'restAlarm',
  'firstRun',
  'session',
  'theme',
] as const satisfies readonly ServiceName[];

/** A service of the interface missing from the list above makes this a compile error. */
type Unlisted = Exclude<ServiceName, (typeof FIELDS)[number]>;
/**
 * With every name listed, Unlisted is never and the type is true. If 'theme' were left out of the
 * list, the type would become 'theme', and assigning true to it would not compile.
 */
const everyServiceListed: [Unlisted] extends [never] ? true : Unlisted = true;
// Counts as a use of the constant, which exists for its type alone.
void everyServiceListed;

/**
 * The one service graph of the app, built once before the first frame and kept for the life of
 * the process. Every field is assigned exactly once; services hold plain references to each
 * other, and callbacks wired between them read their target when called.
 */
export class AppServices {
  /**
   * The devices are an ordinary property set before the body runs, not a write-once field, hence
   * their exclusion from ServiceName. The order of the statements below matters: an argument such
   * as this.api is read on the spot and throws if its field is still unassigned.
   */
  constructor(readonly devices: AppDevices = deviceFacilities()) {
    const lifecycle = devices.lifecycle ?? createAppLifecycle();
    this.locale = new LocaleController(devices.secureStorage, devices.deviceLanguages);
    // One token storage serves both the client and the auth repository.
    const tokens = new TokenStorage(devices.secureStorage);
    // The given options are spread first, so a caller can set the base URL or fetch but cannot
    // replace the two language callbacks. Since language is a function, a change from de to lb
    // shows in the next request.
    this.api = new ApiClient(tokens, { ...devices.api, language: () => this.locale.code, textsReady: () => this.locale.textsReady() });
    this.realtime = new RealtimeService(this.api, { stream: devices.eventStream });
    this.auth = new AuthRepository(this.api, tokens);
    // Built ahead of the nutrition repository, which takes it as an argument.
    this.offlineDiary = new OfflineDiary(this.api, devices.preferences, lifecycle);
    this.offlineDiary.start();
    this.nutrition = new NutritionRepository(this.api, this.offlineDiary);
    this.mealPlans = new MealPlanRepository(this.api);
    this.training = new TrainingRepository(this.api);
    this.discipline = new DisciplineRepository(this.api);
    this.liveSession = new LiveSessionRepository(this.api);
    // The session is assigned much further down, so the user id is passed as a function. Calling
    // it before that assignment would throw; afterwards it gives null while nobody is signed in.
    this.activeWorkout = new StoredActiveWorkoutController(this.training, devices.preferences, () => this.session.user?.id ?? null);
    this.coaching = new CoachingRepository(this.api);
    this.health = new HealthRepository(this.api);
    this.matching = new MatchingRepository(this.api);
    this.bilans = new BilanRepository(this.api);
    this.billing = new BillingRepository(this.api);
    this.profile = new ProfileRepository(this.api);
    this.content = new ContentRepository(this.api);
    this.recovery = new RecoveryRepository(this.api);
    this.aiCoach = new AiCoachRepository(this.api);
    this.aiJobs = new AiJobRepository(this.api);
    this.fasting = new FastingRepository(this.api);
    this.challenges = new ChallengeRepository(this.api);
    this.account = new AccountRepository(this.api);
    // The rest alarm below uses the same fallback, so both go through the shared facility when
    // none is given.
    this.fastingReminder = new LocalFastingReminder(devices.notifications ?? sharedLocalNotifications());
    // Held in a constant so that the check for a missing store still counts for the compiler
    // inside the callback below.
    const widgetStore = devices.widgetStore;
    this.homeWidgets = widgetStore
      ? new HomeWidgetService(this.api, {
          store: widgetStore,
          lifecycle,
          userId: () => this.session.user?.id ?? null,
          // Gets the store, the secure storage and the API options rather than this container's
          // client, so the action does not depend on the services built here.
          actionCallback: (uri) => homeWidgetBackgroundCallback(uri, { store: widgetStore, storage: devices.secureStorage, api: devices.api }),
        })
      : new InactiveHomeWidgets();
    // A data message in the background imports with the background services (built just below).
    this.push = devices.messaging
      ? new FcmPushService(this.api, { messaging: devices.messaging, onBackgroundMessage: (m) => pushBackgroundMessage(m, () => background.run()) })
      : new InactivePushService();
    // Goes to both the background import and the foreground sync, so the two work on the same
    // store.
    const healthStore = devices.healthStore ?? new UnsupportedHealthStore();
    // The push callback above already refers to this constant. It may run only once this line has
    // finished, since a call before that would throw a ReferenceError; creating the push service
    // must therefore not deliver a message synchronously.
    const background = new HealthBackground({
      storage: devices.secureStorage,
      store: healthStore,
      scheduler: devices.backgroundScheduler ?? new NoBackgroundScheduler(),
      api: devices.api,
    });
    this.healthSync = new HealthStoreSync(this.health, devices.secureStorage, { store: healthStore, background });
    // The player factory is called right here, so the alarm receives one finished player rather
    // than a way to make more.
    this.restAlarm = new LocalRestAlarm(
      devices.notifications ?? sharedLocalNotifications(),
      (devices.audioPlayer ?? createAudioPlayer)(),
    );
    this.firstRun = new FirstRun(devices.preferences);
    // Push is built before the health sync, so this link is set afterwards. It is set on the
    // inactive push service too.
    this.push.syncHealth = () => this.healthSync.syncIfDue();
    // Takes the container itself, so it comes after the services above. The theme is still
    // unassigned at this point, and reading it from the session's constructor would throw.
    this.session = new SessionController(this);
    this.theme = new ThemeController(devices.secureStorage);
    // Last: until now no 401 answer can open a password prompt.
    this.api.onUnauthorized = () => this.session.reauthenticate();
    // Closes the circle between the two: the session needs a container with a client in it, and
    // the client needs the session, so one side has to be set after construction.
    this.api.session = this.session;
  }
}

// Runs when the module loads, before an instance can be built from outside. Without the accessors
// in place, the constructor's assignments would create plain properties that can be overwritten
// and that read as undefined when missing.
defineWriteOnce(AppServices.prototype, 'AppServices', FIELDS);
