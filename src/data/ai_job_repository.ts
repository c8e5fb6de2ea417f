import type { ApiClient } from '@/core/api/api_client';
import { seg } from '@/core/api/path_segment';
import { AiJob } from '@/models/ai_job';
import { JsonReader } from '@/models/json';

/** The service's AI jobs: one job, the jobs still waiting of some kinds, and marking one seen. */
export class AiJobRepository {
  constructor(private readonly api: ApiClient) {}

  async get(id: number): Promise<AiJob> {
    return AiJob.fromJson(await this.api.get(`/ai-jobs/${seg(id)}`));
  }

  /** The jobs still waiting among `types`. */
  async waiting(types: readonly string[]): Promise<AiJob[]> {
    const answer = await this.api.get('/ai-jobs', { query: { type: types.join(',') } });
    return JsonReader.of('AiJobs', answer).listOpt('items', AiJob.read);
  }

  /**
   * Marks a finished job as seen. Callers start it without waiting: it never fails, and a job
   * without id (a result that came back at once) is not sent.
   */
  async seen(job: AiJob): Promise<void> {
    if (job.id === null) return;
    try {
      await this.api.post(`/ai-jobs/${seg(job.id)}/seen`);
    } catch {
      // Nothing to do: the service merely lists the job a little longer.
    }
  }
}
