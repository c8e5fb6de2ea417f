import type { ApiClient, RequestOwner } from '@/core/api/api_client';
import { seg } from '@/core/api/path_segment';
import { Fmt } from '@/core/utils/format';
import { ActivitySummary, DayActivitySummary, ManualActivity, WeeklyReport } from '@/models/activity';
import { BloodTest, CoachNote, ExerciseVideo, Measurement, Metrics, PatientFile, PatientSummary, WeightPoint } from '@/models/body';
import { JsonReader, type JsonObject } from '@/models/json';
import { WatchSummary } from '@/models/watch';
import { WeekBalanceReport, WeekDetails } from '@/models/week_balance';
import { appendFile, readFilePart, type FilePartReader } from './file_part';

/** A record of the health import (a day, a measurement, a night or a workout), sent unchanged. */
export type HealthRecord = JsonObject;

/** The upload body of the health import, keys in the order the service reads them. */
export interface SyncBody {
  source: 'health_connect';
  days: HealthRecord[];
  measurements: HealthRecord[];
  sleep: HealthRecord[];
  workouts?: HealthRecord[];
  device: string;
}

/** A declared activity: every value but "type" and "date" travels as the typed text. */
export interface ManualActivityBody {
  type: string;
  /** "yyyy-MM-dd". */
  date: string;
  durationMinutes: string;
  /** Empty when the type has no step equivalent. */
  steps: string;
  /** Empty lets the service estimate. */
  kcal: string;
  notes: string;
}

/** A new measurement: "patientId" when a coach records for a client, then the typed values as texts. */
export type MeasurementBody = { patientId?: number; measuredAt: string; notes: string } & { [key: string]: unknown };

/** Back to the service's automatic targets, or the typed targets (null where none was typed). */
export type TargetsBody =
  | { reset: true }
  | { kcal: number | null; protein: number | null; carbs: number | null; fat: number | null };

/** The video types the service takes, by file extension; anything else is sent as MP4. */
const VIDEO_TYPES: Record<string, string> = {
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
};

