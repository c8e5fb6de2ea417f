import type { ApiClient } from '@/core/api/api_client';
import { seg } from '@/core/api/path_segment';
import { Fmt } from '@/core/utils/format';
import { DayDigest, GoalStatus, MonthReport } from '@/models/goal';
import type { JsonObject } from '@/models/json';
import { Illness, IllnessList, Injury, InjuryList, SleepEntry, SleepHistory } from '@/models/recovery';

/** A declared illness, as the illness sheet builds it. */
export interface IllnessBody {
  kind: string;
  severity: string;
  fever: boolean;
  /** "yyyy-MM-dd". */
  startDate: string;
  expectedEndDate: string | null;
  /** Trimmed; null when empty. */
  notes: string | null;
}

/** A declared injury, as the injury sheet builds it. */
export interface InjuryBody {
  bodyZone: string;
  severity: string;
  /** "during_program" or "declared". */
  source: string;
  startDate: string;
  expectedEndDate: string | null;
  notes: string | null;
}

/** A healing update of an injury. */
export interface InjuryUpdateBody {
  /** Whole percent. */
  healingProgress: number;
  severity: string;
  /** Trimmed, possibly empty. */
  notes: string;
}

/** Either a duration or both bed and wake times. */
export interface SleepTimes {
  durationMinutes?: number | null;
  bedTime?: Date | null;
  wakeTime?: Date | null;
}

/** Sleep, illnesses and injuries, and the day digest, month report and goal status. */
export class RecoveryRepository {
  constructor(private readonly api: ApiClient) {}

  async day(): Promise<DayDigest> {
    return DayDigest.fromJson(await this.api.get('/reports/day'));
  }

  async month(): Promise<MonthReport> {
    return MonthReport.fromJson(await this.api.get('/reports/month'));
  }

  async goal(): Promise<GoalStatus> {
    return GoalStatus.fromJson(await this.api.get('/goal'));
  }

  async sleep({ days = 30 }: { days?: number } = {}): Promise<SleepHistory> {
    return SleepHistory.fromJson(await this.api.get('/sleep', { query: { days } }));
  }

  /** Records the night that ended on `wakeDay`; only the values given are sent. */
  async addSleep(
    wakeDay: Date,
    quality: number | null,
    { durationMinutes, bedTime, wakeTime }: SleepTimes = {},
  ): Promise<SleepEntry> {
    const body: JsonObject = { date: Fmt.iso(wakeDay) };
    if (durationMinutes !== undefined && durationMinutes !== null) body.durationMinutes = durationMinutes;
    if (bedTime) body.bedTime = bedTime.toISOString();
    if (wakeTime) body.wakeTime = wakeTime.toISOString();
    if (quality !== null) body.quality = quality;
    return SleepEntry.fromJson(await this.api.post('/sleep', body));
  }

  deleteSleep(id: number): Promise<JsonObject> {
    return this.api.delete(`/sleep/${seg(id)}`);
  }

  async illnesses(): Promise<IllnessList> {
    return IllnessList.fromJson(await this.api.get('/illnesses'));
  }

  async declareIllness(body: IllnessBody): Promise<Illness> {
    return Illness.fromJson(await this.api.post('/illnesses', body));
  }

  async resolveIllness(id: number): Promise<Illness> {
    return Illness.fromJson(await this.api.post(`/illnesses/${seg(id)}/resolve`));
  }

  deleteIllness(id: number): Promise<JsonObject> {
    return this.api.delete(`/illnesses/${seg(id)}`);
  }

  async injuries(): Promise<InjuryList> {
    return InjuryList.fromJson(await this.api.get('/injuries'));
  }

  async declareInjury(body: InjuryBody): Promise<Injury> {
    return Injury.fromJson(await this.api.post('/injuries', body));
  }

  async updateInjury(id: number, body: InjuryUpdateBody): Promise<Injury> {
    return Injury.fromJson(await this.api.put(`/injuries/${seg(id)}`, body));
  }

  async resolveInjury(id: number): Promise<Injury> {
    return Injury.fromJson(await this.api.post(`/injuries/${seg(id)}/resolve`));
  }

  deleteInjury(id: number): Promise<JsonObject> {
    return this.api.delete(`/injuries/${seg(id)}`);
  }
}
