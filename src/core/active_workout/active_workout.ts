import { isJsonObject, JsonReader, type JsonObject } from '@/models/json';
import { Fmt } from '@/core/utils/format';

/** The key of the local discipline session; the server's workouts carry the service's key. */
export const LOCAL_WORKOUT_KEY = 'local';

/**
 * The one session in progress: the strength workout the service keeps, or the discipline
 * session kept on the phone (key "local", with the route of its logger).
 */
export class ActiveWorkout {
  constructor(
    readonly key: string,
    /** Empty when the session has no name. */
    readonly name: string,
    /** The program session a strength workout follows. */
    readonly programSessionId: number | null,
    /** Local date and time. */
    readonly startedAt: Date,
    /** The logger's own snapshot, carried unchanged. */
    readonly state: JsonObject | null,
    /** Only local sessions carry the route of their logger. */
    private readonly ownRoute: string | null = null,
  ) {}

  /** The logger to open: the session's own route, else the program session's, else a free workout. */
  get route(): string {
    if (this.ownRoute !== null) return this.ownRoute;
    if (this.programSessionId !== null) return `/workout/session/${this.programSessionId}`;
    return '/workout/free';
  }

  /** The route the record carries itself (local sessions only). */
  get storedRoute(): string | null {
    return this.ownRoute;
  }

  /**
   * The answer of GET "/workouts/active": none without a "key" (or with a null one). A start
   * that is missing or unreadable counts as the moment of reading.
   */
  static fromJson(json: unknown, now: Date = new Date()): ActiveWorkout | null {
    const r = JsonReader.of('ActiveWorkout', json);
    if (!r.has('key')) return null;
    const state = r.raw('state');
    return new ActiveWorkout(
      r.str('key'),
      r.strOpt('name') ?? '',
      r.intOpt('programSessionId'),
      Fmt.parse(r.raw('startedAt')) ?? now,
      isJsonObject(state) ? state : null,
    );
  }
}
