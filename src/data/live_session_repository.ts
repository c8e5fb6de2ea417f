import type { ApiClient } from '@/core/api/api_client';
import { seg } from '@/core/api/path_segment';
import type { JsonObject } from '@/models/json';
import { LiveAnswer, LiveCoachAnswer } from '@/models/live_session';

/**
 * The session assistant of a workout in progress: load proposals for a set or an interval,
 * free questions, and the confirmation or refusal of a proposal. The caller's context object
 * is never changed: each request sends a copy.
 */
export class LiveSessionRepository {
  constructor(private readonly api: ApiClient) {}

  /** Asks the load coach about the set or interval the context describes. */
  async coach(context: JsonObject): Promise<LiveCoachAnswer> {
    return LiveCoachAnswer.fromJson(await this.api.post('/live-session/proposals', { ...context, coach: 'load' }));
  }

  async ask(context: JsonObject, question: string): Promise<LiveAnswer> {
    return LiveAnswer.fromJson(await this.api.post('/live-session/ask', { ...context, question }));
  }

  confirm(proposalId: number): Promise<JsonObject> {
    return this.api.post(`/live-session/proposals/${seg(proposalId)}/confirm`);
  }

  refuse(proposalId: number): Promise<JsonObject> {
    return this.api.post(`/live-session/proposals/${seg(proposalId)}/refuse`);
  }
}
