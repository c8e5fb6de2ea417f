import type { ApiClient } from '@/core/api/api_client';
import { seg } from '@/core/api/path_segment';
import { AiCoachThread, AiConsent, AiMessage } from '@/models/ai_coach';
import { AiJob } from '@/models/ai_job';

/** The AI coach conversation and the patient's consent to it. */
export class AiCoachRepository {
  constructor(private readonly api: ApiClient) {}

  /** One page of the conversation; `before` asks for the page before that message id. */
  async thread(options: { before?: number | null } = {}): Promise<AiCoachThread> {
    return AiCoachThread.fromJson(await this.api.get('/ai-coach', { query: { before: options.before } }));
  }

  /** Asks a question; the answer comes as an AI job (a refusal for lack of quota has code "quota"). */
  async ask(text: string): Promise<AiJob> {
    return AiJob.fromResponse(await this.api.postAsync('/ai-coach/messages', { body: text }));
  }

  /** Confirms the proposal of a message; the answer is the message with its proposal answered. */
  async confirm(messageId: number): Promise<AiMessage> {
    return AiMessage.fromJson(await this.api.post(`/ai-coach/messages/${seg(messageId)}/confirm`));
  }

  async decline(messageId: number): Promise<AiMessage> {
    return AiMessage.fromJson(await this.api.post(`/ai-coach/messages/${seg(messageId)}/decline`));
  }

  async markRead(): Promise<void> {
    await this.api.post('/ai-coach/read');
  }

  async consent(): Promise<AiConsent> {
    return AiConsent.fromJson(await this.api.get('/ai-coach/consent'));
  }

  /** Allows exactly the categories `scopes`; null withdraws the consent as a whole. */
  async updateConsent(scopes: readonly string[] | null): Promise<AiConsent> {
    const body = scopes === null ? { granted: false } : { scopes: [...scopes] };
    return AiConsent.fromJson(await this.api.put('/ai-coach/consent', body));
  }

  async setLocalOnly(localOnly: boolean): Promise<AiConsent> {
    return AiConsent.fromJson(await this.api.put('/ai-coach/consent', { localOnly }));
  }
}
