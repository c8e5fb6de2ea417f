/**
 * Intermittent fasting in the local service: the protocols, and the demo patient's fasts of the
 * last two weeks with one running, seeded around the service's clock. State is kept per service
 * instance.
 */
import { addDays, startOfWeek } from 'date-fns';

import { perContext, type DevContext } from '../context';
import { textIn, type Lang } from '../lang';
import { DEMO_PATIENT_ID } from './accounts';

const HOUR = 3_600_000;
const MINUTE = 60_000;

export interface DevProtocol {
  key: string;
  fastHours: number;
  eatHours: number;
}

export const PROTOCOLS: DevProtocol[] = [
  { key: '12:12', fastHours: 12, eatHours: 12 },
  { key: '14:10', fastHours: 14, eatHours: 10 },
  { key: '16:8', fastHours: 16, eatHours: 8 },
  { key: '18:6', fastHours: 18, eatHours: 6 },
  { key: '20:4', fastHours: 20, eatHours: 4 },
  { key: '23:1', fastHours: 23, eatHours: 1 },
];

export interface DevFast {
  id: number;
  userId: number;
  protocol: string;
  targetHours: number;
  startedAt: Date;
  endedAt: Date | null;
}

export interface FastingStore {
  fasts: DevFast[];
}

export function fastDoc(f: DevFast): Record<string, unknown> {
  return {
    id: f.id,
    protocol: f.protocol,
    targetHours: f.targetHours,
    startedAt: f.startedAt.toISOString(),
    targetEndAt: new Date(f.startedAt.getTime() + f.targetHours * HOUR).toISOString(),
    endedAt: f.endedAt ? f.endedAt.toISOString() : null,
    minutes: f.endedAt ? Math.floor((f.endedAt.getTime() - f.startedAt.getTime()) / MINUTE) : 0,
  };
}

/** The whole fasting page of a user, as every fasting call answers it. */
export function fastingStateDoc(store: FastingStore, userId: number, now: Date, lang: Lang): Record<string, unknown> {
  const own = store.fasts.filter((f) => f.userId === userId);
  const current = own.find((f) => f.endedAt === null) ?? null;
  const history = own
    .filter((f) => f.endedAt !== null)
    .sort((a, b) => b.startedAt.getTime() - a.startedAt.getTime())
    .slice(0, 30);
  const monday = startOfWeek(now, { weekStartsOn: 1 });
  const week = history.filter((f) => (f.endedAt as Date) >= monday);
  const minutes = week.map((f) => Math.floor(((f.endedAt as Date).getTime() - f.startedAt.getTime()) / MINUTE));
  let notice = '';
  if (current && now.getTime() - current.startedAt.getTime() >= current.targetHours * HOUR) {
    notice = textIn(lang, 'fr', { en: 'Goal reached! You can break your fast.', fr: 'Objectif atteint ! Vous pouvez rompre le jeûne.' });
  }
  return {
    protocols: PROTOCOLS.map((p) => ({ ...p })),
    current: current ? fastDoc(current) : null,
    history: history.map(fastDoc),
    week: {
      count: week.length,
      averageMinutes: minutes.length > 0 ? Math.round(minutes.reduce((a, b) => a + b, 0) / minutes.length) : null,
    },
    notice,
  };
}

function seed(ctx: DevContext): FastingStore {
  const now = ctx.now();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const fasts: DevFast[] = [];
  let id = 1200;
  // Most evenings of the last two weeks: a fast from about 20:00 to the next day's lunch.
  for (let back = 14; back >= 2; back--) {
    if (back % 4 === 3) continue;
    const evening = addDays(today, -back);
    const start = new Date(evening.getFullYear(), evening.getMonth(), evening.getDate(), 20, (back * 7) % 45);
    const protocol = back % 5 === 0 ? '18:6' : '16:8';
    const target = protocol === '18:6' ? 18 : 16;
    // Now and then the fast ends a little short of its goal.
    const length = target * HOUR + ((back % 3) - 1) * 40 * MINUTE;
    fasts.push({ id: ++id, userId: DEMO_PATIENT_ID, protocol, targetHours: target, startedAt: start, endedAt: new Date(start.getTime() + length) });
  }
  fasts.push({
    id: ++id,
    userId: DEMO_PATIENT_ID,
    protocol: '16:8',
    targetHours: 16,
    startedAt: new Date(now.getTime() - 13 * HOUR - 20 * MINUTE),
    endedAt: null,
  });
  return { fasts };
}

/** The fasting state of one service instance, seeded on first use. */
export const fastingOf = perContext<FastingStore>(seed);
