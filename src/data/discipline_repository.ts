import type { ApiClient } from '@/core/api/api_client';
import { Listenable } from '@/core/listenable';
import {
  DisciplineDef,
  DisciplineSummary,
  HyroxSummary,
  MyDiscipline,
  TodaySuggestion,
  type DisciplineTarget,
  type SegmentDef,
} from '@/models/discipline';
import { JsonReadError, JsonReader, type JsonObject } from '@/models/json';

/** A counter of saved changes; the patient home keys its data view on it. */
export class ChangeCounter extends Listenable {
  private count = 0;

  get value(): number {
    return this.count;
  }

  /** Adds one and notifies the listeners at once. */
  increment(): void {
    this.count++;
    this.notifyListeners();
  }
}

/** What a hyrox session is run against: the race structure and the user's target. */
export interface HyroxTemplate {
  segments: SegmentDef[];
  target: DisciplineTarget | null;
}

export interface CardioLog {
  /** Discipline code ("running", "cycling"). */
  discipline: string;
  /** Whole seconds. */
  durationSeconds: number;
  distanceKm?: number | null;
  /** Exertion, out of 10. */
  rpe?: number | null;
}

/** The patient's sport discipline: its choice and target, definitions, summary and sessions. */
export class DisciplineRepository {
  /** Rises by one after each saved change of discipline and each logged cardio outing. */
  readonly changes = new ChangeCounter();

  constructor(private readonly api: ApiClient) {}

  async summary(): Promise<DisciplineSummary> {
    return DisciplineSummary.fromJson(await this.api.get('/discipline/summary'));
  }

  async mine(): Promise<MyDiscipline> {
    return MyDiscipline.fromJson(await this.api.get('/me/discipline'));
  }

  /** Chooses a discipline; the target is sent only when something of it is set. */
  async setMine(discipline: string, target: DisciplineTarget | null): Promise<MyDiscipline> {
    const body: JsonObject = { discipline };
    if (target?.isSet) body.target = target.toJson();
    const answer = await this.api.put('/me/discipline', body);
    // The choice is saved once the service accepted it, even should its answer not read.
    this.changes.increment();
    return MyDiscipline.fromJson(answer);
  }

  async disciplines(): Promise<DisciplineDef[]> {
    return JsonReader.of('Disciplines', await this.api.get('/disciplines')).list('items', DisciplineDef.read);
  }

  /** The hyrox race structure and the user's target, asked for together. */
  async hyroxTemplate(): Promise<HyroxTemplate> {
    const [definitions, mine] = await Promise.all([this.disciplines(), this.mine()]);
    const hyrox = definitions.find((definition) => definition.key === 'hyrox');
    if (!hyrox) throw new JsonReadError('Disciplines', 'items', 'a list holding the "hyrox" definition');
    return { segments: hyrox.structure, target: mine.target };
  }

  async todaySuggestion(): Promise<TodaySuggestion> {
    return TodaySuggestion.fromJson(await this.api.get('/training/today-suggestion'));
  }

  /** Logs an endurance outing. */
  async logCardio(log: CardioLog): Promise<void> {
    const body: JsonObject = { discipline: log.discipline, durationSeconds: log.durationSeconds };
    if (log.distanceKm !== undefined && log.distanceKm !== null) body.distanceKm = log.distanceKm;
    if (log.rpe !== undefined && log.rpe !== null) body.rpe = log.rpe;
    await this.api.post('/cardio/workouts', body);
    this.changes.increment();
  }

  /** Logs a hyrox session from the logger's segment list; gives the service's scoring. */
  async logHyrox(segments: JsonObject[], startedAt?: Date | null): Promise<HyroxSummary> {
    const body: JsonObject = { segments };
    if (startedAt) body.performedAt = startedAt.toISOString();
    return HyroxSummary.fromJson(await this.api.post('/hyrox/workouts', body));
  }
}
