/**
 * A segment that a URL parser reads as "this folder" or "the folder above": "." and "..", with
 * any of their dots written as the escape "%2E" (which parsers decode before resolving them).
 */
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

/** Whether a segment is "." or "..", plain or escaped: sent as a path segment it would move up the path. */
export function isDotSegment(value: string): boolean {
  return DOT_SEGMENT.test(value);
}

/** A path segment was refused before any request was sent: its value would move up the path. */
export class UnsafePathSegment extends Error {
  constructor(value: string) {
    super(`Refused path segment ${JSON.stringify(value)}`);
    this.name = 'UnsafePathSegment';
  }
}

/**
 * One segment of a request path built from outside data (an id, a scanned code, a server key),
 * percent-encoded so that it can never add a segment, a query or a fragment of its own. A dot
 * segment, plain or escaped, is refused (`UnsafePathSegment`): the encoding keeps dots as they
 * are, and the service would resolve it against the path before it.
 */
export function seg(value: number | string): string {
  const text = String(value);
  if (isDotSegment(text)) throw new UnsafePathSegment(text);
  return encodeURIComponent(text);
}
