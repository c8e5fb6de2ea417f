/**
 * AI jobs and the AI coach of the local service: the jobs of each user, the AI coach
 * conversation, quota and consent, seeded around the service's clock for the demo patient.
 * State is kept per service instance.
 */
import { perContext, type DevContext } from '../context';
import type { Lang } from '../lang';
import { DEMO_PATIENT_ID, SEED_IDS, type DevUser } from './accounts';

/**
 * Durations in milliseconds, so they can be subtracted directly from `Date.getTime()`.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * A background AI task. While pending, its result and error stay null and `outcome` holds what it
 * will end with; `finishJob` copies that outcome into the visible fields. Jobs seeded as ended
 * carry an `outcome` that agrees with those fields.
 */
export interface DevAiJob {
  id: number;
  userId: number;
  /** "meal_photo", "meal_voice", "workout_voice", "chat", "bilan_draft"… */
  type: string;
  status: 'pending' | 'done' | 'failed';
  createdAt: Date;
  /**
   * Handed out by `jobDoc` next to the elapsed seconds, so the reader of the document can compare
   * the two; it does not influence when the job ends.
   */
  slowAfterSeconds: number;
  error: string | null;
  result: Record<string, unknown> | null;
  /** The outcome the job reaches when it is next read. */
  outcome: { status: 'done' | 'failed'; result?: Record<string, unknown>; error?: string };
  /** Runs once when the job ends (the AI coach adds its reply). */
  onEnd?: () => void;
  /**
   * Kept on the job but left out of `jobDoc`, so a reader of the document does not learn it.
   */
  seen: boolean;
}

/**
 * A change the AI offers inside a message. The keys of `params` depend on `type`: an "update_goal"
 * carries `targetWeightKg`.
 */
export interface DevAiProposal {
  type: string;
  summary: string;
  status: string;
  params: Record<string, unknown>;
}

/**
 * One entry of the conversation. The seed appends entries oldest first with rising ids, and code
 * that adds messages should keep that order.
 */
export interface DevAiMessage {
  id: number;
  role: 'assistant' | 'patient';
  kind: string;
  body: string;
  createdAt: Date;
  /**
   * Null while the message is unread; the newest seeded assistant messages start that way.
   */
  readAt: Date | null;
  /**
   * Set on the patient's question that got no answer, not on a reply.
   */
  failed: boolean;
  proposal: DevAiProposal | null;
}

export interface DevAiCoach {
  messages: DevAiMessage[];
  /**
   * Consent counts in `statusDoc` when this is true and `outdated` is false; either one alone is
   * not enough.
   */
  granted: boolean;
  grantedAt: Date | null;
  outdated: boolean;
  localOnly: boolean;
  /**
   * Keys from `AI_SCOPES`. The set may omit mandatory scopes, because `consentDoc` adds them
   * itself, and it has no effect there while `granted` is false.
   */
  allowed: Set<string>;
  limit: number;
  used: number;
  /** The user is followed by a human coach, so the AI coach is paused. */
  coached: boolean;
  /** The job answering the last question, while it runs. */
  pendingJobId: number | null;
}

export interface AiState {
  jobs: DevAiJob[];
  coaches: Map<number, DevAiCoach>;
}

/**
 * The `Record<Lang, string>` texts make the type checker demand a wording in each language, so
 * adding a language fails to compile until every scope has its texts.
 */
interface DevScope {
  key: string;
  emoji: string;
  mandatory: boolean;
  label: Record<Lang, string>;
  description: Record<Lang, string>;
}

/**
 * The array order is the order in which `consentDoc` lists the scopes. The keys are also stored in
 * each coach's `allowed` set, so renaming one here without changing the seeded sets would turn
 * that scope off for the demo patient.
 */
