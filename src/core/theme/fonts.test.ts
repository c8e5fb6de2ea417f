/*
 * Pins down how a face and a weight become a registered family name, how the display style is put
 * together, and how a CSS value is read back to a family. The colours come from AppColors, module
 * state that displayStyle reads at each call, so the hook after each test puts the dark palette
 * back. The last test ties the two loading lists to the full font map.
 */
import { AppColors } from './app_colors';
import { appFamilyOf, appFontMap, displayStyle, fontFamily, LATER_FONT_FAMILIES, START_FONT_FAMILIES } from './fonts';

afterEach(() => AppColors.apply('dark'));

describe('fontFamily', () => {
  // Weights outside 400 to 800 land on the end of the table: 900 is 100 away from 800 and 200 from
  // 700, so it gives the 800 file.
  it.each([
    ['Inter', undefined, 'Inter_400Regular'],
    ['Inter', 'normal', 'Inter_400Regular'],
    ['Inter', 'bold', 'Inter_700Bold'],
    ['Inter', '600', 'Inter_600SemiBold'],
    ['Inter', 800, 'Inter_800ExtraBold'],
    ['Inter', 900, 'Inter_800ExtraBold'],
    ['Inter', 300, 'Inter_400Regular'],
    ['Unbounded', 700, 'Unbounded_700Bold'],
  ] as const)('%s at %s is %s', (face, weight, family) => {
    expect(fontFamily(face, weight)).toBe(family);
  });
});

describe('displayStyle', () => {
  it('is bold Unbounded in the text colour at the time of the call', () => {
    expect(displayStyle(30)).toEqual({
      fontFamily: 'Unbounded_700Bold',
      fontWeight: 'normal',
      fontSize: 30,
      color: '#F3F6F8',
      letterSpacing: -0.3,
      lineHeight: 33,
    });
    AppColors.apply('light');
    expect(displayStyle(30).color).toBe('#0E1116');
  });

  it('takes a colour and a weight', () => {
    const style = displayStyle(26.88, { color: '#FF0000', weight: 800 });
    expect(style.fontFamily).toBe('Unbounded_800ExtraBold');
    expect(style.color).toBe('#FF0000');
    // 26.88 × 1.1 is 29.568, which displayStyle rounds to 29.57.
    expect(style.lineHeight).toBeCloseTo(29.57, 2);
  });
});

describe('appFamilyOf', () => {
  it.each([
    ['"Inter_700Bold", sans-serif', 'Inter_700Bold'],
    ["'Unbounded_800ExtraBold'", 'Unbounded_800ExtraBold'],
    ['Inter_400Regular', 'Inter_400Regular'],
    ['material-community', null],
    ['system-ui, -apple-system, sans-serif', null],
    ['"Inter", sans-serif', null],
  ])('%s is %s', (css, family) => {
    expect(appFamilyOf(css)).toBe(family);
  });
});

describe('the font loading order of the web build', () => {
  it('fetches every face once: the start pages\' first, the others after', () => {
    // Sorting the joined lists also catches duplicates: a face named twice would make the left
    // side longer than the map's keys.
    expect([...START_FONT_FAMILIES, ...LATER_FONT_FAMILIES].sort()).toEqual(Object.keys(appFontMap).sort());
    expect(LATER_FONT_FAMILIES.filter((f) => START_FONT_FAMILIES.includes(f))).toEqual([]);
  });
});
