import { font, type FontWeightInput } from './fonts';

/**
 * The body-face ("Inter") text roles of the screens, from the largest to the smallest. Display
 * text ("Unbounded": page titles, big figures) has its own style, `AppTheme.display(size)`.
 */
export const TEXT_ROLES = {
  /** Running text of a page: explanations under a title, sentences of a form. */
  bodyLarge: { size: 15, weight: 400, lineHeight: 22 },
  /** Ordinary text: list rows, card text, dialog text. */
  body: { size: 14, weight: 400, lineHeight: 20 },
  /** Secondary lines: notes under a card title, captions of settings. */
  bodySmall: { size: 12.5, weight: 400, lineHeight: 17 },
  /** The title of a card or a section. */
  title: { size: 16, weight: 700, lineHeight: 22 },
  /** The title of a row or a tile. */
  titleSmall: { size: 14, weight: 700, lineHeight: 19 },
  /** The label of a control, a chip or a figure. */
  label: { size: 12, weight: 600, lineHeight: 16 },
  /** Small labels under icons, tab labels, badges. */
  labelSmall: { size: 11, weight: 700, lineHeight: 14 },
  /** Upper-case headings above a group ("eyebrows"). */
  caption: { size: 11, weight: 800, lineHeight: 14, letterSpacing: 1.3 },
  /** Figures inside running text or rows (a count, grams, kcal). */
  number: { size: 14, weight: 800, lineHeight: 19 },
} as const satisfies Record<string, { size: number; weight: number; lineHeight: number; letterSpacing?: number }>;

export type TextRole = keyof typeof TEXT_ROLES;

export interface RoleTextStyle {
  fontFamily: string;
  fontWeight: 'normal';
  fontSize: number;
  lineHeight: number;
  letterSpacing?: number;
  color?: string;
}

/**
 * The style of a text role: its face, size and line height, and the colour only when given (so
 * that the style can sit in a style sheet made once, while colours follow the palette in force
 * where the text is drawn). A weight given overrides the role's.
 */
export function roleStyle(role: TextRole, options: { color?: string; weight?: FontWeightInput } = {}): RoleTextStyle {
  const spec: { size: number; weight: number; lineHeight: number; letterSpacing?: number } = TEXT_ROLES[role];
  const style: RoleTextStyle = {
    ...font('Inter', options.weight ?? spec.weight),
    fontSize: spec.size,
    lineHeight: spec.lineHeight,
  };
  if (options.color !== undefined) style.color = options.color;
  if (spec.letterSpacing !== undefined) style.letterSpacing = spec.letterSpacing;
  return style;
}