export const AI_SCOPES: DevScope[] = [
  {
    key: 'profile',
    emoji: '👤',
    mandatory: true,
    label: { fr: 'Profil', en: 'Profile', de: 'Profil', lb: 'Profil' },
    description: {
      fr: 'Âge, taille, objectif et niveau d’activité.',
      en: 'Age, height, goal and activity level.',
      de: 'Alter, Größe, Ziel und Aktivitätsniveau.',
      lb: 'Alter, Gréisst, Zil an Aktivitéitsniveau.',
    },
  },
  {
    key: 'nutrition',
    emoji: '🥗',
    mandatory: false,
    label: { fr: 'Alimentation', en: 'Nutrition', de: 'Ernährung', lb: 'Ernärung' },
    description: {
      fr: 'Journal alimentaire, eau et plans de repas.',
      en: 'Food diary, water and meal plans.',
      de: 'Ernährungstagebuch, Wasser und Essenspläne.',
      lb: 'Iessdagebuch, Waasser an Iesspläng.',
    },
  },
  {
    key: 'training',
    emoji: '🏋️',
    mandatory: false,
    label: { fr: 'Entraînement', en: 'Training', de: 'Training', lb: 'Training' },
    description: {
      fr: 'Séances, programmes et records personnels.',
      en: 'Workouts, programs and personal records.',
      de: 'Einheiten, Programme und persönliche Rekorde.',
      lb: 'Trainingen, Programmer a perséinlech Rekorder.',
    },
  },
  {
    key: 'body',
    emoji: '⚖️',
    mandatory: false,
    label: { fr: 'Corps', en: 'Body', de: 'Körper', lb: 'Kierper' },
    description: {
      fr: 'Poids, mensurations et analyses sanguines.',
      en: 'Weight, measurements and blood tests.',
      de: 'Gewicht, Körpermaße und Blutwerte.',
      lb: 'Gewiicht, Kierpermoossen a Bluttester.',
    },
  },
  {
    key: 'sleep',
    emoji: '😴',
    mandatory: false,
    label: { fr: 'Sommeil et récupération', en: 'Sleep and recovery', de: 'Schlaf und Erholung', lb: 'Schlof an Erhuelung' },
    description: {
      fr: 'Nuits, blessures et maladies déclarées.',
      en: 'Nights, reported injuries and illnesses.',
      de: 'Nächte, gemeldete Verletzungen und Krankheiten.',
      lb: 'Nuechten, gemellt Blessuren a Krankheeten.',
    },
  },
];

/**
 * Computed once when the module loads; with the scopes above it holds just "profile".
 */
export const MANDATORY_SCOPES = AI_SCOPES.filter((s) => s.mandatory).map((s) => s.key);

/**
 * `seed` can be passed before its definition because function declarations are hoisted. The
 * duration constants it reads must still be initialised before the state is first built.
 */
export const aiOf = perContext<AiState>(seed);

/** The AI coach of a patient, created on first use (without consent) for the unseeded ones. */
export function aiCoachOf(ctx: DevContext, user: DevUser): DevAiCoach {
  const state = aiOf(ctx);
  let coach = state.coaches.get(user.id);
  if (!coach) {
    // Without consent `statusDoc` answers "no_consent", except for the two clients flagged as
    // coached here, for whom "coached" comes first. The quota starts full, with 20 questions left.
    coach = {
      messages: [],
      granted: false,
      grantedAt: null,
      outdated: false,
      localOnly: false,
      allowed: new Set(),
      limit: 20,
      used: 0,
      coached: user.id === SEED_IDS.clientNicolas || user.id === SEED_IDS.clientCamille,
      pendingJobId: null,
    };
    // Storing the new object is what makes later changes last: callers alter the returned coach in
    // place, and without this line each call would hand out a fresh, empty one.
    state.coaches.set(user.id, coach);
  }
  return coach;
}

/**
 * Builds a new object on each call, so two jobs never share one result. The amounts of matched
 * foods follow from `per100g`: 140 g of salmon at 206 kcal per 100 g gives 288.4, written as 288.
 * The last item shows the unmatched case, where `foodId`, `foodName` and `per100g` are null but
 * the amounts remain. The quota is a literal, not read from the coach.
 */
function mealAnalysis(id: number): Record<string, unknown> {
  return {
    id,
    note: 'Portion estimée à partir de l’assiette standard de 26 cm.',
    quota: { left: 17, limit: 20 },
    items: [
      { name: 'Saumon grillé', grams: 140, confidence: 'high', foodId: 312, foodName: 'Saumon, cuit', kcal: 288, protein: 31.4, carbs: 0, fat: 18.2, per100g: { kcal: 206, protein: 22.4, carbs: 0, fat: 13 } },
      { name: 'Riz basmati', grams: 160, confidence: 'medium', foodId: 118, foodName: 'Riz basmati, cuit', kcal: 194, protein: 4.3, carbs: 42.1, fat: 0.6, per100g: { kcal: 121, protein: 2.7, carbs: 26.3, fat: 0.4 } },
      { name: 'Brocolis', grams: 90, confidence: 'low', foodId: null, foodName: null, kcal: 31, protein: 2.5, carbs: 3.6, fat: 0.3, per100g: null },
    ],
  };
}

