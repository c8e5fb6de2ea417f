/*
 * Checks the stored icon subset against one built afresh from the full glyph map, and checks how
 * icon names are picked out of source text. The first two tests read the real subset file, so
 * their result depends on the project's current code. The others use a four-entry map, the last
 * one with a temporary directory as its root.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fullGlyphMap, glyphSubset, namesIn, SUBSET_FILE, subsetText } from '../../../scripts/icon_glyphs';

const glyphs = { check: 1, close: 2, 'home-outline': 3, 'chevron-down': 4 };

describe('the icon glyph subset', () => {
  it('is up to date with the icons the code names (else run: npm run icons)', () => {
    expect(readFileSync(SUBSET_FILE, 'utf8')).toBe(subsetText(glyphSubset(fullGlyphMap())));
  });

  it('keeps the codes of the full map for the icons it holds', () => {
    const full = fullGlyphMap();
    const subset = JSON.parse(readFileSync(SUBSET_FILE, 'utf8')) as Record<string, number>;
    // The icons the shells' tab bars draw, whatever else changes.
    for (const name of ['home-outline', 'dumbbell', 'chart-line', 'check', 'close']) expect(subset[name]).toBe(full[name]);
    // A size limit as well as a content check: against a full map of 5,000 names, 499 entries
    // would pass and 500 would fail.
    expect(Object.keys(subset).length).toBeLessThan(Object.keys(full).length / 10);
  });

  it.each([
    ['a prop', '<IconButton icon="close" />', ['close']],
    ['a table entry', "const tabs = [{ icon: 'home-outline' }];", ['home-outline']],
    ['both sides of a choice', "icon={open ? 'chevron-down' : `check`}", ['chevron-down', 'check']],
    ['words that are no icon, and capitals', "t('Close'); const mode = 'flat'; 'check-me'", []],
    ['a name inside a longer text', "'please check this'", []],
  ])('reads %s', (_, text, names) => {
    // Both sides are sorted because the order in which names are found does not matter.
    expect([...namesIn(text, glyphs)].sort()).toEqual([...names].sort());
  });

  it('reads the code under its roots and leaves tests out', () => {
    const dir = mkdtempSync(join(tmpdir(), 'icon-glyphs-'));
    try {
      mkdirSync(join(dir, 'nested'));
      // Each of the three files names a different glyph, so the result tells which were read. This
      // one sits a level down to prove that nested directories are searched.
      writeFileSync(join(dir, 'nested', 'row.tsx'), '<Icon name="check" />');
      writeFileSync(join(dir, 'row.test.tsx'), '<Icon name="close" />');
      writeFileSync(join(dir, 'notes.md'), '"home-outline"');
      expect(glyphSubset(glyphs, [dir])).toEqual({ check: 1 });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
