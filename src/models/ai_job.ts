import { JsonObject, JsonReadError, JsonReader, isJsonObject } from './json';

/** The fields of a job built in the app itself (a result that came back at once, a lost job). */
export interface AiJobFields {
  id: number | null;
  type: string;
  status: string;
  error: string | null;
  result: JsonObject | null;
  elapsedSeconds?: number;
  slowAfterSeconds?: number;
}

/** One AI job of the service: meal analysis, dictated workout, AI-coach reply, review draft. */
export class AiJob {
  /** Job id; null for a result that came back at once. */
  readonly id: number | null;
  /** "meal_photo", "meal_voice", "workout_voice", or another kind named by the service. */
  readonly type: string;
  /** "pending", "done" or "failed". */
  readonly status: string;
  /** Seconds the job has been running. */
  readonly elapsedSeconds: number;
  /** After how many seconds of running the wait counts as slow. */
  readonly slowAfterSeconds: number;
  /** The message of a failed job, shown to the user unchanged. */
  readonly error: string | null;
  /** The outcome of a done job. */
  readonly result: JsonObject | null;

  constructor(fields: AiJobFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.status = fields.status;
    this.elapsedSeconds = fields.elapsedSeconds ?? 0;
    this.slowAfterSeconds = fields.slowAfterSeconds ?? 20;
    this.error = fields.error;
    this.result = fields.result;
  }

  static fromJson(json: unknown): AiJob {
    return AiJob.read(JsonReader.of('AiJob', json));
  }

  static read(r: JsonReader): AiJob {
    return new AiJob({
      id: r.intOr('id'),
      type: r.strOpt('type') ?? '',
      status: r.strOpt('status') ?? 'pending',
      elapsedSeconds: r.intOr('elapsedSeconds', 0),
      slowAfterSeconds: r.intOr('slowAfterSeconds', 20),
      error: r.strOpt('error'),
      result: r.objOpt('result')?.json ?? null,
    });
  }

  /**
   * The job of an answer to a request sent with "Prefer: respond-async": either the job the
   * service still runs (its "job" object), or, when the work finished at once, a done job whose
   * result is the whole answer.
   */
  static fromResponse(answer: JsonObject): AiJob {
    if (!isJsonObject(answer)) throw new JsonReadError('AiJob', '(answer)', 'an object');
    const job = answer.job;
    if (isJsonObject(job)) return AiJob.read(JsonReader.of('AiJob', job));
    return new AiJob({ id: null, type: '', status: 'done', error: null, result: answer });
  }

  get isDone(): boolean {
    return this.status === 'done';
  }

  get isFailed(): boolean {
    return this.status === 'failed';
  }
}
