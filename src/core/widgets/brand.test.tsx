/*
 * Checks the logo's measures, the path of its ring and the rendered tile with its word mark. The
 * palette is shared state read when the logo renders, so a case applies it before rendering, and
 * the hook restores the dark one.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { Brand, brandGeometry, ringArcPath } from './brand';

afterEach(() => AppColors.apply('dark'));

describe('brandGeometry', () => {
  it('scales every measure with the tile at 64', () => {
    const g = brandGeometry(64);
    expect(g.tile).toBe(64);
    // 0.26 × 64 is 16.64; the products are floating-point, hence a comparison to 10 decimals.
    expect(g.cornerRadius).toBeCloseTo(16.64, 10);
    expect(g.shadowOffsetY).toBeCloseTo(9.6, 10);
    expect(g.shadowBlur).toBeCloseTo(38.4, 10);
    expect(g.gap).toBeCloseTo(19.2, 10);
    expect(g.wordMarkSize).toBeCloseTo(26.88, 10);
  });
});

describe('ringArcPath', () => {
  // The end is −50 + 300 = 250°, the same point as −110°. The flags "1 1" ask for the arc over
  // 180° and for the clockwise direction.
  it('runs clockwise from −50° to −110°, the long way round', () => {
    // cos/sin of −50° and of 250° on a radius of 30 around (50, 50).
    expect(ringArcPath()).toBe('M 69.284 27.019 A 30 30 0 1 1 39.739 21.809');
  });
});

describe('Brand', () => {
  it('lays out the tile, the gap and the word mark at 64', () => {
    render(<Brand size={64} />);
    const tile = StyleSheet.flatten(screen.getByTestId('brand-tile').props.style);
    expect(tile).toMatchObject({ width: 64, height: 64 });
    expect(tile.borderRadius).toBeCloseTo(16.64, 10);
    expect(tile.boxShadow).toEqual([
      expect.objectContaining({ offsetX: 0, offsetY: expect.closeTo(9.6, 10), blurRadius: expect.closeTo(38.4, 10), spreadDistance: 0 }),
    ]);
    const word = StyleSheet.flatten(screen.getByText('Kestro').props.style);
    expect(word.fontSize).toBeCloseTo(26.88, 10);
    expect(word.fontFamily).toBe('Unbounded_800ExtraBold');
  });

  it('draws the mark in fixed colours and the word mark in the theme text colour', () => {
    const { toJSON, unmount } = render(<Brand size={40} />);
    const dark = JSON.stringify(toJSON());
    expect(StyleSheet.flatten(screen.getByText('Kestro').props.style).color).toBe('#F3F6F8');
    unmount();

    AppColors.apply('light');
    const light = render(<Brand size={40} />);
    expect(StyleSheet.flatten(light.getByText('Kestro').props.style).color).toBe('#0E1116');
    // Removes what may differ between the renders: hex text colours and the gradient id, which
    // comes from useId. The glow is an rgba() value, so it stays in the comparison.
    const marks = (json: string) => json.replace(/"color":"#[0-9A-F]+"/g, '').replace(/brandTile\w+/g, '');
    expect(marks(JSON.stringify(light.toJSON()))).toBe(marks(dark));
  });
});
