/*
 * Checks the colour conversion, the two palettes and the static colour access built on them. The
 * palette in force is shared by all the tests here, so each one applies what it needs or relies on
 * the dark palette being put back after the previous one.
 */
import { AppColors } from './app_colors';
import { AppPalette, argbToCss, PALETTE_COLOR_NAMES } from './app_palette';

afterEach(() => AppColors.apply('dark'));

describe('argbToCss', () => {
  // Alpha moves from the front to the end and is dropped when it is ff: 0x12ffffff gives
  // #FFFFFF12, 0xff000000 gives #000000.
  it.each([
    [0xff07080a, '#07080A'],
    [0x12ffffff, '#FFFFFF12'],
    [0x290f172a, '#0F172A29'],
    [0xff000000, '#000000'],
  ])('%s gives %s', (argb, css) => expect(argbToCss(argb)).toBe(css));
});

describe('AppColors', () => {
  // First test of the file: nothing has applied a palette yet.
  it('starts on the dark palette', () => {
    expect(AppColors.isLight).toBe(false);
    expect(AppColors.bg).toBe('#07080A');
    expect(AppColors.energy).toBe('#C6FF3D');
  });

  it('switches every getter, the flag and the gradients with apply', () => {
    AppColors.apply('light');
    expect(AppColors.isLight).toBe(true);
    // The getters are written by hand, so a palette name without one reads as undefined and fails
    // here.
    for (const name of PALETTE_COLOR_NAMES) expect(AppColors[name]).toBe(AppPalette.light[name]);
    expect(AppColors.energyGradient.colors).toEqual(['#4A8200', '#0D9B74']);
    expect(AppColors.nightGradient.colors).toEqual(['#FFFFFF', '#EEF1F5']);

    AppColors.apply('dark');
    expect(AppColors.isLight).toBe(false);
    for (const name of PALETTE_COLOR_NAMES) expect(AppColors[name]).toBe(AppPalette.dark[name]);
    expect(AppColors.energyGradient).toEqual({
      colors: ['#C6FF3D', '#3DFFB0'],
      start: { x: 0, y: 0 },
      end: { x: 1, y: 1 },
    });
    expect(AppColors.nightGradient.colors).toEqual(['#1A1F27', '#0D0F12']);
  });

  it.each([null, undefined, 'dark'] as const)('apply(%s) gives the dark palette', (b) => {
    // Starting from light proves that apply itself brings dark back.
    AppColors.apply('light');
    AppColors.apply(b);
    expect(AppColors.palette).toBe(AppPalette.dark);
  });

  it('keeps the two palettes distinct on every colour', () => {
    const same = PALETTE_COLOR_NAMES.filter((n) => AppPalette.light[n] === AppPalette.dark[n]);
    expect(same).toEqual([]);
    expect(AppPalette.dark.border).toBe('#FFFFFF12');
    expect(AppPalette.light.borderStrong).toBe('#0F172A29');
  });

  // 'energy' is a palette colour but not a tone, so it falls back to text2 like the empty and
  // missing names.
  it.each([
    ['success', '#39E58C'],
    ['warning', '#FFB020'],
    ['danger', '#FF4D5E'],
    ['info', '#5AC8FA'],
    ['energy', '#A4ADBA'],
    ['', '#A4ADBA'],
    [null, '#A4ADBA'],
    [undefined, '#A4ADBA'],
  ])('tone(%s) is %s on the dark palette', (name, color) => {
    expect(AppColors.tone(name)).toBe(color);
  });

  it('tone follows the palette in force', () => {
    AppColors.apply('light');
    expect(AppColors.tone('danger')).toBe('#DC2F45');
    expect(AppColors.tone('other')).toBe('#4B5563');
  });

  // Opacity is scaled to 255 and rounded: 0.14 gives 35.7, so 36, hex 24. An alpha already in the
  // colour is cut off first, and 0 is padded to two digits.
  it.each([
    ['#C6FF3D', 0.14, '#C6FF3D24'],
    ['#FFFFFF12', 1, '#FFFFFFFF'],
    ['#FF4D5E', 0.95, '#FF4D5EF2'],
    ['#000000', 0, '#00000000'],
  ])('withOpacity(%s, %s) is %s', (color, opacity, out) => {
    expect(AppColors.withOpacity(color, opacity)).toBe(out);
  });
});
