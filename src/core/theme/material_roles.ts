import type { Brightness } from './app_palette';

/**
 * The Material 3 roles the app's palette does not set, as the standard tonal-spot scheme
 * generates them from the energy colour (a fixed seed per brightness). They are written out here
 * rather than generated at start-up, which would put the colour-science library in the first
 * screen's code for twenty constant colours; app_theme.test.ts generates them again with the
 * library and fails, printing the new table, when the seed or the library changes.
 */
export const MATERIAL_ROLE_NAMES = [
  'primaryContainer',
  'secondaryContainer',
  'tertiary',
  'tertiaryContainer',
  'errorContainer',
  'onPrimaryContainer',
  'onSecondaryContainer',
  'onTertiary',
  'onTertiaryContainer',
  'onSurfaceVariant',
  'onError',
  'onErrorContainer',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'shadow',
  'scrim',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
] as const;

export type MaterialRole = (typeof MATERIAL_ROLE_NAMES)[number];

export interface MaterialRoles {
  /** The energy colour (ARGB) the roles were generated from. */
  readonly seed: number;
  readonly roles: Readonly<Record<MaterialRole, string>>;
}

export const MATERIAL_ROLES: Readonly<Record<Brightness, MaterialRoles>> = {
  light: {
    seed: 0xff4a8200,
    roles: {
      primaryContainer: '#cbeea5',
      secondaryContainer: '#dbe7c8',
      tertiary: '#386664',
      tertiaryContainer: '#bbece8',
      errorContainer: '#ffdad6',
      onPrimaryContainer: '#334e17',
      onSecondaryContainer: '#404a34',
      onTertiary: '#ffffff',
      onTertiaryContainer: '#1e4e4c',
      onSurfaceVariant: '#44483d',
      onError: '#ffffff',
      onErrorContainer: '#93000a',
      inverseSurface: '#2f312a',
      inverseOnSurface: '#f0f2e7',
      inversePrimary: '#b0d18b',
      shadow: '#000000',
      scrim: '#000000',
      surfaceContainerLow: '#f3f5e9',
      surfaceContainer: '#edefe4',
      surfaceContainerHigh: '#e8e9de',
    },
  },
  dark: {
    seed: 0xffc6ff3d,
    roles: {
      primaryContainer: '#3b4d10',
      secondaryContainer: '#424a31',
      tertiary: '#a0d0c8',
      tertiaryContainer: '#204e48',
      errorContainer: '#93000a',
      onPrimaryContainer: '#d4ec9d',
      onSecondaryContainer: '#dee6c5',
      onTertiary: '#023732',
      onTertiaryContainer: '#bcece4',
      onSurfaceVariant: '#c6c8b9',
      onError: '#690005',
      onErrorContainer: '#ffdad6',
      inverseSurface: '#e3e3d7',
      inverseOnSurface: '#2f3129',
      inversePrimary: '#526526',
      shadow: '#000000',
      scrim: '#000000',
      surfaceContainerLow: '#1a1c15',
      surfaceContainer: '#1e2019',
      surfaceContainerHigh: '#292b23',
    },
  },
};
