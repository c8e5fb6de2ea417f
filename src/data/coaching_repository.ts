import type { ApiClient } from '@/core/api/api_client';
import { seg } from '@/core/api/path_segment';
import { Fmt } from '@/core/utils/format';
import { Appointment, Message, Relation } from '@/models/coaching';
import { JsonReader } from '@/models/json';

export interface AppointmentProposal {
  /** The other person's user id. */
  withUserId: number;
  /** Local date-time of the start. */
  startsAt: Date;
  durationMinutes: number;
  title: string;
  /** "in_person", "video" or "phone". */
  mode: string;
  location: string;
  notes: string;
}

/** Coaching relations, their conversations and the appointments. */
export class CoachingRepository {
  constructor(private readonly api: ApiClient) {}

  async relations(): Promise<Relation[]> {
    return JsonReader.of('Relations', await this.api.get('/relations')).list('items', Relation.read);
  }

  /** A coach links a patient by the patient's personal link code. */
  async linkPatient(code: string): Promise<Relation> {
    return Relation.fromJson(await this.api.post('/relations', { code }));
  }

  async endRelation(id: number): Promise<void> {
    await this.api.delete(`/relations/${seg(id)}`);
  }

  async markRead(relationId: number): Promise<void> {
    await this.api.post(`/relations/${seg(relationId)}/read`);
  }

  /** A page of at most 50 messages, oldest first; `before` (a message id) loads the page older than it. */
  async messages(relationId: number, before?: number | null): Promise<{ relation: Relation; items: Message[] }> {
    const answer = await this.api.get(`/relations/${seg(relationId)}/messages`, { query: { before } });
    const r = JsonReader.of('Messages', answer);
    return { relation: Relation.read(r.obj('relation')), items: r.list('items', Message.read) };
  }

  async send(relationId: number, body: string): Promise<Message> {
    return Message.fromJson(await this.api.post(`/relations/${seg(relationId)}/messages`, { body }));
  }

  /** The appointments between two local calendar days, each bound optional. */
  async appointments(from?: Date | null, to?: Date | null): Promise<Appointment[]> {
    const query = { from: from ? Fmt.iso(from) : null, to: to ? Fmt.iso(to) : null };
    return JsonReader.of('Appointments', await this.api.get('/appointments', { query })).list('items', Appointment.read);
  }

  async propose(proposal: AppointmentProposal): Promise<Appointment> {
    const answer = await this.api.post('/appointments', {
      withUserId: proposal.withUserId,
      startsAt: proposal.startsAt.toISOString(),
      durationMinutes: Math.trunc(proposal.durationMinutes),
      title: proposal.title,
      mode: proposal.mode,
      location: proposal.location,
      notes: proposal.notes,
    });
    return Appointment.fromJson(answer);
  }

  async confirm(id: number): Promise<Appointment> {
    return Appointment.fromJson(await this.api.post(`/appointments/${seg(id)}/confirm`));
  }

  async cancel(id: number): Promise<Appointment> {
    return Appointment.fromJson(await this.api.post(`/appointments/${seg(id)}/cancel`));
  }
}
