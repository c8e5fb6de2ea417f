import {
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
  type DynamicColor,
  type DynamicScheme,
} from '@material/material-color-utilities';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';
import type { TextStyle, ViewStyle } from 'react-native';

import { AppColors } from './app_colors';
import { AppPalette, type Brightness } from './app_palette';
import { displayStyle, font, type DisplayTextStyle, type FontWeightInput } from './fonts';

type Md3Fonts = MD3Theme['fonts'];
type TypeKey = Exclude<keyof Md3Fonts, 'default'>;

/**
 * Settings of the components that the toolkit's theme cannot carry itself; screens and the UI
 * kit pass them to the components as props and styles.
 */
export interface AppComponentThemes {
  readonly appBar: {
    readonly backgroundColor: string;
    readonly foregroundColor: string;
    readonly elevation: 0;
    readonly centerTitle: false;
    readonly titleStyle: TextStyle;
    /** expo-status-bar's `style`: the colour of the status-bar icons. */
    readonly statusBarStyle: 'light' | 'dark';
  };
  readonly card: {
    readonly backgroundColor: string;
    readonly elevation: 0;
    readonly margin: 0;
    readonly borderRadius: number;
    readonly borderWidth: number;
    readonly borderColor: string;
  };
  readonly divider: { readonly color: string; readonly space: number };
  readonly filledButton: {
    readonly buttonColor: string;
    readonly textColor: string;
    readonly style: ViewStyle;
    readonly contentStyle: ViewStyle;
    readonly labelStyle: TextStyle;
  };
  readonly outlinedButton: {
    readonly textColor: string;
    readonly style: ViewStyle;
    readonly contentStyle: ViewStyle;
    readonly labelStyle: TextStyle;
  };
  readonly textButton: { readonly textColor: string };
  readonly textField: {
    readonly backgroundColor: string;
    readonly labelColor: string;
    readonly placeholderTextColor: string;
    readonly contentPadding: { readonly horizontal: number; readonly vertical: number };
    readonly borderRadius: number;
    readonly outlineColor: string;
    readonly outlineWidth: number;
    readonly activeOutlineColor: string;
    readonly activeOutlineWidth: number;
  };
  readonly chip: {
    readonly backgroundColor: string;
    readonly selectedBackgroundColor: string;
    readonly showSelectedCheck: false;
    readonly style: ViewStyle;
    readonly labelStyle: TextStyle;
    readonly selectedLabelStyle: TextStyle;
  };
  readonly navigationBar: {
    readonly height: number;
    readonly backgroundColor: string;
    readonly indicatorColor: string;
    readonly labelStyle: TextStyle;
    readonly activeColor: string;
    readonly inactiveColor: string;
  };
  readonly bottomSheet: {
    readonly backgroundColor: string;
    readonly style: ViewStyle;
    readonly showDragHandle: true;
  };
  readonly dialog: { readonly backgroundColor: string; readonly style: ViewStyle };
  readonly snackBar: {
    readonly backgroundColor: string;
    readonly textStyle: TextStyle;
    readonly borderRadius: number;
    readonly floating: true;
  };
  readonly tabBar: {
    readonly indicatorColor: string;
    readonly dividerColor: string;
    readonly labelStyle: TextStyle;
    readonly inactiveColor: string;
    readonly tabAlignment: 'start';
  };
  readonly slider: {
    readonly activeTrackColor: string;
    readonly thumbColor: string;
    readonly inactiveTrackColor: string;
  };
  readonly progress: { readonly color: string };
}

/** The app's theme: the toolkit's Material 3 theme plus the component settings above. */
export type AppMd3Theme = MD3Theme & {
  readonly colors: MD3Theme['colors'] & {
    /** The muted container role the toolkit lacks: tracks, empty gauges. */
    readonly surfaceContainerHighest: string;
  };
  /** The page background (the scaffold's). */
  readonly scaffoldBackground: string;
  readonly components: AppComponentThemes;
};

const STADIUM = 999;

