import { JsonReader } from './json';

/** One friend the user referred. */
export interface ReferredFriend {
  readonly firstName: string;
  readonly rewarded: boolean;
}

/** The referral part of the rewards page. */
export class Referral {
  private constructor(
    readonly code: string | null,
    /** The invitation link to share. */
    readonly url: string | null,
    /** Full days a referred friend must complete before the rewards. */
    readonly requiredDays: number,
    /** Points the user earns per rewarded friend. */
    readonly referrerPoints: number,
    /** Points the friend gets. */
    readonly refereePoints: number,
    /** Friends who signed up. */
    readonly invited: number,
    /** Friends who earned the reward. */
    readonly rewarded: number,
    readonly friends: readonly ReferredFriend[],
  ) {}

  static fromJson(json: unknown): Referral {
    return Referral.read(JsonReader.of('Referral', json));
  }

  static read(r: JsonReader): Referral {
    return new Referral(
      r.strOpt('code'),
      r.strOpt('url'),
      r.intOr('requiredDays', 3),
      r.intOr('referrerPoints', 0),
      r.intOr('refereePoints', 0),
      r.intOr('invited', 0),
      r.intOr('rewarded', 0),
      r.listOpt('friends', (f) => ({ firstName: f.strOpt('firstName') ?? '', rewarded: f.flag('rewarded') })),
    );
  }
}
