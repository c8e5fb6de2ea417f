import type { ApiClient } from '@/core/api/api_client';
import { seg } from '@/core/api/path_segment';
import { Relation } from '@/models/coaching';
import { JsonReader, type JsonObject } from '@/models/json';
import { CoachCard, PatientInvitation, Prospect } from '@/models/matching';
import { UserSummary } from '@/models/people';

export interface CoachSearch {
  /** "nutrition" or "training". */
  domain?: string | null;
  maxKm?: number | null;
  /** Only coaches who coach remotely. */
  remote?: boolean;
  q?: string | null;
  /** A `Place` code: the city a guest chose. */
  city?: string | null;
}

export interface ProspectSearch {
  /** A goal code. */
  goal?: string | null;
  maxKm?: number | null;
}

/** The coach directory, requests and proposals, prospects, and the patients a coach creates. */
export class MatchingRepository {
  constructor(private readonly api: ApiClient) {}

  async coaches(search: CoachSearch = {}): Promise<CoachCard[]> {
    const query = {
      domain: search.domain,
      maxKm: search.maxKm,
      remote: search.remote ? 1 : null,
      q: search.q,
      city: search.city,
    };
    return JsonReader.of('Coaches', await this.api.get('/coaches', { query })).list('items', CoachCard.read);
  }

  async coach(id: number, city?: string | null): Promise<CoachCard> {
    return CoachCard.fromJson(await this.api.get(`/coaches/${seg(id)}`, { query: { city } }));
  }

  /** A patient asks a coach for coaching. */
  async request(coachId: number, message: string): Promise<Relation> {
    return Relation.fromJson(await this.api.post(`/coaches/${seg(coachId)}/request`, { message }));
  }

  /** The coaches who proposed to the signed-in patient; each card's relation holds the proposal. */
  async proposals(): Promise<CoachCard[]> {
    return JsonReader.of('Proposals', await this.api.get('/proposals')).list('items', CoachCard.read);
  }

  /** The patient's answer to a proposal; `relationId` is the card's relation state id. */
  async respond(relationId: number, accept: boolean): Promise<Relation> {
    return Relation.fromJson(await this.api.post(`/proposals/${seg(relationId)}/respond`, { accept }));
  }

  /** Requests waiting for a coach's answer (`pending`) and proposals waiting for a patient's (`proposed`). */
  async requests(): Promise<{ pending: Relation[]; proposed: Relation[] }> {
    const r = JsonReader.of('CoachingRequests', await this.api.get('/coaching/requests'));
    return { pending: r.listOpt('pending', Relation.read), proposed: r.listOpt('proposed', Relation.read) };
  }

  async accept(relationId: number): Promise<void> {
    await this.api.post(`/coaching/requests/${seg(relationId)}/accept`);
  }

  async decline(relationId: number): Promise<void> {
    await this.api.post(`/coaching/requests/${seg(relationId)}/decline`);
  }

  async prospects(search: ProspectSearch = {}): Promise<Prospect[]> {
    const query = { maxKm: search.maxKm, goal: search.goal };
    return JsonReader.of('Prospects', await this.api.get('/prospects', { query })).list('items', Prospect.read);
  }

  async prospect(id: number): Promise<Prospect> {
    return Prospect.fromJson(await this.api.get(`/prospects/${seg(id)}`));
  }

  /** A coach proposes coaching to a prospect. */
  async propose(prospectId: number, message: string): Promise<void> {
    await this.api.post(`/prospects/${seg(prospectId)}/propose`, { message });
  }

  /** A coach creates a patient account from the new-client form. */
  async createPatient(fields: JsonObject): Promise<UserSummary> {
    return UserSummary.fromJson(await this.api.post('/patients', fields));
  }

  /** The patient's invitation, or null when none was ever sent (an empty answer). */
  async invitation(patientId: number): Promise<PatientInvitation | null> {
    const answer = await this.api.get(`/patients/${seg(patientId)}/invitation`);
    return Object.keys(answer).length === 0 ? null : PatientInvitation.fromJson(answer);
  }

  async sendInvitation(patientId: number, email: string): Promise<void> {
    await this.api.post(`/patients/${seg(patientId)}/invitation`, { email });
  }

  async resendInvitation(patientId: number): Promise<void> {
    await this.api.post(`/patients/${seg(patientId)}/invitation/resend`);
  }
}
