/*
 * Checks the dashboard's calculations against literal results, with no rendering and no services.
 * Clients, relations and appointments are built through the models' own fromJson, then handed to
 * the functions under test. Time-dependent rules receive the fixed NOW as an argument, while texts
 * follow a global locale set before the first test.
 */
import { Fmt } from '@/core/utils/format';
import { setL10nLocale } from '@/l10n/app_localizations';
import { PatientSummary } from '@/models/body';
import { Appointment, Relation } from '@/models/coaching';
import { dashboardFigures, pointsToWatch, reportsCard } from './coach_dashboard_values';

// Fmt keeps a language apart from the l10n locale, so both are set before literal English strings
// are compared.
beforeAll(() => {
  setL10nLocale('en');
  Fmt.lang = 'en';
});

// 23:30 in Luxembourg on Saturday 28 March 2026, the night the clocks go forward.
const NOW = new Date('2026-03-28T22:30:00Z');
const HOUR = 3_600_000;
/**
 * Subtracts elapsed milliseconds, not calendar days, as pointsToWatch does when it measures age.
 */
const ago = (hours: number) => new Date(NOW.getTime() - hours * HOUR).toISOString();

function client(id: number, loggedDaysThisWeek: number, lastWorkoutAt: string | null): PatientSummary {
  return PatientSummary.fromJson({ id, relationId: id + 100, fullName: `Client ${id}`, loggedDaysThisWeek, lastWorkoutAt });
}

const BOTH = { hasNutrition: true, hasTraining: true };

describe('the points to watch', () => {
  // Age is floored to whole days and must exceed 7: 191 hours give floor(191 / 24) = 7, so no
  // point, while 192 hours give 8. The meals rule comes first and ends that client's turn.
  it.each<[string, PatientSummary, { hasNutrition: boolean; hasTraining: boolean } | null, string[]]>([
    ['a last workout 7 d 23 h ago', client(1, 2, ago(7 * 24 + 23)), BOTH, []],
    ['a last workout 8 d ago', client(1, 2, ago(8 * 24)), BOTH, ['💤 No workout in 7 days']],
    ['no workout at all', client(1, 2, null), BOTH, ['💤 No workout in 7 days']],
    ['no logged day, whatever the last workout', client(1, 0, ago(30 * 24)), BOTH, ['📝 No meals logged this week']],
    ['no logged day, for a training coach only', client(1, 0, ago(2)), { hasNutrition: false, hasTraining: true }, []],
    ['an old workout, for a nutrition coach only', client(1, 1, null), { hasNutrition: true, hasTraining: false }, []],
    ['neither flag', client(1, 0, null), { hasNutrition: false, hasTraining: false }, []],
    ['no coach profile', client(1, 0, null), null, []],
  ])('%s', (_name, summary, profile, expected) => {
    expect(pointsToWatch([summary], profile, NOW).map((p) => `${p.emoji} ${p.text}`)).toEqual(expected);
  });

  it('keeps the list order, one point per client', () => {
    const list = [client(3, 0, null), client(1, 4, ago(1)), client(2, 1, null)];
    expect(pointsToWatch(list, BOTH, NOW).map((p) => [p.client.user.id, p.emoji])).toEqual([
      [3, '📝'],
      [2, '💤'],
    ]);
  });
});

describe('the reports card', () => {
  // A missing key counts as 0. New reviews win the filter: with 2 to consult and 1 to comment, the
  // card opens 'a-consulter'.
  it.each<[Record<string, number>, string, string, string, string]>([
    [{ 'a-consulter': 0, 'a-commenter': 3 }, 'plain', 'Reports', '3 awaiting your feedback', 'a-commenter'],
    [{}, 'plain', 'Reports', 'All your reports have feedback', 'tous'],
    [{ 'a-consulter': 1 }, 'energy', '1 new review', 'All your reports have feedback', 'a-consulter'],
    [{ 'a-consulter': 2, 'a-commenter': 1 }, 'energy', '2 new reviews', '1 awaiting your feedback', 'a-consulter'],
  ])('counts %j', (counts, tone, title, subtitle, filter) => {
    expect(reportsCard(counts)).toEqual({ tone, title, subtitle, filter });
  });
});

describe('the figures', () => {
  const appointment = (id: number, startsAt: string, awaitsMyConfirmation: boolean) =>
    Appointment.fromJson({ id, title: 'Séance', startsAt, awaitsMyConfirmation, coach: { id: 12 }, patient: { id: 7 } });

  it('an appointment after midnight awaiting the coach is to confirm, not today’s; unread messages add up', () => {
    const data = {
      clients: [],
      relations: [Relation.fromJson({ id: 1, other: { id: 7 }, unread: 2 }), Relation.fromJson({ id: 2, other: { id: 8 }, unread: 1 })],
      reviewCounts: {},
      // 00:15 on Sunday in Luxembourg, and 08:00 on Saturday.
      appointments: [appointment(1, '2026-03-28T23:15:00Z', true), appointment(2, '2026-03-28T07:00:00Z', false)],
    };
    // 23:15Z and NOW's 22:30Z share a UTC date, so comparing UTC days would count 2 today; the
    // expected 1 needs Luxembourg days.
    expect(dashboardFigures(data, NOW)).toEqual({ appointmentsToday: 1, toConfirm: 1, unreadTotal: 3 });
  });
});