/** The last part of a file path or URI, without a query. */
function fileNameOf(path: string): string {
  const name = path.split(/[?#]/)[0].split(/[\\/]/).pop() ?? '';
  return name === '' ? 'video.mp4' : name;
}

/**
 * The health endpoints: the health-store upload and connection, activity, weekly reports,
 * progress, body measurements, blood tests, technique videos, and a coach's clients, client
 * file, targets and notes. `patientId` is given by a coach's screens and left out by the
 * patient's own.
 */
export class HealthRepository {
  constructor(
    private readonly api: ApiClient,
    /**
     * Reads the file of a video path into its form part; it fails when the file cannot be read,
     * so that no upload starts for it (the device's reader checks the file is there).
     */
    private readonly filePart: FilePartReader = readFilePart,
  ) {}

  /** The upload body of the health import; "workouts" only when there is at least one. */
  static syncBody(
    days: HealthRecord[],
    device: string,
    measurements: HealthRecord[],
    sleep: HealthRecord[],
    workouts: HealthRecord[],
  ): SyncBody {
    return {
      source: 'health_connect',
      days,
      measurements,
      sleep,
      ...(workouts.length > 0 ? { workouts } : {}),
      device,
    };
  }

  async syncHealth(
    days: HealthRecord[],
    device: string,
    measurements: HealthRecord[],
    sleep: HealthRecord[],
    workouts: HealthRecord[],
    owner: RequestOwner = {},
  ): Promise<ActivitySummary> {
    const body = HealthRepository.syncBody(days, device, measurements, sleep, workouts);
    return ActivitySummary.fromJson(await this.api.post('/health/sync', body, owner));
  }

  /** Tells the service the import was switched on (with the granted fields) or off. */
  async healthConnection(
    connected: boolean,
    device: string,
    { permissions }: { permissions?: string[] } = {},
  ): Promise<JsonObject> {
    const body: JsonObject = { source: 'health_connect', connected };
    if (permissions !== undefined) body.permissions = permissions;
    body.device = device;
    return this.api.post('/health/connection', body);
  }

  deleteImportedHealthData(): Promise<JsonObject> {
    return this.api.delete('/health/data');
  }

  async watch(): Promise<WatchSummary> {
    return WatchSummary.fromJson(await this.api.get('/health/watch'));
  }

  async activity({ patientId }: { patientId?: number | null } = {}): Promise<ActivitySummary> {
    return ActivitySummary.fromJson(await this.api.get('/activity', { query: { patient: patientId, days: 14 } }));
  }

  async dayActivity(date: Date): Promise<DayActivitySummary> {
    return DayActivitySummary.fromJson(await this.api.get('/activity/day', { query: { date: Fmt.iso(date) } }));
  }

  async addManualActivity(body: ManualActivityBody): Promise<ManualActivity> {
    return ManualActivity.fromJson(await this.api.post('/activity/manual', body));
  }

  deleteManualActivity(id: number): Promise<JsonObject> {
    return this.api.delete(`/activity/manual/${seg(id)}`);
  }

  async weekly({ patientId, week }: { patientId?: number | null; week?: Date | null } = {}): Promise<WeeklyReport> {
    const query = { patient: patientId, week: week ? Fmt.iso(week) : null };
    return WeeklyReport.fromJson(await this.api.get('/reports/weekly', { query }));
  }

  async week(patientId: number | null, week: Date): Promise<WeekBalanceReport> {
    const query = { patient: patientId, week: Fmt.iso(week) };
    return WeekBalanceReport.fromJson(await this.api.get('/reports/week', { query }));
  }

  async weekDetails(patientId: number | null, week: Date): Promise<WeekDetails> {
    const query = { patient: patientId, week: Fmt.iso(week) };
    return WeekDetails.fromJson(await this.api.get('/reports/week/details', { query }));
  }

  /** The metrics, then the weight history in the service's order. */
  async progress({ patientId }: { patientId?: number | null } = {}): Promise<[Metrics, WeightPoint[]]> {
    const r = JsonReader.of('Progress', await this.api.get('/progress', { query: { patient: patientId } }));
    return [Metrics.read(r.obj('metrics')), r.list('weightHistory', WeightPoint.read)];
  }

  async setTargets(patientId: number, body: TargetsBody): Promise<Metrics> {
    return Metrics.fromJson(await this.api.put(`/patients/${seg(patientId)}/targets`, body));
  }

  async measurements({ patientId }: { patientId?: number | null } = {}): Promise<Measurement[]> {
    const answer = await this.api.get('/measurements', { query: { patient: patientId } });
    return JsonReader.of('Measurements', answer).list('items', Measurement.read);
  }

  addMeasurement(body: MeasurementBody): Promise<JsonObject> {
    return this.api.post('/measurements', body);
  }

  async bloodTests({ patientId }: { patientId?: number | null } = {}): Promise<BloodTest[]> {
    const answer = await this.api.get('/blood-tests', { query: { patient: patientId } });
    return JsonReader.of('BloodTests', answer).list('items', BloodTest.read);
  }

  /**
   * Sends the video at `path` for a patient; `onProgress` gets the fraction sent (0 to 1)
   * whenever the client knows the total. A file that cannot be read fails before any request.
   */
  async uploadVideo(
    patientId: number,
    title: string,
    exerciseId: number | null,
    path: string,
    onProgress?: (fraction: number) => void,
  ): Promise<ExerciseVideo> {
    const name = fileNameOf(path);
    const extension = name.includes('.') ? name.split('.').pop()!.toLowerCase() : '';
    const part = await this.filePart(path, name, VIDEO_TYPES[extension] ?? 'video/mp4');
    const form = new FormData();
    form.append('patientId', String(Math.trunc(patientId)));
    form.append('title', title);
    if (exerciseId !== null) form.append('exerciseId', String(Math.trunc(exerciseId)));
    appendFile(form, 'video', part, name);
    // Named as multipart so that every transport writes its own boundary after it.
    const answer = await this.api.upload('/videos', form, {
      headers: { 'Content-Type': 'multipart/form-data' },
      onProgress,
    });
    return ExerciseVideo.fromJson(answer);
  }

  async videos({ patientId }: { patientId?: number | null } = {}): Promise<ExerciseVideo[]> {
    const answer = await this.api.get('/videos', { query: { patient: patientId } });
    return JsonReader.of('Videos', answer).list('items', ExerciseVideo.read);
  }

  /** The coach's clients. */
  async patients(): Promise<PatientSummary[]> {
    return JsonReader.of('Patients', await this.api.get('/patients')).list('items', PatientSummary.read);
  }

  /** A client's file. */
  async patient(id: number): Promise<PatientFile> {
    return PatientFile.fromJson(await this.api.get(`/patients/${seg(id)}`));
  }

  /** The coach's private notes about a client. */
  async notes(patientId: number): Promise<CoachNote[]> {
    return JsonReader.of('Notes', await this.api.get(`/patients/${seg(patientId)}/notes`)).list('items', CoachNote.read);
  }

  addNote(patientId: number, text: string): Promise<JsonObject> {
    return this.api.post(`/patients/${seg(patientId)}/notes`, { body: text });
  }
}
