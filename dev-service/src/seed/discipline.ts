/*
 * Turns fixed tables of segments, durations and outings into records dated relative to the clock
 * each seeder is given. The race structure is built in one place and used twice: as the definition
 * of the hyrox discipline and, by position, to name the segments of the recorded sessions.
 * Durations therefore have to be listed in race order. The seeders keep no state of their own; the
 * caller stores the arrays and the map they return. The target time in the patient's choice and
 * the one the sessions are compared with are separate literals that must stay equal.
 */
import { isoDay } from '../days';
import type { Lang } from '../lang';
import { DEMO_PATIENT_ID } from './accounts';

/**
 * Sport disciplines of the local service: the definitions (a hyrox race is eight 1 km runs,
 * each followed by a station), the demo patient's choice with a race target, her recent hyrox
 * sessions and her running and cycling outings.
 */

export interface SeedSegment {
  key: string;
  kind: 'run' | 'station';
  label: Record<Lang, string>;
  /**
   * A segment is measured either by distance or by repetitions, and the other field is null. Wall
   * balls are the one station counted in repetitions.
   */
  distanceM: number | null;
  reps: number | null;
}

export interface SeedDiscipline {
  key: string;
  emoji: string;
  label: Record<Lang, string>;
  /**
   * Empty for a discipline without a fixed sequence.
   */
  structure: SeedSegment[];
}

/**
 * Listed in race order, which the structure and the session durations rely on. The kind is added
 * when the structure is built.
 */
const STATIONS: Omit<SeedSegment, 'kind'>[] = [
  { key: 'skierg', label: { en: 'Ski erg', fr: 'Ski erg', de: 'Ski-Ergometer', lb: 'Ski-Ergometer' }, distanceM: 1000, reps: null },
  { key: 'sled_push', label: { en: 'Sled push', fr: 'Poussée de traîneau', de: 'Schlitten schieben', lb: 'Schlitt drécken' }, distanceM: 50, reps: null },
  { key: 'sled_pull', label: { en: 'Sled pull', fr: 'Tirage de traîneau', de: 'Schlitten ziehen', lb: 'Schlitt zéien' }, distanceM: 50, reps: null },
  { key: 'burpee_broad_jumps', label: { en: 'Burpee broad jumps', fr: 'Burpees sautés en longueur', de: 'Burpee-Weitsprünge', lb: 'Burpee-Wäitspréng' }, distanceM: 80, reps: null },
  { key: 'rowing', label: { en: 'Rowing', fr: 'Rameur', de: 'Rudern', lb: 'Rudderen' }, distanceM: 1000, reps: null },
  { key: 'farmers_carry', label: { en: "Farmer's carry", fr: 'Marche du fermier', de: 'Farmer’s Walk', lb: 'Farmer’s Walk' }, distanceM: 200, reps: null },
  { key: 'sandbag_lunges', label: { en: 'Sandbag lunges', fr: 'Fentes avec sac de sable', de: 'Sandsack-Ausfallschritte', lb: 'Sandsak-Ausfallschrëtt' }, distanceM: 100, reps: null },
  { key: 'wall_balls', label: { en: 'Wall balls', fr: 'Wall balls', de: 'Wall Balls', lb: 'Wall Balls' }, distanceM: null, reps: 100 },
];

function hyroxStructure(): SeedSegment[] {
  // Each station yields a run and then itself, giving 16 segments: run_1, skierg, run_2, sled_push
  // and so on, ending with wall_balls.
  return STATIONS.flatMap((station, i) => [
    {
      key: `run_${i + 1}`,
      kind: 'run' as const,
      label: { en: `Run ${i + 1}`, fr: `Course ${i + 1}`, de: `Lauf ${i + 1}`, lb: `Laf ${i + 1}` },
      distanceM: 1000,
      reps: null,
    },
    { ...station, kind: 'station' as const },
  ]);
}

export function seedDisciplines(): SeedDiscipline[] {
  return [
    { key: 'strength', emoji: '🏋️', label: { en: 'Strength', fr: 'Musculation', de: 'Krafttraining', lb: 'Krafttraining' }, structure: [] },
    { key: 'hyrox', emoji: '🔥', label: { en: 'Hyrox', fr: 'Hyrox', de: 'Hyrox', lb: 'Hyrox' }, structure: hyroxStructure() },
    { key: 'running', emoji: '🏃', label: { en: 'Running', fr: 'Course à pied', de: 'Laufen', lb: 'Lafen' }, structure: [] },
    { key: 'cycling', emoji: '🚴', label: { en: 'Cycling', fr: 'Vélo', de: 'Radfahren', lb: 'Vëlo' }, structure: [] },
  ];
}

