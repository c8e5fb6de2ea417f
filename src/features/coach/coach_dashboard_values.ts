import type { AppServices } from '@/core/app_services';
import { Fmt } from '@/core/utils/format';
import type { CardToneName } from '@/core/widgets/ui/app_card';
import { l10n } from '@/l10n/app_localizations';
import type { PatientSummary } from '@/models/body';
import type { Appointment, Relation } from '@/models/coaching';
import type { CoachProfile } from '@/models/people';

/** Everything the dashboard draws, read in one go. */
export interface DashboardData {
  clients: PatientSummary[];
  appointments: Appointment[];
  relations: Relation[];
  /** The review inbox's counters per filter key. */
  reviewCounts: Readonly<Record<string, number>>;
}

/**
 * The dashboard's four reads, all started at once: none depends on another's answer, and the
 * first to fail fails the page.
 */
export async function loadDashboard(services: AppServices): Promise<DashboardData> {
  const { health, coaching, bilans } = services;
  const [clients, appointments, relations, inbox] = await Promise.all([
    health.patients(),
    coaching.appointments(),
    coaching.relations(),
    bilans.coachBilans('a-consulter'),
  ]);
  return { clients, appointments, relations, reviewCounts: inbox.counts };
}

const DAY_MS = 24 * 3_600_000;

/** One client who needs attention, with why. */
export interface WatchPoint {
  client: PatientSummary;
  emoji: string;
  text: string;
}

/**
 * The clients to watch, in the list's order and at most one point each: a nutrition coach sees
 * those with no meal logged this week first; a training coach those whose last workout is more
 * than seven whole days old (or who never logged one).
 */
export function pointsToWatch(
  clients: readonly PatientSummary[],
  profile: Pick<CoachProfile, 'hasNutrition' | 'hasTraining'> | null,
  now: Date,
): WatchPoint[] {
  if (!profile) return [];
  const t = l10n();
  const points: WatchPoint[] = [];
  for (const client of clients) {
    if (profile.hasNutrition && client.loggedDaysThisWeek === 0) {
      points.push({ client, emoji: '📝', text: t.dashNoMeals });
      continue;
    }
    if (!profile.hasTraining) continue;
    const last = client.lastWorkoutAt;
    const days = last === null ? null : Math.floor((now.getTime() - last.getTime()) / DAY_MS);
    if (days === null || days > 7) points.push({ client, emoji: '💤', text: t.dashNoWorkout });
  }
  return points;
}

/** The reports card: its tone, title, subtitle and the inbox filter it opens. */
export interface ReportsCard {
  tone: CardToneName;
  title: string;
  subtitle: string;
  filter: 'a-consulter' | 'a-commenter' | 'tous';
}

export function countOf(counts: Readonly<Record<string, number>>, key: string): number {
  return Object.prototype.hasOwnProperty.call(counts, key) ? counts[key] : 0;
}

export function reportsCard(counts: Readonly<Record<string, number>>): ReportsCard {
  const t = l10n();
  const toConsult = countOf(counts, 'a-consulter');
  const toComment = countOf(counts, 'a-commenter');
  return {
    tone: toConsult < 1 ? 'plain' : 'energy',
    title: toConsult < 1 ? t.dashReports : t.dashNewReviews(toConsult, Fmt.number(toConsult)),
    subtitle: toComment < 1 ? t.dashAllCommented : t.dashAwaiting(Fmt.number(toComment)),
    filter: toConsult >= 1 ? 'a-consulter' : toComment >= 1 ? 'a-commenter' : 'tous',
  };
}

/** The figures of the four tiles besides the number of clients and of points. */
export function dashboardFigures(data: DashboardData, now: Date) {
  return {
    appointmentsToday: data.appointments.filter((a) => Fmt.isSameDay(a.startsAt, now)).length,
    toConfirm: data.appointments.filter((a) => a.awaitsMyConfirmation).length,
    unreadTotal: data.relations.reduce((sum, r) => sum + r.unread, 0),
  };
}

/** A completion card is shown only while the score is below this. */
export const COMPLETION_SHOWN_BELOW = 85;