/** The weights of the standard Material 3 type scale. */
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
  const scheme: DynamicScheme = new SchemeTonalSpot(Hct.fromInt(p.argb.energy), p.brightness === 'dark', 0);
  const c = (role: DynamicColor): string => hexFromArgb(role.getArgb(scheme));
  const m = MaterialDynamicColors;
  return {
    ...base,
    primary: p.energy,
    primaryContainer: c(m.primaryContainer),
    secondary: p.fuel,
    secondaryContainer: c(m.secondaryContainer),
    tertiary: c(m.tertiary),
    tertiaryContainer: c(m.tertiaryContainer),
    surface: p.surface,
    // The toolkit's surfaceVariant plays the container-highest role (muted tracks, chips).
    surfaceVariant: p.surface3,
    surfaceContainerHighest: p.surface3,
    surfaceDisabled: AppColors.withOpacity(p.text, 0.12),
    background: p.bg,
    error: p.danger,
    errorContainer: c(m.errorContainer),
    onPrimary: p.energyInk,
    onPrimaryContainer: c(m.onPrimaryContainer),
    onSecondary: '#FFFFFF',
    onSecondaryContainer: c(m.onSecondaryContainer),
    onTertiary: c(m.onTertiary),
    onTertiaryContainer: c(m.onTertiaryContainer),
    onSurface: p.text,
    onSurfaceVariant: c(m.onSurfaceVariant),
    onSurfaceDisabled: AppColors.withOpacity(p.text, 0.38),
    onError: c(m.onError),
    onErrorContainer: c(m.onErrorContainer),
    onBackground: p.text,
    outline: p.borderStrong,
    outlineVariant: p.border,
    inverseSurface: c(m.inverseSurface),
    inverseOnSurface: c(m.inverseOnSurface),
    inversePrimary: c(m.inversePrimary),
    shadow: c(m.shadow),
    scrim: c(m.scrim),
    elevation: {
      level0: 'transparent',
      level1: c(m.surfaceContainerLow),
      level2: c(m.surfaceContainer),
      level3: c(m.surfaceContainerHigh),
      level4: c(m.surfaceContainerHigh),
      level5: p.surface3,
    },
  };
}

function buildComponents(p: AppPalette): AppComponentThemes {
  return {
    appBar: {
      backgroundColor: p.bg,
      foregroundColor: p.text,
      elevation: 0,
      centerTitle: false,
      titleStyle: { ...font('Unbounded', 700), fontSize: 18, color: p.text },
      statusBarStyle: p.isLight ? 'dark' : 'light',
    },
    card: {
      backgroundColor: p.surface,
      elevation: 0,
      margin: 0,
      borderRadius: 18,
      borderWidth: 1,
      borderColor: p.border,
    },
    divider: { color: p.border, space: 1 },
    filledButton: {
      buttonColor: p.energy,
      textColor: p.energyInk,
      style: { minHeight: 50, borderRadius: STADIUM, justifyContent: 'center' },
      contentStyle: { minHeight: 50 },
      labelStyle: { ...font('Inter', 700), fontSize: 15 },
    },
    outlinedButton: {
      textColor: p.text,
      style: { minHeight: 50, borderRadius: STADIUM, borderWidth: 1, borderColor: p.borderStrong, justifyContent: 'center' },
      contentStyle: { minHeight: 50 },
      labelStyle: { ...font('Inter', 600), fontSize: 15 },
    },
    textButton: { textColor: p.energy },
    textField: {
      backgroundColor: p.bgElev,
      labelColor: p.text2,
      placeholderTextColor: p.text3,
      contentPadding: { horizontal: 16, vertical: 14 },
      borderRadius: 14,
      outlineColor: p.borderStrong,
      outlineWidth: 1,
      activeOutlineColor: p.energy,
      activeOutlineWidth: 1.5,
    },
    chip: {
      backgroundColor: p.surface2,
      selectedBackgroundColor: p.energy,
      showSelectedCheck: false,
      style: { borderRadius: STADIUM, borderWidth: 1, borderColor: p.border },
      labelStyle: { ...font('Inter', 600), fontSize: 13, color: p.text2 },
      selectedLabelStyle: { ...font('Inter', 700), fontSize: 13, color: p.energyInk },
    },
    navigationBar: {
      height: 68,
      backgroundColor: p.bgElev,
      indicatorColor: AppColors.withOpacity(p.energy, 0.14),
      labelStyle: { ...font('Inter', 700), fontSize: 11 },
      activeColor: p.energy,
      inactiveColor: p.text3,
    },
    bottomSheet: {
      backgroundColor: p.surface,
      style: { borderTopLeftRadius: 26, borderTopRightRadius: 26, borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
      showDragHandle: true,
    },
    dialog: { backgroundColor: p.surface, style: { borderRadius: 14 } },
    snackBar: {
      backgroundColor: p.surface3,
      textStyle: { ...font('Inter', 600), color: p.text },
      borderRadius: 16,
      floating: true,
    },
    tabBar: {
      indicatorColor: p.energy,
      dividerColor: p.border,
      labelStyle: { ...font('Inter', 700), fontSize: 14, color: p.text },
      inactiveColor: p.text3,
      tabAlignment: 'start',
    },
    slider: { activeTrackColor: p.energy, thumbColor: p.energy, inactiveTrackColor: p.surface3 },
    progress: { color: p.energy },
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
      components: buildComponents(p),
    };
  }

  /** The display text style ("Unbounded"); see `displayStyle`. */
  static display(size: number, options: { color?: string; weight?: FontWeightInput } = {}): DisplayTextStyle {
    return displayStyle(size, options);
  }
}
