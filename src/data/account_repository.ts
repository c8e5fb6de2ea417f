import type { ApiClient } from '@/core/api/api_client';
import { seg } from '@/core/api/path_segment';
import { JsonReader } from '@/models/json';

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

export type ExportFormat = 'zip' | 'pdf';

const EXPORT_TIMEOUT_MS = 120_000;

/** The data export and the referral page. */
export class AccountRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * The user's data as a file. It goes straight through the HTTP client (token and language
   * headers, but no JSON mapping, no re-authentication): a failure is the client's own error.
   */
  async export(format: ExportFormat): Promise<Uint8Array> {
    const response = await this.api.transport.get<ArrayBuffer | null>(`/me/export.${seg(format)}`, {
      responseType: 'arraybuffer',
      timeout: EXPORT_TIMEOUT_MS,
    });
    const data = response.data;
    return data ? new Uint8Array(data) : new Uint8Array(0);
  }

  /** The regularity points and the referral part of the rewards page. */
  async referral(): Promise<{ points: number; referral: Referral }> {
    const r = JsonReader.of('Rewards', await this.api.get('/rewards'));
    const points = r.objOpt('regularity')?.intOr('points', 0) ?? 0;
    const referral = Referral.read(r.objOpt('referral') ?? JsonReader.of('Rewards.referral', {}));
    return { points, referral };
  }
}
