/*
 * Turns calls about challenges into HTTP requests and parses the answers into models. Ids and keys
 * pass through seg before entering a path, and dates leave as calendar days. Errors from the
 * client or the parsing reach the caller unchanged.
 */
import type { ApiClient } from '@/core/api/api_client';
import { seg } from '@/core/api/path_segment';
import { Fmt } from '@/core/utils/format';
import { Challenge, ChallengeList } from '@/models/challenge';

export interface NewChallenge {
  title: string;
  /** A kind key, e.g. "steps". */
  kind: string;
  /**
   * Sent as a day without a time, e.g. 2026-06-15.
   */
  startsOn: Date;
  endsOn: Date;
  patientIds: readonly number[];
  stepsGoal?: number | null;
  message?: string | null;
}

/** Group challenges set by a coach and solo challenges started from presets. */
export class ChallengeRepository {
  constructor(private readonly api: ApiClient) {}

  async list(): Promise<ChallengeList> {
    return ChallengeList.fromJson(await this.api.get('/challenges'));
  }

  async create(challenge: NewChallenge): Promise<Challenge> {
    const body: Record<string, unknown> = {
      title: challenge.title,
      kind: challenge.kind,
      startsOn: Fmt.iso(challenge.startsOn),
      endsOn: Fmt.iso(challenge.endsOn),
      patientIds: [...challenge.patientIds],
    };
    // Compares with undefined and null instead of testing truthiness, so a goal of 0 would still
    // be sent.
    if (challenge.stepsGoal !== undefined && challenge.stepsGoal !== null) body.stepsGoal = challenge.stepsGoal;
    // A missing, null or blank message ends up as '' and its key is left out; '  Go ' is sent as
    // 'Go'.
    const message = challenge.message?.trim() ?? '';
    if (message !== '') body.message = message;
    return Challenge.fromJson(await this.api.post('/challenges', body));
  }

  async startPreset(key: string): Promise<Challenge> {
    return Challenge.fromJson(await this.api.post(`/challenges/presets/${seg(key)}`, {}));
  }

  async join(id: number): Promise<Challenge> {
    return Challenge.fromJson(await this.api.post(`/challenges/${seg(id)}/join`, {}));
  }

  async leave(id: number): Promise<Challenge> {
    return Challenge.fromJson(await this.api.post(`/challenges/${seg(id)}/leave`, {}));
  }

  async delete(id: number): Promise<void> {
    await this.api.delete(`/challenges/${seg(id)}`);
  }
}
