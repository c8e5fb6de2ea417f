// Types of icon_glyphs.js, for its test.
export type GlyphMap = Record<string, number>;
export const GLYPH_MAP_FILE: string;
export const SUBSET_FILE: string;
export const SOURCE_ROOTS: readonly string[];
/**
 * A quoted word counts only if it is an own key of `glyphs`.
 */
export function namesIn(text: string, glyphs: GlyphMap): Set<string>;
/**
 * Test files are skipped; without `roots`, SOURCE_ROOTS is scanned.
 */
export function glyphSubset(glyphs: GlyphMap, roots?: readonly string[]): GlyphMap;
export function fullGlyphMap(): GlyphMap;
export function subsetText(subset: GlyphMap): string;