function seed(ctx: DevContext): AiState {
  // The clock is read once, so the gaps between seeded times are exact and do not depend on how
  // long seeding takes.
  const now = ctx.now();
  const ago = (ms: number) => new Date(now.getTime() - ms);
  // One job for each status. The pending one is 8 seconds old, below its 20-second slow mark, and
  // stays pending until `finishJob` is called on it.
  const jobs: DevAiJob[] = [
    {
      id: 4001,
      userId: DEMO_PATIENT_ID,
      type: 'meal_photo',
      status: 'pending',
      createdAt: ago(8_000),
      slowAfterSeconds: 20,
      error: null,
      result: null,
      outcome: { status: 'done', result: mealAnalysis(5101) },
      seen: false,
    },
    {
      id: 4002,
      userId: DEMO_PATIENT_ID,
      type: 'workout_voice',
      status: 'failed',
      createdAt: ago(3 * HOUR),
      slowAfterSeconds: 20,
      error: 'L’enregistrement était trop court pour être compris.',
      result: null,
      outcome: { status: 'failed', error: 'L’enregistrement était trop court pour être compris.' },
      seen: false,
    },
    {
      id: 4003,
      userId: DEMO_PATIENT_ID,
      type: 'meal_voice',
      status: 'done',
      createdAt: ago(DAY),
      slowAfterSeconds: 20,
      error: null,
      result: mealAnalysis(5100),
      outcome: { status: 'done', result: mealAnalysis(5100) },
      seen: true,
    },
  ];

  const messages: DevAiMessage[] = [];
  // Incremented before use, so the first message gets 3001. The loop creates 33 check-ins, up to
  // 3033, and the recent messages continue from 3034.
  let id = 3000;
  // Older daily check-ins, enough for a second page of the conversation.
  for (let day = 40; day >= 8; day--) {
    // Counting the days down appends the oldest message first, so ids and times rise together.
    // Each check-in is read two hours after it was created, and the last one is 8 days and 2 hours
    // old, before the first recent message.
    messages.push({
      id: ++id,
      role: 'assistant',
      kind: 'daily',
      body: day % 2 === 0
        ? 'Bonjour Léa ! Pensez à boire régulièrement aujourd’hui : objectif 2 L. 💧'
        : 'Belle régularité hier : vos protéines étaient dans la cible. Continuez ainsi !',
      createdAt: ago(day * DAY + 2 * HOUR),
      readAt: ago(day * DAY),
      failed: false,
      proposal: null,
    });
  }
  // The entries must stay in chronological order, since ids are given by position. A smaller
  // offset means a later time: `ago(6 * DAY - MINUTE)` is one minute after `ago(6 * DAY)`, which
  // places the answer just after its question.
  const recent: Omit<DevAiMessage, 'id'>[] = [
    { role: 'patient', kind: 'chat', body: 'Est-ce que je peux manger des féculents le soir ?', createdAt: ago(6 * DAY), readAt: ago(6 * DAY), failed: false, proposal: null },
    { role: 'assistant', kind: 'chat', body: 'Oui : le soir, une portion modérée de féculents complets aide la récupération et le sommeil. Gardez surtout un total de la journée proche de votre cible de 1 850 kcal.', createdAt: ago(6 * DAY - MINUTE), readAt: ago(6 * DAY - 2 * MINUTE), failed: false, proposal: null },
    { role: 'assistant', kind: 'drift', body: 'Vos apports en glucides dépassent la cible depuis trois jours. Voulez-vous en parler ?', createdAt: ago(3 * DAY), readAt: ago(3 * DAY - HOUR), failed: false, proposal: null },
    // A question the AI could not answer.
    { role: 'patient', kind: 'chat', body: 'Et pour les collations ?', createdAt: ago(3 * DAY - 30 * MINUTE), readAt: ago(3 * DAY - 30 * MINUTE), failed: true, proposal: null },
    { role: 'assistant', kind: 'injury_follow_up', body: 'Comment va votre genou depuis la course de dimanche ? Évitez les sauts tant que la douleur persiste.', createdAt: ago(2 * DAY), readAt: ago(2 * DAY - HOUR), failed: false, proposal: null },
    { role: 'patient', kind: 'chat', body: 'J’aimerais viser 62 kg plutôt que 60, c’est plus réaliste.', createdAt: ago(20 * HOUR), readAt: ago(20 * HOUR), failed: false, proposal: null },
    {
      role: 'assistant',
      kind: 'chat',
      body: 'C’est un objectif raisonnable. Je vous propose de mettre à jour votre poids cible.',
      createdAt: ago(20 * HOUR - MINUTE),
      readAt: null,
      failed: false,
      proposal: { type: 'update_goal', summary: 'Poids cible : 62 kg', status: 'pending', params: { targetWeightKg: 62 } },
    },
    { role: 'assistant', kind: 'reminder', body: 'Rappel : votre séance de renforcement est prévue ce soir à 18 h.', createdAt: ago(2 * HOUR), readAt: null, failed: false, proposal: null },
  ];
  for (const message of recent) messages.push({ id: ++id, ...message });

  // The demo patient is the sole coach seeded here; `aiCoachOf` adds the others on demand.
  const coaches = new Map<number, DevAiCoach>();
  // Six of 20 questions are used, which leaves 14. The "sleep" scope is missing from `allowed`, so
  // the consent document shows one optional scope that is switched off.
  coaches.set(DEMO_PATIENT_ID, {
    messages,
    granted: true,
    grantedAt: ago(45 * DAY),
    outdated: false,
    localOnly: false,
    allowed: new Set(['profile', 'nutrition', 'training', 'body']),
    limit: 20,
    used: 6,
    coached: false,
    pendingJobId: null,
  });
  return { jobs, coaches };
}

