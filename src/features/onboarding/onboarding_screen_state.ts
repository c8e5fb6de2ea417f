import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';

import { useServices } from '@/core/app_scope';
import { useSession } from '@/core/session/session_hooks';
import { Fmt } from '@/core/utils/format';
import { showError } from '@/core/widgets/ui/show_messages';
import { useSubmission } from '@/core/widgets/ui/use_submission';
import type { DisciplineChoice } from '@/features/discipline/discipline_picker';
import { l10n } from '@/l10n/app_localizations';
import { DisciplineTarget } from '@/models/discipline';
import type { JsonObject } from '@/models/json';
import type { AppUser, Specialty } from '@/models/people';
import type { DatePicker } from '@/platform/date_picker';
import { usePager, type Pager } from './welcome_screen_state';
import { onboardingNumber, onboardingPlan, type OnboardingPlan } from './onboarding_plan';

/** A page turn forward, and back. */
const FORWARD_MS = 320;
const BACK_MS = 300;

/** Every answer of both questionnaires, kept for the life of the screen. */
export interface OnboardingAnswers {
  // The patient's
  sex: 'male' | 'female' | null;
  birthDate: Date | null;
  height: string;
  weight: string;
  targetWeight: string;
  activityLevel: string | null;
  occupation: string;
  goal: string | null;
  goalDetails: string;
  allergies: string;
  discipline: DisciplineChoice;
  openToCoaching: boolean;
  coachingWishes: string;
  // The coach's
  /** Speciality codes in the order chosen. */
  chosen: string[];
  headline: string;
  years: string;
  priceInfo: string;
  radius: string;
  bio: string;
  offersInPerson: boolean;
  offersRemote: boolean;
}

function initialAnswers(): OnboardingAnswers {
  return {
    sex: null,
    birthDate: null,
    height: '',
    weight: '',
    targetWeight: '',
    activityLevel: null,
    occupation: '',
    goal: null,
    goalDetails: '',
    allergies: '',
    discipline: { key: null, target: new DisciplineTarget(), invalid: false },
    openToCoaching: false,
    coachingWishes: '',
    chosen: [],
    headline: '',
    years: '',
    priceInfo: '',
    radius: '30',
    bio: '',
    offersInPerson: true,
    offersRemote: false,
  };
}

export interface OnboardingScreenState {
  user: AppUser | null;
  isCoach: boolean;
  stepCount: number;
  pager: Pager;
  answers: OnboardingAnswers;
  /** Changes answers and redraws. */
  set: (patch: Partial<OnboardingAnswers>) => void;
  /** Adds a speciality to the choice, or takes it out. */
  toggleSpecialty: (code: string) => void;
  /** The specialities the service offers; empty until they arrive. */
  specialties: Specialty[];
  /** The specialities' loader (the first coach page's loading view calls it once shown). */
  loadSpecialties: () => Promise<Specialty[]>;
  /** The daily targets of the answers as they stand. */
  plan: OnboardingPlan | null;
  pickBirthDate: () => Promise<void>;
  busy: boolean;
  next: () => void;
  back: () => void;
  later: () => void;
}

