/*
 * Checks that the theme built for a brightness combines three sources correctly: palette colours,
 * generated Material roles and the app's own type scale and component settings. Expected colours
 * are mostly read from `AppPalette`, with a few written out as CSS strings to pin the conversion
 * as well. One group recomputes the Material roles with the colour library and compares them with
 * the stored table, so the table cannot drift from its seed. Some tests switch the palette in
 * force, which is shared state, and it is put back to dark after every test.
 */
import { Hct, hexFromArgb, MaterialDynamicColors, SchemeTonalSpot, type DynamicColor } from '@material/material-color-utilities';

import { AppColors } from './app_colors';
import { AppPalette } from './app_palette';
import { AppTheme } from './app_theme';
import { MATERIAL_ROLE_NAMES, MATERIAL_ROLES } from './material_roles';

// The palette in force outlives a test, so one that leaves it on light would change what the next
// one gets from calls without a brightness.
afterEach(() => AppColors.apply('dark'));

describe('AppTheme.build', () => {
  it.each(['light', 'dark'] as const)('overrides the generated %s scheme with the palette', (brightness) => {
    const p = AppPalette[brightness];
    const theme = AppTheme.build(brightness);
    expect(theme.dark).toBe(brightness === 'dark');
    // A partial match: the roles listed must come from the palette, and the others are left to the
    // tests below. `onSecondary` is a literal because it is white in both brightnesses and has no
    // palette tone.
    expect(theme.colors).toMatchObject({
      primary: p.energy,
      onPrimary: p.energyInk,
      secondary: p.fuel,
      onSecondary: '#FFFFFF',
      surface: p.surface,
      onSurface: p.text,
      surfaceContainerHighest: p.surface3,
      error: p.danger,
      outline: p.borderStrong,
      outlineVariant: p.border,
      background: p.bg,
    });
    expect(theme.scaffoldBackground).toBe(p.bg);
  });

  it('generates the roles it does not override from the energy seed', () => {
    const dark = AppTheme.build('dark').colors;
    const light = AppTheme.build('light').colors;
    for (const colors of [dark, light]) {
      // Six digits means fully opaque: `argbToCss` would add two more for a translucent colour.
      // The brightness sum below relies on this length when it slices the string.
      expect(colors.primaryContainer).toMatch(/^#[0-9a-f]{6}$/i);
      expect(colors.tertiary).toMatch(/^#[0-9a-f]{6}$/i);
    }
    // Tonal generation: containers are dark in the dark scheme and light in the light one.
    const lum = (hex: string) => parseInt(hex.slice(1, 3), 16) + parseInt(hex.slice(3, 5), 16) + parseInt(hex.slice(5, 7), 16);
    // The sum of the three channels, 0 for black to 765 for white, is a crude brightness without
    // weights, but enough to tell a dark container from a light one.
    expect(lum(dark.primaryContainer)).toBeLessThan(lum(light.primaryContainer));
  });

  it('follows the palette in force without an argument', () => {
    AppColors.apply('light');
    // The default argument is evaluated at each call, so `build()` picks up a palette applied
    // after the module was loaded.
    expect(AppTheme.build().dark).toBe(false);
    AppColors.apply('dark');
    expect(AppTheme.build().colors.primary).toBe('#C6FF3D');
  });

  it('sets the type scale in Inter with Unbounded headlines', () => {
    const { fonts } = AppTheme.build('dark');
    // Types that are not overridden keep the weight of the toolkit's scale and change family only:
    // 400 gives Inter_400Regular, 500 gives Inter_500Medium. The display sizes belong to these
    // too; Unbounded is used for the three headlines.
    expect(fonts.bodyMedium.fontFamily).toBe('Inter_400Regular');
    expect(fonts.labelLarge.fontFamily).toBe('Inter_500Medium');
    expect(fonts.displayLarge.fontFamily).toBe('Inter_400Regular');
    // Spacing and line height go with the size: for 30, -0.3 is -1% and 33 is 110%.
    expect(fonts.headlineLarge).toMatchObject({ fontFamily: 'Unbounded_700Bold', fontSize: 30, letterSpacing: -0.3, lineHeight: 33 });
    expect(fonts.headlineMedium.fontSize).toBe(24);
    expect(fonts.headlineSmall.fontSize).toBe(20);
    expect(fonts.titleLarge).toMatchObject({ fontFamily: 'Inter_700Bold', fontSize: 22 });
    expect(fonts.titleMedium).toMatchObject({ fontFamily: 'Inter_600SemiBold', fontSize: 16 });
  });

  it.each([
    ['light', 'dark'],
    ['dark', 'light'],
  ] as const)('the %s palette gets %s status-bar icons', (brightness, icons) => {
    // The icons take the opposite brightness to the page, since the app bar has the page's
    // background.
    expect(AppTheme.build(brightness).components.appBar.statusBarStyle).toBe(icons);
  });

  it('carries the component settings in the palette colours', () => {
    const { components: c } = AppTheme.build('light');
    const p = AppPalette.light;
    expect(c.appBar).toMatchObject({ backgroundColor: p.bg, foregroundColor: p.text, elevation: 0, centerTitle: false });
    expect(c.card).toMatchObject({ backgroundColor: p.surface, borderRadius: 18, borderWidth: 1, borderColor: p.border });
    expect(c.filledButton).toMatchObject({ buttonColor: p.energy, textColor: p.energyInk });
    expect(c.filledButton.labelStyle).toMatchObject({ fontFamily: 'Inter_700Bold', fontSize: 15 });
    expect(c.textField).toMatchObject({ backgroundColor: p.bgElev, outlineColor: p.borderStrong, activeOutlineColor: p.energy, activeOutlineWidth: 1.5 });
    // The indicator is the energy colour at 14% opacity: 0.14 × 255 is 35.7, rounded to 36, which
    // is 24 in hex and ends the string.
    expect(c.navigationBar).toMatchObject({ height: 68, indicatorColor: '#4A820024', activeColor: p.energy, inactiveColor: p.text3 });
    expect(c.snackBar.backgroundColor).toBe(p.surface3);
    expect(c.slider.inactiveTrackColor).toBe(p.surface3);
  });
});

describe('the generated Material roles', () => {
  it.each(['light', 'dark'] as const)('are what the tonal-spot scheme of the %s energy seed gives', (brightness) => {
    // The raw ARGB number, not the CSS string, because `Hct.fromInt` takes an integer.
    const seed = AppPalette[brightness].argb.energy;
    // The last argument is the contrast level; 0 is the standard one.
    const scheme = new SchemeTonalSpot(Hct.fromInt(seed), brightness === 'dark', 0);
    const generated = Object.fromEntries(
      MATERIAL_ROLE_NAMES.map((role) => [role, hexFromArgb((MaterialDynamicColors[role] as DynamicColor).getArgb(scheme))]),
    );
    // On a failure, the expected value is the table to write into material_roles.ts.
    expect({ seed: MATERIAL_ROLES[brightness].seed, roles: MATERIAL_ROLES[brightness].roles }).toEqual({ seed, roles: generated });
    // The table being right is not enough: the theme must also pass these roles on, with elevation
    // levels 1 and 3 mapped to the low and high surface containers.
    expect(AppTheme.build(brightness).colors).toMatchObject({
      primaryContainer: generated.primaryContainer,
      inversePrimary: generated.inversePrimary,
      elevation: { level1: generated.surfaceContainerLow, level3: generated.surfaceContainerHigh },
    });
  });
});

describe('AppTheme.display', () => {
  it('defaults to bold in the text colour in force', () => {
    AppColors.apply('light');
    // No colour is passed, so the style must take the light palette's text tone, 0xff0e1116, from
    // the palette applied just before.
    expect(AppTheme.display(24)).toMatchObject({ fontFamily: 'Unbounded_700Bold', fontSize: 24, color: '#0E1116' });
  });
});
