/**
 * A failed request, ready to show: `message` is the service's own text or one of the client's
 * fixed texts in the current language. `status` is absent when no answer arrived (no network,
 * time-out, cancellation), which is how callers tell a network failure.
 */
export class ApiException extends Error {
  constructor(
    message: string,
    readonly status?: number,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  /** The monthly allowance of AI requests is used up. */
  get isQuota(): boolean {
    return this.code === 'quota';
  }

  /** No answer arrived: the request may be sent again later. */
  get isNetwork(): boolean {
    return this.status === undefined;
  }
}
