import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { AppColors } from './app_colors';
import { AppPalette, type Brightness } from './app_palette';
import { buildComponentThemes, type AppComponentThemes } from './component_themes';
import { displayStyle, font, type DisplayTextStyle, type FontWeightInput } from './fonts';
import { MATERIAL_ROLES } from './material_roles';
import { roleStyle, type RoleTextStyle, type TextRole } from './text_roles';

export { buildComponentThemes, type AppComponentThemes };
export type { TextRole };

type Md3Fonts = MD3Theme['fonts'];
type TypeKey = Exclude<keyof Md3Fonts, 'default'>;

/** The app's theme: the toolkit's Material 3 theme plus the settings of its components. */
export type AppMd3Theme = MD3Theme & {
  readonly colors: MD3Theme['colors'] & {
    /** The muted container role the toolkit lacks: tracks, empty gauges. */
    readonly surfaceContainerHighest: string;
  };
  /** The page background (the scaffold's). */
  readonly scaffoldBackground: string;
  readonly components: AppComponentThemes;
};

/** A type of the standard Material 3 scale set in Inter at the same weight. */
function interType(type: Md3Fonts[TypeKey]): Md3Fonts[TypeKey] {
  return { ...type, ...font('Inter', type.fontWeight as FontWeightInput) };
}

function headline(size: number): Md3Fonts[TypeKey] {
  const { fontFamily, fontWeight, fontSize, letterSpacing, lineHeight } = displayStyle(size);
  return { fontFamily, fontWeight, fontSize, letterSpacing, lineHeight };
}

function buildFonts(base: Md3Fonts): Md3Fonts {
  const scaled = {} as Record<TypeKey, Md3Fonts[TypeKey]>;
  for (const key of Object.keys(base) as (keyof Md3Fonts)[]) {
    if (key !== 'default') scaled[key] = interType(base[key]);
  }
  return {
    ...scaled,
    default: { ...base.default, ...font('Inter', base.default.fontWeight as FontWeightInput) },
    headlineLarge: headline(30),
    headlineMedium: headline(24),
    headlineSmall: headline(20),
    titleLarge: { ...scaled.titleLarge, ...font('Inter', 700) },
    titleMedium: { ...scaled.titleMedium, ...font('Inter', 600) },
  };
}

function buildColors(p: AppPalette, base: MD3Theme['colors']): AppMd3Theme['colors'] {
  // The generated roles of the standard tonal-spot scheme of the energy seed (material_roles.ts).
  const m = MATERIAL_ROLES[p.brightness].roles;
  return {
    ...base,
    primary: p.energy,
    primaryContainer: m.primaryContainer,
    secondary: p.fuel,
    secondaryContainer: m.secondaryContainer,
    tertiary: m.tertiary,
    tertiaryContainer: m.tertiaryContainer,
    surface: p.surface,
    // The toolkit's surfaceVariant plays the container-highest role (muted tracks, chips).
    surfaceVariant: p.surface3,
    surfaceContainerHighest: p.surface3,
    surfaceDisabled: AppColors.withOpacity(p.text, 0.12),
    background: p.bg,
    error: p.danger,
    errorContainer: m.errorContainer,
    onPrimary: p.energyInk,
    onPrimaryContainer: m.onPrimaryContainer,
    onSecondary: '#FFFFFF',
    onSecondaryContainer: m.onSecondaryContainer,
    onTertiary: m.onTertiary,
    onTertiaryContainer: m.onTertiaryContainer,
    onSurface: p.text,
    onSurfaceVariant: m.onSurfaceVariant,
    onSurfaceDisabled: AppColors.withOpacity(p.text, 0.38),
    onError: m.onError,
    onErrorContainer: m.onErrorContainer,
    onBackground: p.text,
    outline: p.borderStrong,
    outlineVariant: p.border,
    inverseSurface: m.inverseSurface,
    inverseOnSurface: m.inverseOnSurface,
    inversePrimary: m.inversePrimary,
    shadow: m.shadow,
    scrim: m.scrim,
    elevation: {
      level0: 'transparent',
      level1: m.surfaceContainerLow,
      level2: m.surfaceContainer,
      level3: m.surfaceContainerHigh,
      level4: m.surfaceContainerHigh,
      level5: p.surface3,
    },
  };
}

export class AppTheme {
  /**
   * The theme for a brightness, by default that of the palette in force. The app root calls
   * `AppColors.apply` with the same brightness first, so that views and theme agree.
   */
  static build(brightness: Brightness = AppColors.palette.brightness): AppMd3Theme {
    const p = brightness === 'light' ? AppPalette.light : AppPalette.dark;
    const base = p.isLight ? MD3LightTheme : MD3DarkTheme;
    return {
      ...base,
      dark: !p.isLight,
      colors: buildColors(p, base.colors),
      fonts: buildFonts(base.fonts),
      scaffoldBackground: p.bg,
      components: buildComponentThemes(p),
    };
  }

  /** The display text style ("Unbounded"); see `displayStyle`. */
  static display(size: number, options: { color?: string; weight?: FontWeightInput } = {}): DisplayTextStyle {
    return displayStyle(size, options);
  }

  /** The body text style of a role ("Inter"); see `TEXT_ROLES`. */
  static text(role: TextRole, options: { color?: string; weight?: FontWeightInput } = {}): RoleTextStyle {
    return roleStyle(role, options);
  }
}
