import { AppPalette, type Brightness } from './app_palette';

/** A linear gradient between two colours; `start`/`end` are fractions of the painted box. */
export interface LinearGradientSpec {
  readonly colors: readonly [string, string];
  readonly start: { readonly x: number; readonly y: number };
  readonly end: { readonly x: number; readonly y: number };
}

const TOP_LEFT = Object.freeze({ x: 0, y: 0 });
const BOTTOM_RIGHT = Object.freeze({ x: 1, y: 1 });

/**
 * The palette in force and static access to its colours. Views read these while they render,
 * never caching them, so that a re-render after `apply` repaints everything.
 */
export class AppColors {
  private static _p: AppPalette = AppPalette.dark;

  /** Makes the light palette the one in force for a light brightness, the dark one otherwise. */
  static apply(brightness: Brightness | null | undefined): void {
    AppColors._p = brightness === 'light' ? AppPalette.light : AppPalette.dark;
  }

  static get palette(): AppPalette {
    return AppColors._p;
  }

  static get isLight(): boolean {
    return AppColors._p.isLight;
  }

  static get bg(): string { return AppColors._p.bg; }
  static get bgElev(): string { return AppColors._p.bgElev; }
  static get surface(): string { return AppColors._p.surface; }
  static get surface2(): string { return AppColors._p.surface2; }
  static get surface3(): string { return AppColors._p.surface3; }
  static get border(): string { return AppColors._p.border; }
  static get borderStrong(): string { return AppColors._p.borderStrong; }
  static get text(): string { return AppColors._p.text; }
  static get text2(): string { return AppColors._p.text2; }
  static get text3(): string { return AppColors._p.text3; }
  static get energy(): string { return AppColors._p.energy; }
  static get energy2(): string { return AppColors._p.energy2; }
  static get energyInk(): string { return AppColors._p.energyInk; }
  static get fuel(): string { return AppColors._p.fuel; }
  static get protein(): string { return AppColors._p.protein; }
  static get carbs(): string { return AppColors._p.carbs; }
  static get fat(): string { return AppColors._p.fat; }
  static get success(): string { return AppColors._p.success; }
  static get warning(): string { return AppColors._p.warning; }
  static get danger(): string { return AppColors._p.danger; }
  static get info(): string { return AppColors._p.info; }

  /** The colour of a tone name: the four named tones, `text2` for anything else. */
  static tone(name?: string | null): string {
    switch (name) {
      case 'success': return AppColors.success;
      case 'warning': return AppColors.warning;
      case 'danger': return AppColors.danger;
      case 'info': return AppColors.info;
      default: return AppColors.text2;
    }
  }

  /** Top-left to bottom-right, `energy` to `energy2`. */
  static get energyGradient(): LinearGradientSpec {
    return { colors: [AppColors.energy, AppColors.energy2], start: TOP_LEFT, end: BOTTOM_RIGHT };
  }

  /** The hero cards' background: top-left to bottom-right, palette-dependent. */
  static get nightGradient(): LinearGradientSpec {
    const colors: [string, string] = AppColors.isLight ? ['#FFFFFF', '#EEF1F5'] : ['#1A1F27', '#0D0F12'];
    return { colors, start: TOP_LEFT, end: BOTTOM_RIGHT };
  }

  /** `color` ("#RRGGBB" or "#RRGGBBAA") with its alpha replaced by `opacity` (0..1). */
  static withOpacity(color: string, opacity: number): string {
    const rgb = color.replace('#', '').slice(0, 6);
    const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    return `#${rgb}${a.toString(16).padStart(2, '0').toUpperCase()}`;
  }
}
