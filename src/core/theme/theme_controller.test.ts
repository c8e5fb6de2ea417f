/*
 * Runs ThemeController against an in-memory storage and follows the mode through loading,
 * switching and failing storage. Each test builds its own controller, storage and listener, so no
 * mode leaks from one test to the next. Setting `failing` on the storage midway makes its later
 * reads and writes fail, which separates the mode in memory from the one stored.
 */
import { MemorySecureStorage } from '@/platform/secure_storage';
import { ThemeController, type ThemeMode } from './theme_controller';

function controller(initial: Record<string, string> = {}) {
  const storage = new MemorySecureStorage(initial);
  const themes = new ThemeController(storage);
  const notified = jest.fn();
  // Subscribed before any load, so that a notification sent by load() would be caught too.
  themes.subscribe(notified);
  return { storage, themes, notified };
}

describe('ThemeController', () => {
  it('starts on system, which follows the device', async () => {
    const { themes } = controller();
    await themes.load();
    expect(themes.mode).toBe('system');
    expect(themes.brightness('light')).toBe('light');
    expect(themes.brightness('dark')).toBe('dark');
    // A device that reports no scheme is drawn dark, since only 'light' gives light.
    expect(themes.brightness(null)).toBe('dark');
  });

  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Light', 'system'],
    ['sepia', 'system'],
    ['', 'system'],
  ])('loads the stored value %j as %s without notifying', async (stored, mode) => {
    const { themes, notified } = controller({ theme_mode: stored });
    await themes.load();
    expect(themes.mode).toBe(mode);
    expect(notified).not.toHaveBeenCalled();
  });

  it('keeps its mode when the read fails', async () => {
    const { themes, storage } = controller({ theme_mode: 'light' });
    // The first load must succeed: it moves the mode off the default 'system', so a failed read
    // that reset the mode would show.
    await themes.load();
    storage.failing = true;
    await themes.load();
    expect(themes.mode).toBe('light');
  });

  it.each<[ThemeMode, string, 'light' | 'dark']>([
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ])('mode %s ignores the device scheme %s', async (mode, device, expected) => {
    const { themes } = controller();
    await themes.setMode(mode);
    expect(themes.brightness(device)).toBe(expected);
  });

  it('notifies before it writes, then stores the mode', async () => {
    const { themes, storage, notified } = controller();
    // Starts as a text rather than undefined, so that undefined afterwards proves the listener ran
    // and found nothing stored yet.
    let storedAtNotification: string | undefined = 'unset';
    notified.mockImplementation(() => {
      storedAtNotification = storage.values.get('theme_mode');
    });
    await themes.setMode('dark');
    expect(notified).toHaveBeenCalledTimes(1);
    expect(storedAtNotification).toBeUndefined();
    expect(storage.values.get('theme_mode')).toBe('dark');
  });

  it('does nothing for the mode already in force', async () => {
    const { themes, storage, notified } = controller({ theme_mode: 'light' });
    await themes.load();
    const write = jest.spyOn(storage, 'write');
    await themes.setMode('light');
    expect(notified).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
  });

  it('keeps a mode whose write failed for the run, silently', async () => {
    const { themes, storage, notified } = controller({ theme_mode: 'dark' });
    await themes.load();
    storage.failing = true;
    await expect(themes.setMode('light')).resolves.toBeUndefined();
    expect(themes.mode).toBe('light');
    expect(notified).toHaveBeenCalledTimes(1);
    // Memory and storage now differ: this run stays light, while a later load that succeeds would
    // bring dark back.
    expect(storage.values.get('theme_mode')).toBe('dark');
  });
});
