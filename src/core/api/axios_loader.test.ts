/*
 * Drives memoisedLoader with a counting importer: one import serves overlapping and later callers,
 * and a failure is not kept.
 */
import { memoisedLoader, type AxiosModule } from './axios_loader';

/**
 * Only its identity matters: the tests compare it with toBe.
 */
const MODULE = { VERSION: 'test' } as unknown as AxiosModule;

describe('memoisedLoader', () => {
  it('imports once for callers that come while it loads and after it has loaded', async () => {
    const importer = jest.fn(async () => MODULE);
    const load = memoisedLoader(importer);
    const first = load();
    const second = load();
    expect(await first).toBe(MODULE);
    expect(await second).toBe(MODULE);
    expect(await load()).toBe(MODULE);
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('fails every caller of a failed import and imports again at the next call', async () => {
    const failure = new Error('Loading chunk 7 failed');
    const importer = jest.fn().mockRejectedValueOnce(failure).mockResolvedValue(MODULE);
    const load = memoisedLoader(importer);
    const waiting = [load(), load()];
    // Both calls share the one failed import, so they reject with the very same error object.
    for (const promise of waiting) await expect(promise).rejects.toBe(failure);
    expect(await load()).toBe(MODULE);
    expect(await load()).toBe(MODULE);
    // One failed run and one successful run; the last call got the kept module.
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
