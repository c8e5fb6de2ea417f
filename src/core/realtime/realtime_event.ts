import { JsonReader, type JsonObject } from '@/models/json';

/** One event the service pushed to the signed-in user. */
export class RealtimeEvent {
  constructor(
    /** "message.new", "message.read", "ai.message", "ai.job", "relation.…", "invitation.…", "bilan.…". */
    readonly type: string,
    /** The event's payload; empty when it has none. */
    readonly data: JsonObject,
    /** {"title", "body"?, "url"?}: when present the app shows a snack bar. */
    readonly toast: JsonObject | null = null,
  ) {}

  /** {"type": text, "data"?: object, "toast"?: object}; another shape fails. */
  static fromJson(json: unknown): RealtimeEvent {
    const r = JsonReader.of('RealtimeEvent', json);
    return new RealtimeEvent(r.str('type'), r.objOpt('data')?.json ?? {}, r.objOpt('toast')?.json ?? null);
  }

  /** The event of one stream message, or null when its text is not valid JSON of that shape. */
  static parse(text: string): RealtimeEvent | null {
    try {
      return RealtimeEvent.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }
}
