import { Fragment, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { WEB_ORIGIN } from '@/core/config';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { font, type AppFontFace } from '@/core/theme/fonts';
import { LINK_SCHEMES } from '@/platform/url_launcher';
import { sharedUrlLauncher } from '@/platform/url_launcher_device';
import { parseHtml, type HtmlBlock, type HtmlRun } from './html_parser';

export interface HtmlContentProps {
  /** The HTML fragment. */
  html: string;
  /** The size of body text: 15.5 for a blog post, 14.5 for an FAQ answer or a legal page. */
  fontSize: number;
}

/**
 * The address a link of the service's HTML opens: a web, e-mail or telephone address as
 * written; anything else is a page of the service's web site, joined to its origin as text
 * ("//elsewhere" stays on our host, unlike a URL resolved against a base).
 */
export function linkAddress(target: string): string {
  if (target.startsWith('http') || target.startsWith('mailto:') || target.startsWith('tel:')) return target;
  return `${WEB_ORIGIN}${target.startsWith('/') ? '' : '/'}${target}`;
}

/**
 * Opens a link's address outside the app. The launcher lets only web, e-mail and telephone
 * addresses through ("httpx:" and the like open nothing); the outcome is not reported.
 */
function openLink(target: string): void {
  void sharedUrlLauncher.open(linkAddress(target), LINK_SCHEMES);
}

/** The widest a table cell grows before its text wraps. */
const CELL_MAX_WIDTH = 220;
const CELL_MIN_WIDTH = 44;
const CELL_PADDING_X = 10;
/** An average glyph's width as a share of the font size (Inter, bold included). */
const GLYPH_WIDTH = 0.58;

/**
 * An HTML fragment of the service drawn as a column of styled text: paragraphs, headings,
 * nested list items, quotes and tables, with bold, italic and tappable links. It draws text
 * and boxes only: no web view, no markup handed to a browser, nothing of the fragment run.
 */
export function HtmlContent({ html, fontSize }: HtmlContentProps) {
  const blocks = parseHtml(html);
  const base: TextStyle = { color: AppColors.text, fontSize, lineHeight: fontSize * 1.55, ...font('Inter', 400) };
  return (
    <View style={styles.column} testID="html-content">
      {blocks.map((block, index) => (
        <View key={index} style={index === 0 ? null : { marginTop: block.kind === 'li' ? 6 : 14 }}>
          <BlockView block={block} base={base} fontSize={fontSize} />
        </View>
      ))}
    </View>
  );
}

function BlockView({ block, base, fontSize }: { block: HtmlBlock; base: TextStyle; fontSize: number }) {
  switch (block.kind) {
    case 'p':
      if (!block.quote) return <Text style={base} testID="html-p">{spans(block.runs, 'Inter', 400)}</Text>;
      return (
        <View style={[styles.quote, { borderLeftColor: AppColors.energy }]} testID="html-quote">
          <Text style={[base, styles.italic]}>{spans(block.runs, 'Inter', 400)}</Text>
        </View>
      );
    case 'h2':
    case 'h3': {
      const size = block.kind === 'h2' ? 20 : 17;
      return (
        <Text style={[AppTheme.display(size), styles.heading]} accessibilityRole="header" testID={`html-${block.kind}`}>
          {spans(block.runs, 'Unbounded', 700)}
        </Text>
      );
    }
    case 'li':
      return (
        <View style={[styles.item, { paddingLeft: (block.depth - 1) * 14 + 4 }]} testID="html-li">
          <View style={styles.marker}>
            <Text style={[base, { color: AppColors.energy }, font('Inter', 800)]}>{block.number === null ? '•' : `${block.number}.`}</Text>
          </View>
          <Text style={[base, styles.grow]}>{spans(block.runs, 'Inter', 400)}</Text>
        </View>
      );
    case 'table':
      return <TableView block={block} base={base} fontSize={fontSize} />;
  }
}

/**
 * A table as a grid inside a horizontal scroller. Rows shorter than the widest are completed
 * with empty cells; each column is as wide as its longest text needs, up to 220, so that the
 * cells of a column line up.
 */
function TableView({ block, base, fontSize }: { block: HtmlBlock; base: TextStyle; fontSize: number }) {
  const size = fontSize - 1.5;
  // Loops rather than spread arguments: a fragment may hold more rows than a call takes arguments.
  const longest: number[] = [];
  for (const row of block.rows) {
    row.cells.forEach((cell, column) => {
      longest[column] = Math.max(longest[column] ?? 0, textLength(cell));
    });
  }
  const widths = Array.from(longest, (chars) =>
    Math.min(CELL_MAX_WIDTH, Math.max(CELL_MIN_WIDTH, Math.ceil(chars * size * GLYPH_WIDTH) + 2 * CELL_PADDING_X + 1)),
  );
  const cellText: TextStyle = { ...base, fontSize: size, lineHeight: size * 1.55 };
  return (
    <ScrollView horizontal testID="html-table">
      <View style={[styles.grid, { borderColor: AppColors.border }]}>
        {block.rows.map((row, r) => (
          <View key={r} style={[styles.row, row.header && { backgroundColor: AppColors.surface2 }]} testID={row.header ? 'html-header-row' : 'html-row'}>
            {widths.map((width, c) => (
              <View key={c} style={[styles.cell, { width, borderColor: AppColors.border }]} testID="html-cell">
                <Text style={[cellText, row.header && font('Inter', 700)]}>{spans(row.cells[c] ?? [], 'Inter', row.header ? 700 : 400)}</Text>
              </View>
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

function textLength(runs: readonly HtmlRun[]): number {
  return runs.reduce((sum, run) => sum + run.text.length, 0);
}

/** Neighbouring runs of one look drawn as one piece (a fragment may split a word into many runs). */
function merged(runs: readonly HtmlRun[]): HtmlRun[] {
  const out: HtmlRun[] = [];
  for (const run of runs) {
    const last = out[out.length - 1];
    if (last && last.bold === run.bold && last.italic === run.italic && last.href === run.href) {
      out[out.length - 1] = { ...last, text: last.text + run.text };
    } else {
      out.push(run);
    }
  }
  return out;
}

/**
 * The pieces of a block's rich text: bold in the face's weight 700, italic slanted, and a link
 * in the energy colour, underlined, opening its target when tapped.
 */
function spans(runs: readonly HtmlRun[], face: AppFontFace, weight: number): ReactNode {
  return merged(runs).map((run, index) => {
    const look: TextStyle[] = [];
    if (run.bold && weight < 700) look.push(font(face, 700));
    if (run.italic) look.push(styles.italic);
    if (run.href === null) {
      return look.length === 0 ? <Fragment key={index}>{run.text}</Fragment> : <Text key={index} style={look}>{run.text}</Text>;
    }
    const target = run.href;
    return (
      <Text
        key={index}
        style={[...look, styles.link, { color: AppColors.energy, textDecorationColor: AppColors.energy }]}
        onPress={() => openLink(target)}
        accessibilityRole="link"
        testID="html-link"
      >
        {run.text}
      </Text>
    );
  });
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  quote: { borderLeftWidth: 3, paddingLeft: 14, paddingTop: 4, paddingRight: 4, paddingBottom: 4 },
  italic: { fontStyle: 'italic' },
  heading: { marginTop: 8 },
  item: { flexDirection: 'row', alignItems: 'flex-start' },
  marker: { width: 22 },
  grow: { flex: 1 },
  grid: { borderTopWidth: 1, borderLeftWidth: 1 },
  row: { flexDirection: 'row' },
  cell: { paddingHorizontal: CELL_PADDING_X, paddingVertical: 8, borderRightWidth: 1, borderBottomWidth: 1 },
  link: { textDecorationLine: 'underline', cursor: 'pointer' },
});
