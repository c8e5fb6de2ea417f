/*
 * Checks which addresses the app agrees to open and what happens to them afterwards. The pure
 * check is tested first, by tables of accepted and refused addresses, then the wrapper that runs
 * an opener only on what passes, then the in-memory recorder. Last come the web and phone
 * adapters, loaded by explicit path over a stubbed window and a stubbed expo-linking.
 */
import { LINK_SCHEMES, MemoryUrlLauncher, WEB_SCHEMES, checkedLauncher, launchableUrl } from './url_launcher';

describe('launchableUrl', () => {
  it.each([
    ['https://www.kestro.app/blog/x', 'https://www.kestro.app/blog/x'],
    ['http://127.0.0.1:8787/a', 'http://127.0.0.1:8787/a'],
    ['  HTTPS://Example.org/  ', 'HTTPS://Example.org/'],
    ['HtTp://example.org', 'HtTp://example.org'],
  ])('lets the web address %p through as %p', (url, expected) => {
    expect(launchableUrl(url)).toBe(expected);
    expect(launchableUrl(url, LINK_SCHEMES)).toBe(expected);
  });

  it.each([
    'javascript:alert(1)',
    ' JaVaScRiPt:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    'https://example.org/\nx',
    'https:\t//example.org/',
    'data:text/html,<b>x</b>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'httpx://evil.example',
    '//evil.example/',
    '/relative',
    'example.org',
    '',
    '   ',
    'mailto:contact@kestro.app',
    'tel:+352123456',
  ])('refuses %p as a web page', (url) => {
    expect(launchableUrl(url, WEB_SCHEMES)).toBeNull();
  });

  it.each(['mailto:contact@kestro.app', 'MAILTO:contact@kestro.app', 'tel:+352123456'])('lets %p through as a link', (url) => {
    // The result keeps the capitals of "MAILTO:", because only the copy of the scheme used for the
    // comparison is lowered.
    expect(launchableUrl(url, LINK_SCHEMES)).toBe(url);
  });

  it.each(['javascript:alert(1)', 'sms:+352123456', 'data:,x'])('refuses %p as a link', (url) => {
    expect(launchableUrl(url, LINK_SCHEMES)).toBeNull();
  });
});

describe('checkedLauncher', () => {
  it('hands over only what passes, trimmed, and answers false for the rest and for a failed opening', async () => {
    const handed: string[] = [];
    const launcher = checkedLauncher(async (url) => {
      // Recorded before the throw, so the address whose opening fails still shows in the list at
      // the end.
      handed.push(url);
      if (url.includes('fail')) throw new Error('no handler');
      return true;
    });
    expect(await launcher.open(' https://a.example/ ')).toBe(true);
    // Without a scheme list the web default applies, so the same mailto address is refused here
    // and passes on the next call.
    expect(await launcher.open('mailto:x@y.z')).toBe(false);
    expect(await launcher.open('mailto:x@y.z', LINK_SCHEMES)).toBe(true);
    expect(await launcher.open('javascript:alert(1)', LINK_SCHEMES)).toBe(false);
    expect(await launcher.open('https://fail.example/')).toBe(false);
    expect(handed).toEqual(['https://a.example/', 'mailto:x@y.z', 'https://fail.example/']);
  });
});

describe('MemoryUrlLauncher', () => {
  it('records what it is asked and what it would open', async () => {
    const launcher = new MemoryUrlLauncher();
    expect(await launcher.open('https://a.example/')).toBe(true);
    expect(await launcher.open('tel:1')).toBe(false);
    // The request is noted before the check, so a refused address appears here but not in
    // `opened`.
    expect(launcher.asked).toEqual(['https://a.example/', 'tel:1']);
    expect(launcher.opened).toEqual(['https://a.example/']);
  });
});

describe('the platform launchers', () => {
  afterEach(() => {
    jest.resetModules();
    jest.restoreAllMocks();
  });

  it('on the web opens a new tab cut off from the app, never the app window itself', async () => {
    const open = jest.fn(() => null);
    const win = globalThis as unknown as { window?: unknown };
    const before = win.window;
    win.window = { open };
    try {
      const { sharedUrlLauncher } = jest.requireActual<typeof import('./url_launcher_device.web')>('./url_launcher_device.web');
      expect(await sharedUrlLauncher.open('https://www.kestro.app/blog/x')).toBe(true);
      expect(await sharedUrlLauncher.open('javascript:alert(1)')).toBe(false);
      // The stub returns null, as a browser does with "noopener", and the launcher still answers
      // true; the script address never reached it.
      expect(open.mock.calls).toEqual([['https://www.kestro.app/blog/x', '_blank', 'noopener']]);
    } finally {
      win.window = before;
    }
  });

  it("on the phone hands the address to the system's handler and answers a refusal as false", async () => {
    const openURL = jest.fn(async (url: string) => {
      if (url.startsWith('tel:')) throw new Error('no dialler');
      return true as const;
    });
    // Must run before the adapter is loaded, since the adapter binds `openURL` on import. Unlike
    // `jest.mock`, `doMock` is not hoisted, so its factory can use the local stub.
    jest.doMock('expo-linking', () => ({ openURL }));
    const { sharedUrlLauncher } = jest.requireActual<typeof import('./url_launcher_device.native')>('./url_launcher_device.native');
    expect(await sharedUrlLauncher.open('https://www.kestro.app/')).toBe(true);
    expect(await sharedUrlLauncher.open('tel:+352', LINK_SCHEMES)).toBe(false);
    expect(await sharedUrlLauncher.open('file:///x', LINK_SCHEMES)).toBe(false);
    // The tel address was handed over and rejected by the system; the file address was stopped by
    // the check.
    expect(openURL.mock.calls).toEqual([['https://www.kestro.app/'], ['tel:+352']]);
  });
});
