/**
 * Small helpers for seeded soaks over the fault network (run under jest's fake timers, with the
 * event loop's own turns left real, see `fakeClockEachTest`).
 */

/**
 * The seeds of a soak: `quick` of them in an ordinary run; KESTRO_SOAK_SEEDS=N runs N seeds for
 * a long run (KESTRO_SOAK_SEEDS=17-17 replays seed 17 alone).
 */
export function soakSeeds(quick = 3): number[] {
  const wanted = process.env.KESTRO_SOAK_SEEDS;
  const range = wanted ? /^(\d+)(?:-(\d+))?$/.exec(wanted.trim()) : null;
  if (!range) return Array.from({ length: quick }, (_, i) => i + 1);
  const [from, to] = range[2] === undefined ? [1, Number(range[1])] : [Number(range[1]), Number(range[2])];
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

/** Lets work that waits on the event loop (not on timers) run: a few real turns. */
export async function flush(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setImmediate(resolve));
}

export type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

/**
 * Runs `action` to its end as a patient would wait for it: the fake clock moves on by `stepMs`
 * until it settles (a held request ends at the client's time-out), at most `maxMs`.
 */
export async function drive<T>(action: Promise<T>, { stepMs = 5_000, maxMs = 300_000 } = {}): Promise<Settled<T>> {
  let outcome: Settled<T> | null = null;
  action.then(
    (value) => (outcome = { ok: true, value }),
    (error: unknown) => (outcome = { ok: false, error }),
  );
  for (let waited = 0; ; waited += stepMs) {
    await flush();
    if (outcome) return outcome;
    if (waited >= maxMs) throw new Error('drive: the action never ended');
    await jest.advanceTimersByTimeAsync(stepMs);
  }
}

/** Picks one of `choices` with the seeded `rng`, each with its weight. */
export function pick<T extends string>(rng: () => number, choices: Record<T, number>): T {
  const entries = Object.entries(choices) as [T, number][];
  const total = entries.reduce((sum, [, weight]) => sum + weight, 0);
  let u = rng() * total;
  for (const [choice, weight] of entries) {
    if (u < weight) return choice;
    u -= weight;
  }
  return entries[entries.length - 1][0];
}
