import { format } from 'node:util';

/**
 * Tests print nothing they do not expect: a `console.error` or `console.warn` that no test
 * announced fails the test it came in (or, printed after the file's last test ended, the file).
 * React's "not wrapped in act(...)" is such a message: an update that lands after the test
 * looked, which can hide a race. Quieten a test by awaiting what it starts, never by silencing
 * the console; a test that truly expects a message says so with `expectConsoleError`.
 */

type Method = 'error' | 'warn';

interface Expectation {
  method: Method;
  pattern: RegExp | string;
  seen: string[];
}

interface GuardState {
  installed: boolean;
  /** What was printed and expected by no one, each with the test it came in. */
  unexpected: string[];
  /** The current test's announced messages. */
  expectations: Expectation[];
  /** The test running, else null; and the last one that ended. */
  running: string | null;
  ended: string | null;
}

// Kept on the global object, so that a test that resets the module registry still announces
// to the guard the setup installed.
const KEY = Symbol.for('kestro.consoleGuard');

function guard(): GuardState {
  const holder = globalThis as unknown as Record<symbol, GuardState | undefined>;
  holder[KEY] ??= { installed: false, unexpected: [], expectations: [], running: null, ended: null };
  return holder[KEY];
}

function matches(pattern: RegExp | string, text: string): boolean {
  return typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);
}

function announce(method: Method, pattern: RegExp | string): readonly string[] {
  const expectation: Expectation = { method, pattern, seen: [] };
  guard().expectations.push(expectation);
  return expectation.seen;
}

/**
 * The current test expects `console.error` to print a message matching `pattern` (a text it
 * contains, or a regular expression): such messages are kept from the output and gathered in
 * the array answered; the test fails if none came by its end.
 */
export function expectConsoleError(pattern: RegExp | string): readonly string[] {
  return announce('error', pattern);
}

/** As `expectConsoleError`, for `console.warn`. */
export function expectConsoleWarn(pattern: RegExp | string): readonly string[] {
  return announce('warn', pattern);
}

/** Where a message came: in a test, or after one had ended (an update the test did not await). */
function when(state: GuardState): string {
  if (state.running !== null) return `in "${state.running}"`;
  return state.ended === null ? 'before the first test' : `after "${state.ended}" had ended`;
}

/** What a failure shows of a message: its first lines, enough to find where it came from. */
function excerpt(text: string): string {
  const lines = text.split('\n');
  return lines.length > 6 ? [...lines.slice(0, 6), '…'].join('\n') : text;
}

/** Throws with what was printed unexpected since the last check, emptying the list. */
function failOnUnexpected(): void {
  const printed = guard().unexpected.splice(0);
  if (printed.length === 0) return;
  throw new Error(`Printed to the console, expected by no test:\n\n${printed.join('\n\n')}`);
}

/** Wraps `console.error` and `console.warn` and checks them after each test and the file. */
export function installConsoleGuard(): void {
  const state = guard();
  if (state.installed) return;
  state.installed = true;
  for (const method of ['error', 'warn'] as const) {
    const original = console[method].bind(console);
    console[method] = (...args: unknown[]) => {
      const text = format(...args);
      const expectation = state.expectations.find((e) => e.method === method && matches(e.pattern, text));
      if (expectation) {
        expectation.seen.push(text);
        return;
      }
      state.unexpected.push(`console.${method} ${when(state)}:\n${excerpt(text)}`);
      original(...args);
    };
  }
  // The real timer, taken before any test fakes the clock.
  const realSetTimeout = setTimeout;
  beforeEach(() => {
    state.running = expect.getState().currentTestName ?? '(unnamed test)';
  });
  afterEach(() => {
    state.ended = state.running;
    state.running = null;
    const missing = state.expectations.filter((e) => e.seen.length === 0);
    state.expectations = [];
    failOnUnexpected();
    if (missing.length > 0) {
      const list = missing.map((e) => `console.${e.method} matching ${String(e.pattern)}`).join(', ');
      throw new Error(`Expected but never printed: ${list}`);
    }
  });
  // What the file's last test left running gets a turn of the event loop to show itself.
  afterAll(async () => {
    await new Promise((resolve) => realSetTimeout(resolve, 0));
    failOnUnexpected();
  });
}
