import type { ApiClient } from '@/core/api/api_client';
import { seg } from '@/core/api/path_segment';
import { AutomationsOverview, TeamInfo } from '@/models/team';

/** The coach's automations and team. */
export class BillingRepository {
  constructor(private readonly api: ApiClient) {}

  async automations(): Promise<AutomationsOverview> {
    return AutomationsOverview.fromJson(await this.api.get('/automations'));
  }

  async toggleAutomation(id: number, enabled: boolean): Promise<void> {
    await this.api.patch(`/automations/${seg(id)}`, { enabled });
  }

  async deleteAutomation(id: number): Promise<void> {
    await this.api.delete(`/automations/${seg(id)}`);
  }

  /** Adds a rule from a template. */
  async enableTemplate(key: string): Promise<void> {
    await this.api.post(`/automations/templates/${seg(key)}`);
  }

  /** The coach's team, or null when the coach has none. */
  async team(): Promise<TeamInfo | null> {
    return TeamInfo.fromJson(await this.api.get('/team'));
  }

  /** Invites a colleague; invitations always give the role "member". */
  async invite(email: string): Promise<void> {
    await this.api.post('/team/invitations', { email, role: 'member' });
  }

  /** Shares a client with a colleague of the team. */
  async shareWithColleague(patientId: number, colleagueId: number): Promise<void> {
    await this.api.post(`/patients/${seg(patientId)}/colleagues`, { colleagueId });
  }
}
