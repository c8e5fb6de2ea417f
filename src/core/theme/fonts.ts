import { AppColors } from './app_colors';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { Unbounded_400Regular } from '@expo-google-fonts/unbounded/400Regular';
import { Unbounded_500Medium } from '@expo-google-fonts/unbounded/500Medium';
import { Unbounded_600SemiBold } from '@expo-google-fonts/unbounded/600SemiBold';
import { Unbounded_700Bold } from '@expo-google-fonts/unbounded/700Bold';
import { Unbounded_800ExtraBold } from '@expo-google-fonts/unbounded/800ExtraBold';

/** The two faces of the app: "Inter" for body text, "Unbounded" for display text. */
export type AppFontFace = 'Inter' | 'Unbounded';

export const BODY_FACE: AppFontFace = 'Inter';
export const DISPLAY_FACE: AppFontFace = 'Unbounded';

/** A weight as a number (400…800) or as a style weight ("700", "bold", "normal"). */
export type FontWeightInput = number | string | undefined;

/**
 * Every weight is its own registered family ("Inter_700Bold"): the font loader registers one
 * family per file, and neither Android nor the browsers would pick a weight inside a family
 * name of ours. Styles therefore choose the weight through the family and leave `fontWeight`
 * at normal, so that no platform adds a synthetic bold on top of a bold file.
 */
const FAMILIES: Record<AppFontFace, Record<number, string>> = {
  Inter: {
    400: 'Inter_400Regular',
    500: 'Inter_500Medium',
    600: 'Inter_600SemiBold',
    700: 'Inter_700Bold',
    800: 'Inter_800ExtraBold',
  },
  Unbounded: {
    400: 'Unbounded_400Regular',
    500: 'Unbounded_500Medium',
    600: 'Unbounded_600SemiBold',
    700: 'Unbounded_700Bold',
    800: 'Unbounded_800ExtraBold',
  },
};

/** Every face file of the app by its registered family; expo-font's `useFonts` takes it whole. */
export const appFontMap = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
  Unbounded_400Regular,
  Unbounded_500Medium,
  Unbounded_600SemiBold,
  Unbounded_700Bold,
  Unbounded_800ExtraBold,
};

/** A registered family of the app ("Inter_700Bold"). */
export type AppFontFamily = keyof typeof appFontMap;

/**
 * The faces of the pages the app starts on (the splash, the welcome and sign-in pages, the first
 * tab of each shell): the web build starts fetching them as soon as it knows its first page.
 */
export const START_FONT_FAMILIES: readonly AppFontFamily[] = [
  'Inter_400Regular',
  'Inter_600SemiBold',
  'Inter_700Bold',
  'Inter_800ExtraBold',
  'Unbounded_700Bold',
  'Unbounded_800ExtraBold',
];

/** The other faces, which the web build fetches once its first screen is up. */
export const LATER_FONT_FAMILIES: readonly AppFontFamily[] = (Object.keys(appFontMap) as AppFontFamily[]).filter(
  (family) => !START_FONT_FAMILIES.includes(family),
);

/**
 * The app family a CSS `font-family` value starts with ('"Inter_700Bold", sans-serif' gives
 * "Inter_700Bold"), or null for any other face (system text, emoji, icon fonts).
 */
export function appFamilyOf(cssFontFamily: string): AppFontFamily | null {
  const first = cssFontFamily.split(',')[0].trim().replace(/^["']|["']$/g, '');
  return Object.prototype.hasOwnProperty.call(appFontMap, first) ? (first as AppFontFamily) : null;
}

function numericWeight(weight: FontWeightInput): number {
  if (weight === undefined || weight === 'normal') return 400;
  if (weight === 'bold') return 700;
  const n = typeof weight === 'number' ? weight : Number(weight);
  return Number.isFinite(n) ? n : 400;
}

/** The registered family of a face at a weight; weights between files round to the nearest one. */
export function fontFamily(face: AppFontFace, weight: FontWeightInput = 400): string {
  const wanted = numericWeight(weight);
  const table = FAMILIES[face];
  const available = Object.keys(table).map(Number);
  const nearest = available.reduce((best, w) => (Math.abs(w - wanted) < Math.abs(best - wanted) ? w : best));
  return table[nearest];
}

/** The style fragment that sets a face at a weight: `{ fontFamily, fontWeight: 'normal' }`. */
export function font(face: AppFontFace, weight: FontWeightInput = 400): { fontFamily: string; fontWeight: 'normal' } {
  return { fontFamily: fontFamily(face, weight), fontWeight: 'normal' };
}

/** Shorthand for body text: "Inter" at a weight. */
export function interFont(weight: FontWeightInput = 400): { fontFamily: string; fontWeight: 'normal' } {
  return font('Inter', weight);
}

/** The display text style: the shape of `AppTheme.display`. */
export interface DisplayTextStyle {
  fontFamily: string;
  fontWeight: 'normal';
  fontSize: number;
  color: string;
  letterSpacing: number;
  lineHeight: number;
}

/**
 * "Unbounded" at `size`, bold unless told, in the palette's main text colour at the time of the
 * call, tight letter spacing and a line height of 1.1. Page titles, big figures and headlines.
 */
export function displayStyle(
  size: number,
  { color, weight = 700 }: { color?: string; weight?: FontWeightInput } = {},
): DisplayTextStyle {
  return {
    ...font('Unbounded', weight),
    fontSize: size,
    color: color ?? AppColors.text,
    letterSpacing: -0.3,
    lineHeight: Math.round(size * 1.1 * 100) / 100,
  };
}
