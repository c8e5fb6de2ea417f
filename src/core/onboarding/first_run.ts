import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';

import { debugLog } from '@/core/utils/debug_log';
import type { Preferences } from '@/platform/preferences';
import type { HealthMoment } from './health_moment';
import { Listenable } from '@/core/listenable';
import { Fmt } from '@/core/utils/format';

const WELCOME_SEEN = 'welcome_seen';
const firstSeenKey = (userId: number): string => `first_seen_${userId}`;
const offersKey = (userId: number): string => `health_offers_${userId}`;
const lastOfferKey = (userId: number): string => `health_offer_last_${userId}`;

/** Offers made to one user in all; the count that means "no more offers". */
const MAX_OFFERS = 2;
const OFFER_SPACING_MS = 72 * 3600 * 1000;

/** ISO-8601 local date-time, without zone: the clock fields of this device. */
function localIso(value: Date): string {
  return format(value, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/**
 * Small bookkeeping of this device: whether the welcome carousel was completed, and, per user,
 * when and how often the app offered to import health-store data (at most one offer per run, two
 * per user in all, 72 hours apart, and no "returning" offer on the day a user was first seen).
 */
export class FirstRun extends Listenable {
  private prefs: Preferences | null = null;
  private _welcomeSeen = true;
  private offeredThisRun = false;

  constructor(
    private readonly preferences: Preferences,
    private readonly clock: () => Date = () => new Date(),
    private readonly log: (message: string) => void = debugLog,
  ) {
    super();
  }

  /** True until `load` has read the stored flag, so that the carousel is never forced by mistake. */
  get welcomeSeen(): boolean {
    return this._welcomeSeen;
  }

  /**
   * Reads the welcome flag. Preferences that cannot be read are logged and then act as an
   * empty, read-only store with the welcome counted as seen.
   */
  async load(): Promise<void> {
    try {
      const stored = await this.preferences.getString(WELCOME_SEEN);
      this._welcomeSeen = stored === 'true';
      this.prefs = this.preferences;
    } catch (error) {
      this.log(`Préférences de premier lancement illisibles : ${String(error)}`);
      this._welcomeSeen = true;
      this.prefs = null;
    }
  }

  async completeWelcome(): Promise<void> {
    this._welcomeSeen = true;
    this.notifyListeners();
    await this.prefs?.setString(WELCOME_SEEN, 'true');
  }

  /** Whether a health-import offer may be shown now to this user, on this occasion. */
  async canOfferHealth(userId: number, moment: HealthMoment): Promise<boolean> {
    const now = this.clock();
    if (this.offeredThisRun) return false;
    const firstSeen = await this.firstSeen(userId, now);
    const lastOffer = Fmt.parse(await this.read(lastOfferKey(userId)));
    const offers = Number.parseInt((await this.read(offersKey(userId))) ?? '', 10);
    return FirstRun.shouldOfferHealth(firstSeen, lastOffer, moment, now, Number.isNaN(offers) ? 0 : offers);
  }

  /** Records that an offer is being shown: one more for this user, and none again in this run. */
  async markHealthOffered(userId: number): Promise<void> {
    this.offeredThisRun = true;
    const stored = Number.parseInt((await this.read(offersKey(userId))) ?? '', 10);
    const offers = Number.isNaN(stored) ? 0 : stored;
    await this.prefs?.setString(offersKey(userId), String(offers + 1));
    await this.prefs?.setString(lastOfferKey(userId), localIso(this.clock()));
  }

  /** No offer will be made to this user again (accepted, or declined for good). */
  async stopHealthOffers(userId: number): Promise<void> {
    await this.prefs?.setString(offersKey(userId), String(MAX_OFFERS));
  }

  /**
   * The user's first-seen day: local midnight of the day of the first offer check for that user
   * on this device, stored then.
   */
  async firstSeen(userId: number, now: Date): Promise<Date> {
    const stored = Fmt.parse(await this.read(firstSeenKey(userId)));
    if (stored) return stored;
    const midnight = startOfDay(now);
    this.prefs?.setString(firstSeenKey(userId), localIso(midnight)).catch((error: unknown) => {
      this.log(`Préférences de premier lancement illisibles : ${String(error)}`);
    });
    return midnight;
  }

  /** The decision rule alone. */
  static shouldOfferHealth(
    firstSeen: Date,
    lastOffer: Date | null,
    moment: HealthMoment,
    now: Date,
    offers: number,
  ): boolean {
    if (offers >= MAX_OFFERS) return false;
    if (lastOffer && now.getTime() - lastOffer.getTime() < OFFER_SPACING_MS) return false;
    if (moment === 'returning') return startOfDay(now).getTime() > firstSeen.getTime();
    return true;
  }

  private async read(key: string): Promise<string | null> {
    if (!this.prefs) return null;
    try {
      return await this.prefs.getString(key);
    } catch {
      return null;
    }
  }
}
