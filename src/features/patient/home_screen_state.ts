import type { AppServices } from '@/core/app_services';
import type { WeeklyReport } from '@/models/activity';
import type { AiCoachThread } from '@/models/ai_coach';
import type { Metrics } from '@/models/body';
import type { Appointment, Relation } from '@/models/coaching';
import type { DisciplineSummary } from '@/models/discipline';
import type { DayDigest } from '@/models/goal';
import type { DiaryDay } from '@/models/nutrition';
import type { Program, Workout } from '@/models/training';

/** Everything the home draws, read in one go. */
export interface HomeData {
  day: DiaryDay;
  metrics: Metrics;
  weekly: WeeklyReport;
  programs: Program[];
  workouts: Workout[];
  appointments: Appointment[];
  /** The active relations only, in the service's order. */
  relations: Relation[];
  /** Null when they could not be read: the cards that need them make do without. */
  aiThread: AiCoachThread | null;
  digest: DayDigest | null;
  discipline: DisciplineSummary | null;
}

/** The patient trains for strength: no discipline summary, or the strength one. */
export function isStrength(data: HomeData): boolean {
  return data.discipline === null || data.discipline.discipline === 'strength';
}

/** A load whose failure is none, so that the page shows without its card. */
function tolerated<T>(load: Promise<T>): Promise<T | null> {
  return load.catch(() => null);
}

/**
 * The home's ten loads, all started at once: three the page can do without, seven it cannot
 * (the first of those to fail fails the page). It is ready when the slowest has answered.
 */
export async function loadHome(services: AppServices, now: Date = new Date()): Promise<HomeData> {
  const { aiCoach, recovery, discipline, nutrition, health, training, coaching } = services;
  const aiThread = tolerated(aiCoach.thread());
  const digest = tolerated(recovery.day());
  const summary = tolerated(discipline.summary());
  // Settled at once if the page fails, so that a tolerated load is never left unwatched.
  const optional = Promise.all([aiThread, digest, summary]);
  const [day, [metrics], weekly, programs, workouts, appointments, relations] = await Promise.all([
    nutrition.day(now),
    health.progress(),
    health.weekly(),
    training.programs(),
    training.workouts({ limit: 3 }),
    coaching.appointments(),
    coaching.relations(),
  ]);
  const [thread, dayDigest, disciplineSummary] = await optional;
  return {
    day,
    metrics,
    weekly,
    programs,
    workouts,
    appointments,
    relations: relations.filter((r) => r.status === 'active'),
    aiThread: thread,
    digest: dayDigest,
    discipline: disciplineSummary,
  };
}
