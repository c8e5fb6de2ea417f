/*
 * Exercises the welcome flag and the health-offer rules of FirstRun over in-memory preferences.
 * State that must outlive the app sits in one MemoryPreferences object, while each call of the run
 * helper builds and loads a new FirstRun on it, which stands for a restart and clears the
 * one-offer-per-run flag. Time comes from a clock moved by hand, so hours and midnights are
 * crossed without waiting. A table at the end checks the bare decision rule with no storage at
 * all.
 */
import { MemoryPreferences } from '@/platform/preferences';
import { FirstRun } from './first_run';

/** A clock the test moves by hand. */
function clockAt(text: string) {
  // Date-times without a zone are read as local time, matching the zoneless local values FirstRun
  // stores.
  let now = new Date(text);
  return {
    now: () => new Date(now),
    set: (value: string) => {
      now = new Date(value);
    },
    add: (ms: number) => {
      now = new Date(now.getTime() + ms);
    },
  };
}

const HOUR = 3600 * 1000;

/** A new run of the app over the same device preferences. */
async function run(prefs: MemoryPreferences, clock: { now: () => Date }, log: string[] = []) {
  const firstRun = new FirstRun(prefs, clock.now, (m) => log.push(m));
  // Until load has succeeded, FirstRun holds no store: reads give null and writes are skipped.
  await firstRun.load();
  return firstRun;
}

describe('FirstRun welcome', () => {
  it('is seen until loaded; a fresh install has not seen it; completing it notifies and stores', async () => {
    const prefs = new MemoryPreferences();
    const firstRun = new FirstRun(prefs, () => new Date());
    expect(firstRun.welcomeSeen).toBe(true);
    await firstRun.load();
    expect(firstRun.welcomeSeen).toBe(false);
    // The expectation runs inside the listener, so it holds only if the flag is set before
    // listeners are told.
    const heard = jest.fn(() => expect(firstRun.welcomeSeen).toBe(true));
    firstRun.subscribe(heard);
    await firstRun.completeWelcome();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(prefs.values.get('welcome_seen')).toBe('true');
    expect((await run(prefs, { now: () => new Date() })).welcomeSeen).toBe(true);
  });

  it('unreadable preferences: logged, welcome counted as seen, no write attempted', async () => {
    const prefs = new MemoryPreferences();
    prefs.failing = true;
    const log: string[] = [];
    const firstRun = await run(prefs, clockAt('2026-05-04T10:00:00'), log);
    expect(firstRun.welcomeSeen).toBe(true);
    expect(log).toEqual(['Préférences de premier lancement illisibles : Error: preferences unavailable']);
    // The failed load left no store, so the write is skipped and the promise still resolves.
    await expect(firstRun.completeWelcome()).resolves.toBeUndefined();
    // Counters read as zero, so the only limit left is one offer per run.
    await expect(firstRun.canOfferHealth(7, 'activity')).resolves.toBe(true);
    await firstRun.markHealthOffered(7);
    await expect(firstRun.canOfferHealth(7, 'activity')).resolves.toBe(false);
    expect(prefs.values.size).toBe(0);
  });
});

