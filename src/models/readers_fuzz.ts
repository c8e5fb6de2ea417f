/**
 * What the property tests of the readers share: the check that a reader gives its model or a
 * JsonReadError (never a TypeError from a value of an unexpected shape), and two ways of
 * deriving odd documents from a valid one.
 */
import * as fc from 'fast-check';

import { setL10nLocale } from '@/l10n/app_localizations';
import { JsonReadError } from './json';

/** True when `read` gives a model or a JsonReadError for `json`; any other failure is thrown on. */
export function readsOrRefuses(read: (json: unknown) => unknown, json: unknown): boolean {
  try {
    read(json);
    return true;
  } catch (error) {
    if (error instanceof JsonReadError) return true;
    throw error;
  }
}

/** Every path of a JSON value, the root included. */
function paths(value: unknown, prefix: (string | number)[] = []): (string | number)[][] {
  const found = [prefix];
  if (Array.isArray(value)) value.forEach((v, i) => found.push(...paths(v, [...prefix, i])));
  else if (typeof value === 'object' && value !== null) {
    for (const [k, v] of Object.entries(value)) found.push(...paths(v, [...prefix, k]));
  }
  return found;
}

export type Mutation = { pick: number; remove: boolean; value: unknown };

/** A deep copy of `doc` with each mutation applied at one of its paths (replace or delete). */
export function mutate(doc: unknown, mutations: Mutation[]): unknown {
  let root = structuredClone(doc);
  for (const mutation of mutations) {
    const { pick, remove } = mutation;
    // A copy: the generated values (the constants below among them) are shared between runs.
    const value = structuredClone(mutation.value);
    const all = paths(root);
    const path = all[pick % all.length];
    if (path.length === 0) {
      root = value;
      continue;
    }
    let parent = root as Record<string | number, unknown>;
    for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, unknown>;
    const last = path[path.length - 1];
    if (remove && !Array.isArray(parent)) delete parent[last];
    else parent[last] = value;
  }
  return root;
}

/** One replacement or deletion at a path picked at random. */
export const mutation: fc.Arbitrary<Mutation> = fc.record({
  pick: fc.nat(),
  remove: fc.boolean(),
  value: fc.oneof(
    fc.jsonValue({ maxDepth: 2 }),
    fc.constantFrom(null, '', '12', '3.5', 'x', -1, 0, 2.5, true, false, [], {}, ['a'], [{}], '2026-03-29T00:30:00Z'),
  ),
});

const anyJson: fc.Arbitrary<unknown> = fc.jsonValue({ maxDepth: 2 });
const REMOVED = Symbol('removed');

/** A part of the sample: kept, replaced by any JSON value, or mutated in turn. */
function variantOf(value: unknown, depth: number): fc.Arbitrary<unknown> {
  const changed = depth > 3 ? anyJson : fc.oneof({ arbitrary: anyJson, weight: 1 }, { arbitrary: mutated(value, depth + 1), weight: 2 });
  return fc.oneof({ arbitrary: fc.constant(value), weight: 3 }, { arbitrary: changed, weight: 2 });
}

/** The sample with keys removed or added and values replaced, at every depth. */
export function mutated(value: unknown, depth = 0): fc.Arbitrary<unknown> {
  if (Array.isArray(value)) {
    return fc
      .tuple(fc.tuple(...value.map((item) => variantOf(item, depth))), fc.array(anyJson, { maxLength: 2 }))
      .map(([items, extra]) => [...items, ...extra]);
  }
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value);
    const part = (item: unknown) => fc.oneof({ arbitrary: variantOf(item, depth), weight: 4 }, { arbitrary: fc.constant(REMOVED), weight: 1 });
    return fc
      .tuple(fc.tuple(...entries.map(([, item]) => part(item))), fc.dictionary(fc.string({ maxLength: 6 }), anyJson, { maxKeys: 2 }))
      .map(([values, extra]) => {
        const out: Record<string, unknown> = { ...extra };
        entries.forEach(([key], i) => {
          if (values[i] !== REMOVED) out[key] = values[i];
        });
        return out;
      });
  }
  return anyJson;
}

/** A reader under test: its name, the reading (and use) of a document, and valid documents. */
export type ReaderCase = [name: string, read: (json: unknown) => unknown, valid: unknown[]];

/**
 * The property tests of a table of readers, in English texts: each valid document reads, and
 * random values and mutated valid documents give a model or a JsonReadError.
 */
export function describeReaders(readers: ReaderCase[], runs: { random: number; mutated: number }): void {
  describe.each(readers)('%s reader', (_, read, valid) => {
    beforeAll(() => setL10nLocale('en'));
    afterAll(() => setL10nLocale('fr'));

    it('reads its valid documents', () => {
      for (const doc of valid) expect(() => read(doc)).not.toThrow();
    });

    it('gives a model or a JsonReadError for random values', () => {
      fc.assert(
        fc.property(fc.oneof(fc.jsonValue(), fc.anything()), (json) => readsOrRefuses(read, json)),
        { numRuns: runs.random },
      );
    });

    it('gives a model or a JsonReadError for mutated documents', () => {
      fc.assert(
        fc.property(fc.constantFrom(...valid), fc.array(mutation, { minLength: 1, maxLength: 4 }), (doc, mutations) =>
          readsOrRefuses(read, mutate(doc, mutations)),
        ),
        { numRuns: runs.mutated },
      );
    });
  });
}
