/** Light or dark: the two brightnesses the app is drawn in. */
export type Brightness = 'light' | 'dark';

/** A colour as 32-bit ARGB (alpha first), the form the design tables use. */
export type Argb = number;

/** Turns an ARGB value into the "#RRGGBBAA" form React Native and the web accept. */
export function argbToCss(argb: Argb): string {
  // Bitwise operators work on signed 32-bit integers, so an opaque colour such as 0xffc6ff3d would
  // turn negative under `>>`. The unsigned shift gives the alpha as 0 to 255: 0x12ffffff yields
  // 0x12, that is 18.
  const a = (argb >>> 24) & 0xff;
  // The mask drops the alpha, and the padding restores leading zeros that `toString(16)` loses:
  // 0xff07080a leaves 0x07080a, printed as "7080a" and padded to "07080A". Without it the string
  // would have five digits and not be a valid colour.
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  // An opaque colour gets the short form, so 0xffc6ff3d becomes "#C6FF3D", while 0x12ffffff
  // becomes "#FFFFFF12" with the alpha moved to the end. Code that slices or compares these
  // strings must expect both lengths.
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** The named colours of one palette, as ARGB values. */
export interface PaletteTones {
  readonly bg: Argb;
  readonly bgElev: Argb;
  readonly surface: Argb;
  readonly surface2: Argb;
  readonly surface3: Argb;
  /**
   * Both border tones are translucent in the two palettes, so a border takes on some of the colour
   * it is drawn over.
   */
  readonly border: Argb;
  readonly borderStrong: Argb;
  readonly text: Argb;
  readonly text2: Argb;
  readonly text3: Argb;
  readonly energy: Argb;
  readonly energy2: Argb;
  /**
   * The colour for text and icons placed on `energy`; the theme uses the pair as onPrimary and
   * primary, so change them together to keep labels readable.
   */
  readonly energyInk: Argb;
  readonly fuel: Argb;
  readonly protein: Argb;
  readonly carbs: Argb;
  readonly fat: Argb;
  readonly success: Argb;
  readonly warning: Argb;
  readonly danger: Argb;
  readonly info: Argb;
}

export type PaletteColorName = keyof PaletteTones;

/**
 * The type rejects a name that is not a tone, but it does not notice a missing one: a tone added
 * to `PaletteTones` has to be added here by hand.
 */
export const PALETTE_COLOR_NAMES: readonly PaletteColorName[] = [
  'bg', 'bgElev', 'surface', 'surface2', 'surface3', 'border', 'borderStrong',
  'text', 'text2', 'text3', 'energy', 'energy2', 'energyInk', 'fuel',
  'protein', 'carbs', 'fat', 'success', 'warning', 'danger', 'info',
];

/**
 * One brightness of the visual identity: 21 colours. `argb` keeps the raw values (the theme
 * generator seeds from them); the named fields are the same colours as CSS strings.
 */
export class AppPalette {
  readonly argb: PaletteTones;
  readonly bg: string;
  readonly bgElev: string;
  readonly surface: string;
  readonly surface2: string;
  readonly surface3: string;
  readonly border: string;
  readonly borderStrong: string;
  readonly text: string;
  readonly text2: string;
  readonly text3: string;
  readonly energy: string;
  readonly energy2: string;
  readonly energyInk: string;
  readonly fuel: string;
  readonly protein: string;
  readonly carbs: string;
  readonly fat: string;
  readonly success: string;
  readonly warning: string;
  readonly danger: string;
  readonly info: string;

  /**
   * Private, so that the two static palettes below are the instances the type checker lets code
   * use.
   */
  private constructor(
    readonly brightness: Brightness,
    tones: PaletteTones,
  ) {
    // Copied before freezing, so the palette neither freezes nor follows the object passed in. A
    // shallow freeze is enough because the tones are plain numbers.
    this.argb = Object.freeze({ ...tones });
    this.bg = argbToCss(tones.bg);
    this.bgElev = argbToCss(tones.bgElev);
    this.surface = argbToCss(tones.surface);
    this.surface2 = argbToCss(tones.surface2);
    this.surface3 = argbToCss(tones.surface3);
    this.border = argbToCss(tones.border);
    this.borderStrong = argbToCss(tones.borderStrong);
    this.text = argbToCss(tones.text);
    this.text2 = argbToCss(tones.text2);
    this.text3 = argbToCss(tones.text3);
    this.energy = argbToCss(tones.energy);
    this.energy2 = argbToCss(tones.energy2);
    this.energyInk = argbToCss(tones.energyInk);
    this.fuel = argbToCss(tones.fuel);
    this.protein = argbToCss(tones.protein);
    this.carbs = argbToCss(tones.carbs);
    this.fat = argbToCss(tones.fat);
    this.success = argbToCss(tones.success);
    this.warning = argbToCss(tones.warning);
    this.danger = argbToCss(tones.danger);
    this.info = argbToCss(tones.info);
    // Must stay last: a field assigned after the freeze would throw, since class code runs in
    // strict mode.
    Object.freeze(this);
  }

  get isLight(): boolean {
    return this.brightness === 'light';
  }

  /**
   * The static names equal the `Brightness` values, which lets callers write
   * `AppPalette[brightness]`. The borders are white at low alpha, 0x12 of 255 (about 7%) and 0x24
   * (about 14%), and so lighten the dark surfaces.
   */
  static readonly dark = new AppPalette('dark', {
    bg: 0xff07080a,
    bgElev: 0xff0c0e11,
    surface: 0xff121519,
    surface2: 0xff181c22,
    surface3: 0xff20252d,
    border: 0x12ffffff,
    borderStrong: 0x24ffffff,
    text: 0xfff3f6f8,
    text2: 0xffa4adba,
    text3: 0xff7b8491,
    energy: 0xffc6ff3d,
    energy2: 0xff3dffb0,
    energyInk: 0xff0b1000,
    fuel: 0xffff7a1a,
    protein: 0xff4d9fff,
    carbs: 0xffffc542,
    fat: 0xffff5c93,
    success: 0xff39e58c,
    warning: 0xffffb020,
    danger: 0xffff4d5e,
    info: 0xff5ac8fa,
  });

  /**
   * `bgElev` and `surface` are the same white here, so the dark translucent borders have to
   * separate them. Changing `energy` in either palette also means regenerating the Material role
   * table, which is seeded from it.
   */
  static readonly light = new AppPalette('light', {
    bg: 0xfff4f6f8,
    bgElev: 0xffffffff,
    surface: 0xffffffff,
    surface2: 0xfff1f3f6,
    surface3: 0xffe4e8ed,
    border: 0x140f172a,
    borderStrong: 0x290f172a,
    text: 0xff0e1116,
    text2: 0xff4b5563,
    text3: 0xff667080,
    energy: 0xff4a8200,
    energy2: 0xff0d9b74,
    energyInk: 0xffffffff,
    fuel: 0xffe8620c,
    protein: 0xff2f7ce0,
    carbs: 0xffd39400,
    fat: 0xffe2457f,
    success: 0xff12924a,
    warning: 0xffc27a00,
    danger: 0xffdc2f45,
    info: 0xff0b84c4,
  });
}