export interface StoredTarget {
  timeSeconds: number | null;
  runPaceSecondsPerKm: number | null;
  /** "yyyy-MM-dd". */
  date: string | null;
}

export interface StoredChoice {
  discipline: string;
  target: StoredTarget | null;
}

export interface StoredHyroxSegment {
  key: string;
  kind: 'run' | 'station';
  durationSeconds: number;
  weightKg: number | null;
}

export interface StoredHyroxSession {
  id: number;
  userId: number;
  performedAt: Date;
  segments: StoredHyroxSegment[];
  complete: boolean;
  totalSeconds: number;
  /**
   * Seconds over the target time, negative when faster; null for an incomplete session, whose
   * total cannot be compared.
   */
  deltaTotalSeconds: number | null;
}

export interface StoredCardio {
  id: number;
  userId: number;
  discipline: string;
  performedAt: Date;
  durationSeconds: number;
  distanceKm: number | null;
  rpe: number | null;
}

/**
 * Goes back in whole 24-hour steps and then sets the hour in UTC, so the result does not depend on
 * the machine's time zone.
 */
function daysAgo(now: Date, days: number, hourUtc: number): Date {
  const date = new Date(now.getTime() - days * 86_400_000);
  date.setUTCHours(hourUtc, 0, 0, 0);
  return date;
}

export function seedChoices(now: Date): Map<number, StoredChoice> {
  const race = new Date(now.getTime() + 75 * 86_400_000);
  // The target is 1 h 30 min in total at 5:30 per km. Eight runs at that pace take 2640 s, which
  // leaves 2760 s for the stations.
  return new Map([
    [DEMO_PATIENT_ID, { discipline: 'hyrox', target: { timeSeconds: 5400, runPaceSecondsPerKm: 330, date: isoDay(race) } }],
  ]);
}

/** Two hyrox simulations of the patient: a partial one three weeks ago, a full one last week. */
export function seedHyroxSessions(now: Date): StoredHyroxSession[] {
  const structure = hyroxStructure();
  // Seconds per segment, runs at even positions and stations at odd ones. They add up to 5038,
  // which is 362 s under the target.
  const full = [352, 291, 338, 187, 361, 342, 318, 268, 348, 287, 355, 141, 362, 312, 374, 402];
  // Stops after the fifth station, rowing, with each segment 12 s slower: 3092 + 120 = 3212 s.
  const partial = full.slice(0, 10).map((s) => s + 12);
  const build = (id: number, days: number, durations: number[]): StoredHyroxSession => {
    // Durations are paired with the structure by index, so there may be at most 16. Only the
    // sandbag lunges record a weight, and the partial session ends before them.
    const segments = durations.map((durationSeconds, i) => ({
      key: structure[i].key,
      kind: structure[i].kind,
      durationSeconds,
      weightKg: structure[i].key === 'sandbag_lunges' ? 10 : null,
    }));
    const totalSeconds = durations.reduce((a, b) => a + b, 0);
    // Completeness is judged by the number of segments alone, and only a complete session gets a
    // difference to the target.
    return {
      id,
      userId: DEMO_PATIENT_ID,
      performedAt: daysAgo(now, days, 9),
      segments,
      complete: segments.length === structure.length,
      totalSeconds,
      deltaTotalSeconds: segments.length === structure.length ? totalSeconds - 5400 : null,
    };
  };
  return [build(701, 21, partial), build(702, 7, full)];
}

export function seedCardio(now: Date): StoredCardio[] {
  // Oldest first. Ids follow the position, from 801 to 806, so inserting an outing shifts the ids
  // of those after it.
  const outings: [days: number, discipline: string, seconds: number, km: number, rpe: number][] = [
    [26, 'running', 1860, 5.2, 6],
    [19, 'running', 2520, 7.1, 7],
    [14, 'cycling', 3600, 24.5, 5],
    [12, 'running', 1740, 5.0, 8],
    [5, 'running', 3300, 9.4, 7],
    [1, 'running', 1500, 4.6, 5],
  ];
  return outings.map(([days, discipline, durationSeconds, distanceKm, rpe], i) => ({
    id: 801 + i,
    userId: DEMO_PATIENT_ID,
    discipline,
    performedAt: daysAgo(now, days, 6),
    durationSeconds,
    distanceKm,
    rpe,
  }));
}