/**
 * Leaves out the owner, the `seen` flag and the planned outcome. Building the document does not
 * end the job, so a caller that wants the final state must call `finishJob` first. Elapsed time is
 * rounded down to whole seconds and held at 0 if the clock stands before `createdAt`; a job
 * created 8.9 seconds ago reports 8.
 */
export function jobDoc(job: DevAiJob, now: Date): Record<string, unknown> {
  return {
    id: job.id,
    type: job.type,
    status: job.status,
    elapsedSeconds: Math.max(0, Math.floor((now.getTime() - job.createdAt.getTime()) / 1000)),
    slowAfterSeconds: job.slowAfterSeconds,
    error: job.error,
    result: job.result,
    createdAt: job.createdAt.toISOString(),
  };
}

/** Ends a pending job with its outcome. */
export function finishJob(job: DevAiJob): void {
  // Makes repeated calls harmless: an ended job keeps its result, and `onEnd` does not run a
  // second time.
  if (job.status !== 'pending') return;
  job.status = job.outcome.status;
  job.result = job.outcome.result ?? null;
  job.error = job.outcome.error ?? null;
  // Runs last, so the callback sees the job in its final state. Since the status has already
  // changed, a nested `finishJob` on the same job returns at once.
  job.onEnd?.();
}

/**
 * The proposal is copied one level deep: changing its `status` in the document leaves the stored
 * message alone, but `params` is still the same object.
 */
export function messageDoc(message: DevAiMessage): Record<string, unknown> {
  return {
    id: message.id,
    role: message.role,
    kind: message.kind,
    body: message.body,
    createdAt: message.createdAt.toISOString(),
    readAt: message.readAt ? message.readAt.toISOString() : null,
    failed: message.failed,
    proposal: message.proposal ? { ...message.proposal } : null,
  };
}

/**
 * Held at 0 even if `used` passes `limit`, so `statusDoc` can test for exactly 0.
 */
export function questionsLeft(coach: DevAiCoach): number {
  return Math.max(0, coach.limit - coach.used);
}

/** The service's explanations of a paused AI coach. */
const STATUS_TEXTS = {
  coached: {
    fr: 'Votre coach vous accompagne : le coach IA est en pause.',
    en: 'Your coach is supporting you: the AI coach is paused.',
    de: 'Ihr Coach begleitet Sie: Der KI-Coach ist pausiert.',
    lb: 'Äre Coach begleet Iech: de KI-Coach ass pauséiert.',
  },
  no_consent: {
    fr: 'Donnez votre accord pour que le coach IA puisse lire vos données.',
    en: 'Give your consent so that the AI coach can read your data.',
    de: 'Geben Sie Ihre Zustimmung, damit der KI-Coach Ihre Daten lesen kann.',
    lb: 'Gitt Är Zoustëmmung, fir datt de KI-Coach Är Donnéeë liese kann.',
  },
  quota: {
    fr: 'Vous avez utilisé toutes vos questions ce mois-ci.',
    en: 'You have used all your questions this month.',
    de: 'Sie haben alle Fragen dieses Monats verbraucht.',
    lb: 'Dir hutt all Är Froen dëse Mount benotzt.',
  },
} satisfies Record<string, Record<Lang, string>>;

