/*
 * Turns one palette into a plain object of colours, sizes and text styles, grouped by component,
 * for settings the toolkit's theme has no place for. `AppTheme.build` calls the builder with the
 * palette it chose and stores the result under `components`, from where it reaches the views.
 * Colours come from the palette passed in, not from the one in force, so a theme can be built for
 * either brightness at any time. Sizes, radii and font weights are the same in both.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { AppColors } from './app_colors';
import type { AppPalette } from './app_palette';
import { font } from './fonts';

/**
 * Larger than half the height of the controls using it, so the platform reduces it to a full round
 * end: a button 50 high ends in half circles of radius 25.
 */
const STADIUM = 999;

/**
 * Settings of the components that the toolkit's theme cannot carry itself; screens and the UI
 * kit pass them to the components as props and styles.
 */
export interface AppComponentThemes {
  /**
   * The zero and false literal types here and below fix a design choice: giving the builder
   * another value fails to compile until the type is changed too. `foregroundColor` and the colour
   * inside `titleStyle` are both the text tone and should change together.
   */
  readonly appBar: {
    readonly backgroundColor: string;
    readonly foregroundColor: string;
    readonly elevation: 0;
    readonly centerTitle: false;
    readonly titleStyle: TextStyle;
    /** expo-status-bar's `style`: the colour of the status-bar icons. */
    readonly statusBarStyle: 'light' | 'dark';
  };
  /**
   * With elevation 0 there is no shadow, so the border is what marks a card's edge where its
   * surface is close to the background.
   */
  readonly card: {
    readonly backgroundColor: string;
    readonly elevation: 0;
    readonly margin: 0;
    readonly borderRadius: number;
    readonly borderWidth: number;
    readonly borderColor: string;
  };
  readonly divider: { readonly color: string; readonly space: number };
  /**
   * The minimum height of 50 is set on both the outer style and the content style; change both
   * together. Being a minimum, it lets a label in a larger font make the button taller instead of
   * being cut off. `labelStyle` has no colour, which is given by `textColor`.
   */
  readonly filledButton: {
    readonly buttonColor: string;
    readonly textColor: string;
    readonly style: ViewStyle;
    readonly contentStyle: ViewStyle;
    readonly labelStyle: TextStyle;
  };
  /**
   * Same height and shape as the filled button, so the two line up side by side; the stronger
   * border tone takes the place of the fill.
   */
  readonly outlinedButton: {
    readonly textColor: string;
    readonly style: ViewStyle;
    readonly contentStyle: ViewStyle;
    readonly labelStyle: TextStyle;
  };
  readonly textButton: { readonly textColor: string };
  /**
   * On focus the outline goes from 1 wide in the strong border tone to 1.5 in the energy colour,
   * so the state shows by thickness as well as by colour.
   */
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
  /**
   * With no check mark, selection shows through the fill and the label. The selected label is a
   * complete style, not a difference: it changes the weight from 600 to 700 and the colour to the
   * ink that goes on the energy fill, so it can replace `labelStyle` outright.
   */
  readonly chip: {
    readonly backgroundColor: string;
    readonly selectedBackgroundColor: string;
    readonly showSelectedCheck: false;
    readonly style: ViewStyle;
    readonly labelStyle: TextStyle;
    readonly selectedLabelStyle: TextStyle;
  };
  /**
   * `labelStyle` leaves out the colour because it depends on the tab's state, given by
   * `activeColor` and `inactiveColor`. The indicator is the active colour at 14% opacity, faint
   * enough for an icon in that same colour to stand out on it.
   */
  readonly navigationBar: {
    readonly height: number;
    readonly backgroundColor: string;
    readonly indicatorColor: string;
    readonly labelStyle: TextStyle;
    readonly activeColor: string;
    readonly inactiveColor: string;
  };
  /**
   * The style rounds the top corners by 26 and sets the bottom ones to 0 explicitly, so that a
   * radius from a style it is merged over does not remain at the screen's edge.
   */
  readonly bottomSheet: {
    readonly backgroundColor: string;
    readonly style: ViewStyle;
    readonly showDragHandle: true;
  };
  readonly dialog: { readonly backgroundColor: string; readonly style: ViewStyle };
  /**
   * The background is the palette's `surface3`, not the inverse surface of Material, which is why
   * the text uses the normal text tone. `textStyle` sets no font size.
   */
  readonly snackBar: {
    readonly backgroundColor: string;
    readonly textStyle: TextStyle;
    readonly borderRadius: number;
    readonly floating: true;
  };
  /**
   * The label style carries the colour of the selected tab; `inactiveColor` has to be applied over
   * it for the others.
   */
  readonly tabBar: {
    readonly indicatorColor: string;
    readonly dividerColor: string;
    readonly labelStyle: TextStyle;
    readonly inactiveColor: string;
    readonly tabAlignment: 'start';
  };
  /**
   * Track and thumb share the energy colour, and the rest of the track uses the same muted tone as
   * the theme's `surfaceContainerHighest`.
   */
  readonly slider: {
    readonly activeTrackColor: string;
    readonly thumbColor: string;
    readonly inactiveTrackColor: string;
  };
  readonly progress: { readonly color: string };
}

/** The component settings for a palette. */
export function buildComponentThemes(p: AppPalette): AppComponentThemes {
  // A new object is built on each call, so a caller that needs a stable identity between renders
  // has to keep the result.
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
