/**
 * Days written "yyyy-MM-dd" name a calendar day, whatever the device's zone. A process keeps the
 * zone it started with, so each zone is read in a process of its own.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';

/**
 * Two levels up from src/models. It serves as the child's working directory too, because the
 * script's './src/...' imports resolve from there.
 */
const ROOT = path.resolve(__dirname, '../..');

/**
 * Runs in the child process. Each date is reduced to its local day, hour and minute before
 * printing, since JSON would turn a Date into a UTC instant and hide a shifted day. The last two
 * dates are European clock changes, where adding fixed 24-hour steps would miss midnight.
 */
const SCRIPT = `
import { Fmt } from './src/core/utils/format';
import { ManualActivity } from './src/models/activity';
import { MonthReport } from './src/models/goal';
import { Illness, Injury, SleepEntry } from './src/models/recovery';
const out: Record<string, unknown> = { offset: new Date(2026, 0, 15).getTimezoneOffset() };
const days = ['2024-05-03', '2026-03-29', '2026-10-25'];
const keep = (d: Date | null) => (d ? [Fmt.iso(d), d.getHours(), d.getMinutes()] : null);
out.illness = days.map((startDate) => keep(Illness.fromJson({ id: 1, kind: 'k', severity: 's', startDate }).startDate));
out.injury = days.map((expectedEndDate) => keep(Injury.fromJson({ id: 1, bodyZone: 'z', severity: 's', expectedEndDate }).expectedEndDate));
out.night = days.map((night) => keep(SleepEntry.fromJson({ id: 1, night }).night));
out.activity = days.map((date) => keep(ManualActivity.fromJson({ id: 1, type: 't', date }).date));
out.month = days.map((from) => keep(MonthReport.fromJson({ from, feasibility: {} }).from));
console.log(JSON.stringify(out));
`;

/**
 * The zone is passed through TZ at start-up. Only the last line of output is parsed, so earlier
 * prints do no harm; a failing exit or the 60-second timeout rejects.
 */
function readIn(zone: string): Promise<Record<string, unknown>> {
  const tsx = path.join(ROOT, 'node_modules', '.bin', 'tsx');
  return new Promise((resolve, reject) => {
    execFile(tsx, ['-e', SCRIPT], { cwd: ROOT, env: { ...process.env, TZ: zone }, timeout: 60_000 }, (error, stdout) => {
      if (error) reject(error);
      else resolve(JSON.parse(stdout.trim().split('\n').pop()!));
    });
  });
}

/**
 * Offsets are UTC minus local time in minutes, for January: Los Angeles at UTC-8 gives 480,
 * Kiritimati at UTC+14 gives -840.
 */
const ZONES: [string, number][] = [
  ['Europe/Luxembourg', -60],
  ['UTC', 0],
  ['America/Los_Angeles', 480],
  ['Pacific/Kiritimati', -840],
  ['Pacific/Pago_Pago', 660],
];

describe('calendar days in every zone', () => {
  let results: Record<string, Record<string, unknown>>;

  beforeAll(async () => {
    const read = await Promise.all(ZONES.map(([zone]) => readIn(zone)));
    results = Object.fromEntries(ZONES.map(([zone], i) => [zone, read[i]]));
  }, 90_000);

  it.each(ZONES)('in %s each day stays that calendar day at midnight', (zone, offset) => {
    const r = results[zone];
    // Proves the child really ran in the requested zone; without it the day checks could pass in
    // the wrong one.
    expect(r.offset).toBe(offset);
    const expected = [
      ['2024-05-03', 0, 0],
      ['2026-03-29', 0, 0],
      ['2026-10-25', 0, 0],
    ];
    // Pairing the result with its key makes a failure name the model concerned.
    for (const key of ['illness', 'injury', 'night', 'activity', 'month']) expect([key, r[key]]).toEqual([key, expected]);
  });
});
