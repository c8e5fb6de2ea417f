/**
 * One segment of a request path built from outside data (an id, a scanned code, a server key),
 * percent-encoded so that it can never add a segment, a query or a fragment of its own.
 */
export function seg(value: number | string): string {
  return encodeURIComponent(value);
}