/** Whether the AI coach answers, and why not, explained in `lang`. */
export function statusDoc(coach: DevAiCoach, lang: Lang): Record<string, unknown> {
  // The order of the checks decides which reason is given when several apply: a human coach comes
  // before missing consent, and missing consent before the quota. A coached user who never
  // consented is therefore told about the coach.
  if (coach.coached) return { enabled: false, reason: 'coached', message: STATUS_TEXTS.coached[lang] };
  // An outdated consent is treated like none, although `granted` is still true.
  if (!coach.granted || coach.outdated) return { enabled: false, reason: 'no_consent', message: STATUS_TEXTS.no_consent[lang] };
  if (questionsLeft(coach) === 0) return { enabled: false, reason: 'quota', message: STATUS_TEXTS.quota[lang] };
  return { enabled: true, reason: null, message: null };
}

/**
 * Gives a patient's AI coach a granted consent and a pending suggestion to change the target
 * weight, as a conversation that has just proposed one (for tests that answer it).
 */
export function seedPendingSuggestion(ctx: DevContext, user: DevUser): void {
  // Works for seeded and new coaches alike. `coached`, `outdated` and the quota are left as they
  // are, so `statusDoc` can still report the AI coach as paused afterwards.
  const coach = aiCoachOf(ctx, user);
  const now = ctx.now();
  coach.granted = true;
  coach.grantedAt = now;
  // Replaces the previous choice of scopes instead of adding to it.
  coach.allowed = new Set(AI_SCOPES.map((s) => s.key));
  // Appends to whatever conversation exists, so a second call adds a second pending suggestion.
  // The question draws its id before the reply does, and it is dated one minute earlier.
  coach.messages.push(
    { id: ctx.nextId(), role: 'patient', kind: 'chat', body: 'Can I aim for 70 kg instead?', createdAt: new Date(now.getTime() - 2 * MINUTE), readAt: now, failed: false, proposal: null },
    {
      id: ctx.nextId(),
      role: 'assistant',
      kind: 'chat',
      body: 'That is a reasonable goal. I suggest updating your target weight.',
      createdAt: new Date(now.getTime() - MINUTE),
      readAt: now,
      failed: false,
      proposal: { type: 'update_goal', summary: 'Target weight: 70 kg', status: 'pending', params: { targetWeightKg: 70 } },
    },
  );
}

/**
 * A scope counts as allowed once consent is granted and it is either mandatory or in the coach's
 * set. Before consent even "profile" reads false; after it, "profile" reads true whether or not
 * the set contains it.
 */
export function consentDoc(coach: DevAiCoach, lang: Lang): Record<string, unknown> {
  return {
    granted: coach.granted,
    outdated: coach.outdated,
    grantedAt: coach.grantedAt ? coach.grantedAt.toISOString() : null,
    localOnly: coach.localOnly,
    scopes: AI_SCOPES.map((s) => ({
      key: s.key,
      label: s.label[lang],
      description: s.description[lang],
      emoji: s.emoji,
      mandatory: s.mandatory,
      allowed: coach.granted && (s.mandatory || coach.allowed.has(s.key)),
    })),
  };
}

/** The reply the stand-in AI gives to a question. */
export function replyTo(question: string): string {
  // Lowercasing first lets the plain patterns below match any capitalisation, including an
  // accented capital.
  const q = question.toLowerCase();
  // The first matching topic wins, so a question about both protein and sleep gets the protein
  // answer. The pattern accepts the word with or without its accent.
  if (/(prot[eé]in|muscle)/.test(q)) {
    return 'Visez environ 1,6 g de protéines par kilo de poids corporel, réparties sur trois ou quatre repas.';
  }
  if (/(sommeil|dormir|sleep)/.test(q)) {
    return 'Un coucher régulier et un dîner léger deux heures avant d’aller au lit améliorent la qualité du sommeil.';
  }
  // Any other question ends here, an empty one included, so a reply is never missing.
  return 'Merci pour votre question ! D’après votre journal de la semaine, restez proche de votre cible de 1 850 kcal et gardez deux séances de renforcement.';
}
