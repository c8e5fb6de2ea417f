import type { ApiClient } from '@/core/api/api_client';
import { seg } from '@/core/api/path_segment';
import { FastingState } from '@/models/fasting';

/** Intermittent fasting: every call answers the whole fasting state. */
export class FastingRepository {
  constructor(private readonly api: ApiClient) {}

  async state(): Promise<FastingState> {
    return FastingState.fromJson(await this.api.get('/fasting'));
  }

  /** Starts a fast now, or at `startedAt` (sent as a UTC instant with milliseconds). */
  async start(protocol: string, { startedAt }: { startedAt?: Date | null } = {}): Promise<FastingState> {
    const body: Record<string, unknown> = { protocol };
    if (startedAt) body.startedAt = startedAt.toISOString();
    return FastingState.fromJson(await this.api.post('/fasting/start', body));
  }

  async stop(): Promise<FastingState> {
    return FastingState.fromJson(await this.api.post('/fasting/stop', {}));
  }

  async delete(id: number): Promise<FastingState> {
    return FastingState.fromJson(await this.api.delete(`/fasting/${seg(id)}`));
  }
}
