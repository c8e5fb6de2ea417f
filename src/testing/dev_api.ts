/*
 * Builds a real API client whose requests are answered by a dev-service in the same process, and
 * hands back each piece so that a test can look at the stored token or the service's state as well
 * as the answers.
 */
import { ApiClient, type ApiClientOptions } from '@/core/api/api_client';
import { TokenStorage } from '@/core/api/token_storage';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { createDevService, type DevService, type DevServiceOptions } from '../../dev-service/src/service';

export interface DevApi {
  service: DevService;
  api: ApiClient;
  tokens: TokenStorage;
  storage: MemorySecureStorage;
}

/**
 * An ApiClient wired to a fresh in-process dev-service (no socket). With `signInAs` the stored
 * token is that seeded user's.
 */
export async function devApi(
  options: { signInAs?: number; service?: DevServiceOptions; client?: ApiClientOptions } = {},
): Promise<DevApi> {
  const service = createDevService(options.service);
  const storage = new MemorySecureStorage();
  // Written straight into the storage's values, so the client starts signed in without a login
  // request.
  if (options.signInAs !== undefined) storage.values.set('auth_token', service.tokenFor(options.signInAs));
  const tokens = new TokenStorage(storage);
  // `options.client` is spread last: a test can replace the base address or even `fetch`.
  const api = new ApiClient(tokens, {
    baseURL: 'http://kestro.test/api',
    fetch: service.fetch,
    ...options.client,
  });
  return { service, api, tokens, storage };
}
