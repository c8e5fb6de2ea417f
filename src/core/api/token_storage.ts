import type { SecureStorage } from '@/platform/secure_storage';

const KEY = 'auth_token';

/** The session token in secure storage, with an in-memory copy for this run. */
export class TokenStorage {
  private cached: string | null = null;

  constructor(private readonly storage: SecureStorage) {}

  /** The cached token; null until a read or write in this run has seen one. */
  get current(): string | null {
    return this.cached;
  }

  async read(): Promise<string | null> {
    if (this.cached !== null) return this.cached;
    const stored = await this.storage.read(KEY);
    if (stored) this.cached = stored;
    return stored || null;
  }

  async write(token: string): Promise<void> {
    this.cached = token;
    await this.storage.write(KEY, token);
  }

  async clear(): Promise<void> {
    this.cached = null;
    await this.storage.delete(KEY);
  }
}
