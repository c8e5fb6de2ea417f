/*
 * Feeds small JSON-like objects to the three fasting models and checks the defaults they fill in,
 * the keys that make them fail and the time arithmetic of a fast. The `session` helper supplies a
 * valid fast that the cases override, on its own or nested in a page. The progress cases pass
 * their own `now`, so they do not depend on the machine's clock.
 */
import { FastingProtocol, FastingSession, FastingState } from './fasting';

/**
 * `extra` is spread last, so an `undefined` in it blanks a default key, which the reader treats as
 * missing.
 */
const session = (extra: object = {}) => ({
  id: 4,
  protocol: '16:8',
  startedAt: '2026-03-28T19:00:00Z',
  targetEndAt: '2026-03-29T11:00:00Z',
  ...extra,
});

describe('FastingProtocol', () => {
  it('is 16 and 8 hours without its figures', () => {
    expect(FastingProtocol.fromJson({ key: '16:8' })).toMatchObject({ fastHours: 16, eatHours: 8 });
    expect(() => FastingProtocol.fromJson({ fastHours: 16 })).toThrow(/"key"/);
  });
});

describe('FastingSession', () => {
  it('aims at 16 hours without "targetHours" and reads instants into local time', () => {
    const s = FastingSession.fromJson(session());
    expect(s.targetHours).toBe(16);
    // Europe/Luxembourg in March before the change: UTC+1.
    expect(s.startedAt.getHours()).toBe(20);
    expect(s.isRunning).toBe(true);
  });

  // 'yesterday evening' is a valid text and fails only when parsed as a date; the id '4' fails
  // because `int` refuses numeric text, unlike `intOr`.
  it.each([
    ['startedAt', { startedAt: 'yesterday evening' }],
    ['startedAt', { startedAt: undefined }],
    ['endedAt', { endedAt: 'soon' }],
    ['id', { id: '4' }],
  ])('fails on a bad "%s"', (key, extra) => {
    expect(() => FastingSession.fromJson(session(extra))).toThrow(new RegExp(`"${key}"`));
  });

  it('an "endedAt" of null means running', () => {
    expect(FastingSession.fromJson(session({ endedAt: null })).endedAt).toBeNull();
  });

  // 8.5 / 16 = 0.53125; 20 / 16 = 1.25 is capped at 1, and -1 / 16 is raised to 0.
  it.each([
    ['8 h 30 min', 8.5 * 3600_000, 0.53125],
    ['20 hours', 20 * 3600_000, 1],
    ['a start in the future', -3600_000, 0],
  ])('progress after %s of a 16-hour fast', (_, elapsedMs, progress) => {
    const s = FastingSession.fromJson(session());
    expect(s.progress(new Date(s.startedAt.getTime() + elapsedMs))).toBeCloseTo(progress, 10);
  });

  it('an ended fast keeps the progress and length it had when it ended', () => {
    const s = FastingSession.fromJson(session({ endedAt: '2026-03-29T03:00:00Z', minutes: 480 }));
    // 19:00 to 03:00 is 8 of 16 hours; the later `now` is ignored once `endedAt` is set.
    expect(s.progress(new Date('2026-04-10T00:00:00Z'))).toBe(0.5);
    expect(s.elapsed(new Date('2026-04-10T00:00:00Z'))).toBe(8 * 3600_000);
  });

  it('counts whole seconds', () => {
    const s = FastingSession.fromJson(session({ targetHours: 1 }));
    // 1800.999 s is cut to 1800, and 1800 / 3600 is exactly 0.5.
    expect(s.progress(new Date(s.startedAt.getTime() + 1800_999))).toBe(0.5);
  });
});

describe('FastingState', () => {
  const state = { protocols: [{ key: '16:8' }], history: [session({ endedAt: '2026-03-29T11:00:00Z' })] };

  it('without "week" has count 0 and no average; without "current" no fast runs', () => {
    const s = FastingState.fromJson(state);
    expect([s.count, s.averageMinutes, s.current, s.notice]).toEqual([0, null, null, '']);
    expect(s.history).toHaveLength(1);
  });

  it('reads the week and the running fast', () => {
    // `intOr` takes the text '3' as a number and cuts 950.6 to 950.
    const s = FastingState.fromJson({ ...state, current: session(), week: { count: '3', averageMinutes: 950.6 }, notice: 'Bravo !' });
    expect([s.count, s.averageMinutes, s.current?.id, s.notice]).toEqual([3, 950, 4, 'Bravo !']);
  });

  it('a "current" that is not an object means no fast', () => {
    // `current` is read leniently, whereas a `week` of the wrong type fails below.
    expect(FastingState.fromJson({ ...state, current: 'none' }).current).toBeNull();
  });

  it.each([
    ['week', { ...state, week: [] }],
    ['protocols', { history: [] }],
    ['history', { protocols: [] }],
  ])('fails on a bad "%s"', (key, json) => {
    expect(() => FastingState.fromJson(json)).toThrow(new RegExp(`"${key}"`));
  });
});