describe('FirstRun health offers', () => {
  it('no "returning" offer on the day a user is first seen; the next day it is allowed (across a clock change)', async () => {
    const prefs = new MemoryPreferences();
    // The clocks go forward in the night of 29 March: that day has 23 hours.
    const clock = clockAt('2026-03-29T01:30:00');
    const today = await run(prefs, clock);
    // Both sides of the comparison are midnight of 29 March, and the rule asks for a strictly
    // later day.
    await expect(today.canOfferHealth(7, 'returning')).resolves.toBe(false);
    await expect(today.canOfferHealth(7, 'weight')).resolves.toBe(true);
    expect(prefs.values.get('first_seen_7')).toBe('2026-03-29T00:00:00.000');
    clock.set('2026-03-29T23:59:00');
    await expect((await run(prefs, clock)).canOfferHealth(7, 'returning')).resolves.toBe(false);
    // Two minutes after the last check, yet a new local day: midnights are compared, not 24
    // elapsed hours.
    clock.set('2026-03-30T00:01:00');
    await expect((await run(prefs, clock)).canOfferHealth(7, 'returning')).resolves.toBe(true);
    // Another user is first seen on that day.
    await expect((await run(prefs, clock)).canOfferHealth(8, 'returning')).resolves.toBe(false);
  });

  it('spaces offers 72 hours apart and stops after two', async () => {
    const prefs = new MemoryPreferences();
    const clock = clockAt('2026-05-04T10:00:00');
    const first = await run(prefs, clock);
    await expect(first.canOfferHealth(7, 'activity')).resolves.toBe(true);
    await first.markHealthOffered(7);
    expect(prefs.values.get('health_offers_7')).toBe('1');
    expect(prefs.values.get('health_offer_last_7')).toBe('2026-05-04T10:00:00.000');

    // 259,199,000 ms after the offer, one second under the limit. A new run is needed here, as the
    // first one would refuse because of its own offer.
    clock.add(72 * HOUR - 1000);
    await expect((await run(prefs, clock)).canOfferHealth(7, 'activity')).resolves.toBe(false);
    // Exactly 72 hours passes, because the spacing rule refuses only a smaller gap.
    clock.add(1000);
    const second = await run(prefs, clock);
    await expect(second.canOfferHealth(7, 'workout')).resolves.toBe(true);
    await second.markHealthOffered(7);
    expect(prefs.values.get('health_offers_7')).toBe('2');

    clock.add(365 * 24 * HOUR);
    await expect((await run(prefs, clock)).canOfferHealth(7, 'activity')).resolves.toBe(false);
    // Another user's bookkeeping is their own.
    await expect((await run(prefs, clock)).canOfferHealth(8, 'activity')).resolves.toBe(true);
  });

  it('after stopHealthOffers no offer is made again', async () => {
    const prefs = new MemoryPreferences();
    const clock = clockAt('2026-05-04T10:00:00');
    await (await run(prefs, clock)).stopHealthOffers(7);
    // Stopping writes the maximum count and no offer time, so the count alone blocks later offers.
    expect(prefs.values.get('health_offers_7')).toBe('2');
    clock.add(30 * 24 * HOUR);
    await expect((await run(prefs, clock)).canOfferHealth(7, 'activity')).resolves.toBe(false);
  });

  it('one offer per run, whoever the user', async () => {
    const firstRun = await run(new MemoryPreferences(), clockAt('2026-05-04T10:00:00'));
    // The run flag belongs to the instance, not to a user: user 8 has nothing stored and is still
    // refused.
    await firstRun.markHealthOffered(7);
    await expect(firstRun.canOfferHealth(8, 'activity')).resolves.toBe(false);
  });

  it('unreadable stored values count as absent', async () => {
    const prefs = new MemoryPreferences({
      first_seen_7: 'yesterday',
      health_offers_7: 'many',
      health_offer_last_7: 'soon',
    });
    const clock = clockAt('2026-05-04T10:00:00');
    // parseInt gives NaN for "many", taken as 0, and "soon" yields no last offer, so neither limit
    // applies.
    await expect((await run(prefs, clock)).canOfferHealth(7, 'activity')).resolves.toBe(true);
    // The first-seen day is then today, and written again.
    await expect((await run(prefs, clock)).canOfferHealth(7, 'returning')).resolves.toBe(false);
    expect(prefs.values.get('first_seen_7')).toBe('2026-05-04T00:00:00.000');
  });

  // Months count from 0, so 4 is May; this is local midnight, the form in which first-seen days
  // are stored.
  const firstSeen = new Date(2026, 4, 4);
  it.each<[string, Date | null, 'activity' | 'returning', Date, number, boolean]>([
    ['no offer yet', null, 'activity', new Date(2026, 4, 4, 9), 0, true],
    ['two offers made', null, 'activity', new Date(2026, 4, 20), 2, false],
    ['more than two offers', null, 'activity', new Date(2026, 4, 20), 3, false],
    ['last offer 71 h ago', new Date(2026, 4, 4, 9), 'activity', new Date(2026, 4, 7, 8), 1, false],
    ['last offer 72 h ago', new Date(2026, 4, 4, 9), 'activity', new Date(2026, 4, 7, 9), 1, true],
    ['returning, first-seen day', null, 'returning', new Date(2026, 4, 4, 23, 59), 0, false],
    ['returning, the day after', null, 'returning', new Date(2026, 4, 5, 0, 0), 0, true],
  ])('shouldOfferHealth: %s', (_name, last, moment, now, offers, expected) => {
    // The 71 h and 72 h rows measure from 4 May 09:00 to 7 May 08:00 and 09:00, either side of the
    // strict limit.
    expect(FirstRun.shouldOfferHealth(firstSeen, last, moment, now, offers)).toBe(expected);
  });
});
