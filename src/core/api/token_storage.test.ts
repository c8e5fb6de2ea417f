/*
 * Checks the in-memory token against a fake secure storage whose reads are spied on: when the copy
 * answers, when the storage is asked, and in which order the two change on write and clear.
 */
import { MemorySecureStorage } from '@/platform/secure_storage';
import { TokenStorage } from './token_storage';

/**
 * Hands out the storage too, so that a test can change the stored value behind the cache.
 */
function setup(initial: Record<string, string> = {}) {
  const storage = new MemorySecureStorage(initial);
  const reads = jest.spyOn(storage, 'read');
  return { storage, reads, tokens: new TokenStorage(storage) };
}

describe('TokenStorage', () => {
  it('reads "auth_token" once and then answers from its cache', async () => {
    const { tokens, reads } = setup({ auth_token: 'abc' });
    // `current` does not touch the storage, so it is null before the first read although a token
    // is stored.
    expect(tokens.current).toBeNull();
    await expect(tokens.read()).resolves.toBe('abc');
    await expect(tokens.read()).resolves.toBe('abc');
    expect(reads.mock.calls).toEqual([['auth_token']]);
    expect(tokens.current).toBe('abc');
  });

  it('asks the storage again while no token is stored', async () => {
    const { tokens, reads, storage } = setup();
    await expect(tokens.read()).resolves.toBeNull();
    expect(tokens.current).toBeNull();
    // Another process (a background task) stores a token meanwhile.
    storage.values.set('auth_token', 'later');
    await expect(tokens.read()).resolves.toBe('later');
    // A missing token is not cached; a cached null would hide the later token.
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('write sets the cache before it stores the token', async () => {
    const { tokens, storage, reads } = setup({ auth_token: 'old' });
    let cachedWhileStoring: string | null = null;
    // Samples `current` at the moment of storing: callers get the new token even while a slow
    // write is under way.
    jest.spyOn(storage, 'write').mockImplementation(async (key, value) => {
      cachedWhileStoring = tokens.current;
      storage.values.set(key, value);
    });
    await tokens.write('new');
    expect(cachedWhileStoring).toBe('new');
    expect(storage.values.get('auth_token')).toBe('new');
    await expect(tokens.read()).resolves.toBe('new');
    // The write alone filled the cache.
    expect(reads).not.toHaveBeenCalled();
  });

  it('clear empties the cache, then the storage', async () => {
    const { tokens, storage } = setup({ auth_token: 'abc' });
    await tokens.read();
    // Starts as 'unset' and not null, so that the null expected below can only come from the
    // mocked delete having run.
    let cachedWhileDeleting: string | null = 'unset';
    jest.spyOn(storage, 'delete').mockImplementation(async (key) => {
      cachedWhileDeleting = tokens.current;
      storage.values.delete(key);
    });
    await tokens.clear();
    expect(cachedWhileDeleting).toBeNull();
    expect(storage.values.has('auth_token')).toBe(false);
    expect(tokens.current).toBeNull();
    await expect(tokens.read()).resolves.toBeNull();
  });

  it('lets a storage failure reach the caller', async () => {
    const { tokens, storage } = setup();
    storage.failing = true;
    await expect(tokens.read()).rejects.toThrow('secure storage unavailable');
  });
});
