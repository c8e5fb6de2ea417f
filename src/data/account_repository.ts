import type { ApiClient } from '@/core/api/api_client';
import { seg } from '@/core/api/path_segment';
import { JsonReader } from '@/models/json';
import { Referral } from '@/models/referral';

export type ExportFormat = 'zip' | 'pdf';

const EXPORT_TIMEOUT_MS = 120_000;

/** The data export and the referral page. */
export class AccountRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * The user's data as a file. It goes straight through the HTTP client (token and language
   * headers, but no JSON mapping, no re-authentication): a failure is the client's own error, or
   * the no-connection ApiException when the client itself could not be loaded.
   */
  async export(format: ExportFormat): Promise<Uint8Array> {
    const http = await this.api.transport();
    const response = await http.get<ArrayBuffer | null>(`/me/export.${seg(format)}`, {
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