/** The state of the onboarding questionnaire: the answers, the pager, the step rules and the sending. */
export function useOnboardingScreenState(datePicker: DatePicker): OnboardingScreenState {
  const services = useServices();
  const { user: sessionUser } = useSession();
  // The last user signed in: after "Later" the pages stay as they were until the route changes,
  // rather than turning into the other role's for a moment.
  const [user, setUser] = useState(sessionUser);
  if (sessionUser && sessionUser !== user) setUser(sessionUser);
  const isCoach = user?.isCoach ?? false;
  const stepCount = isCoach ? 3 : 7;
  const pager = usePager(stepCount);
  const [answers, setAnswers] = useState(initialAnswers);
  const [specialties, setSpecialties] = useState<Specialty[]>([]);
  const submission = useSubmission();
  const { mounted } = submission;

  const set = (patch: Partial<OnboardingAnswers>) => setAnswers((a) => ({ ...a, ...patch }));

  const toggleSpecialty = (code: string) =>
    setAnswers((a) => ({ ...a, chosen: a.chosen.includes(code) ? a.chosen.filter((c) => c !== code) : [...a.chosen, code] }));

  const loadSpecialties = useCallback(async () => {
    const list = await services.auth.specialties();
    if (mounted()) setSpecialties(list);
    return list;
  }, [services, mounted]);

  const pickBirthDate = async () => {
    const year = new Date().getFullYear();
    const picked = await datePicker.pick({
      initial: answers.birthDate ?? new Date(year - 30, 0, 1),
      first: new Date(1920, 0, 1),
      last: new Date(year - 12, 0, 1),
    });
    if (picked !== null && mounted()) set({ birthDate: new Date(picked.getFullYear(), picked.getMonth(), picked.getDate()) });
  };

  const validateStep = (): string | null => {
    const t = l10n();
    const a = answers;
    const page = pager.page;
    if (isCoach) {
      if (page === 0 && a.chosen.length === 0) return t.onboardingNeedSpecialty;
      if (page === 1 && !a.offersInPerson && !a.offersRemote) return t.onboardingNeedFormat;
      return null;
    }
    switch (page) {
      case 0:
        return a.sex && a.birthDate ? null : t.onboardingNeedSexBirth;
      case 1:
        if ((onboardingNumber(a.height) ?? 0) < 100) return t.onboardingNeedBody;
        if ((onboardingNumber(a.weight) ?? 0) < 30) return t.onboardingNeedBody;
        return null;
      case 2:
        return a.activityLevel ? null : t.onboardingNeedActivity;
      case 3:
        return a.goal ? null : t.onboardingNeedGoal;
      case 4:
        if (!a.discipline.key) return t.onboardingNeedDiscipline;
        return a.discipline.invalid ? t.onboardingNeedTime : null;
      default:
        return null;
    }
  };

  const finish = () =>
    submission.run(async () => {
      const a = answers;
      if (isCoach) {
        await services.session.completeOnboarding(coachAnswers(a));
        return;
      }
      const body = patientAnswers(a);
      if (a.discipline.key) {
        try {
          await services.discipline.setMine(a.discipline.key, a.discipline.target);
        } catch (error) {
          if (mounted()) showError(error);
        }
        if (!mounted()) return;
      }
      await services.session.completeOnboarding(body);
    });

  const next = () => {
    const message = validateStep();
    if (message) {
      showError(message);
      return;
    }
    Keyboard.dismiss();
    if (pager.page === stepCount - 1) void finish();
    else pager.goTo(pager.page + 1, FORWARD_MS);
  };

  const back = () => {
    if (pager.page > 0) pager.goTo(pager.page - 1, BACK_MS);
  };

  // At once and without asking: the redirect leaves for the sign-in page.
  const later = () => void services.session.logout().catch(() => undefined);

  const plan = isCoach
    ? null
    : onboardingPlan(
        {
          sex: answers.sex,
          birthDate: answers.birthDate,
          heightCm: onboardingNumber(answers.height),
          weightKg: onboardingNumber(answers.weight),
          activityLevel: answers.activityLevel,
          goal: answers.goal,
        },
        new Date(),
      );

  return {
    user,
    isCoach,
    stepCount,
    pager,
    answers,
    set,
    toggleSpecialty,
    specialties,
    loadSpecialties,
    plan,
    pickBirthDate,
    busy: submission.busy,
    next,
    back,
    later,
  };
}

/** The patient's answers, every key present, in the order the service documents them. */
export function patientAnswers(a: OnboardingAnswers): JsonObject {
  return {
    sex: a.sex,
    birthDate: a.birthDate ? Fmt.iso(a.birthDate) : null,
    heightCm: onboardingNumber(a.height),
    weightKg: onboardingNumber(a.weight),
    targetWeightKg: onboardingNumber(a.targetWeight),
    activityLevel: a.activityLevel,
    occupation: a.occupation,
    goal: a.goal,
    goalDetails: a.goalDetails,
    allergies: a.allergies,
    openToCoaching: a.openToCoaching,
    coachingWishes: a.coachingWishes,
  };
}

/** The coach's answers: the texts exactly as typed (the years and the radius too). */
export function coachAnswers(a: OnboardingAnswers): JsonObject {
  return {
    specialties: [...a.chosen],
    headline: a.headline,
    yearsExperience: a.years,
    bio: a.bio,
    priceInfo: a.priceInfo,
    radiusKm: a.radius,
    offersInPerson: a.offersInPerson,
    offersRemote: a.offersRemote,
  };
}
