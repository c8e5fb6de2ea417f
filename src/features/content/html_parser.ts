/**
 * A small, forgiving reader of the HTML fragments the service sends (blog posts, FAQ answers,
 * legal pages): paragraphs, two heading levels, nested bulleted and numbered items, quotes and
 * simple tables, with bold, italic and links inside the text. It gives plain data only: nothing
 * of the markup is ever run or loaded, an unknown tag ("script", "img", "iframe"…) is skipped
 * and its text, if any, is read as plain text. Malformed markup never stops it, and it reads
 * each character of the fragment a bounded number of times, whatever the fragment holds.
 */

/** The kinds of block, in this order. */
export type HtmlBlockKind = 'p' | 'h2' | 'h3' | 'li' | 'table';

/** A stretch of text with one look. */
export interface HtmlRun {
  readonly text: string;
  readonly bold: boolean;
  readonly italic: boolean;
  /** The link target as written in the markup, or null outside a link. */
  readonly href: string | null;
}

/** One table row; whether it is a header row is decided by its first cell. */
export interface HtmlRow {
  readonly header: boolean;
  /** Each cell is a list of runs. */
  readonly cells: HtmlRun[][];
}

/** One block of the result, in document order. */
export interface HtmlBlock {
  readonly kind: HtmlBlockKind;
  /** The item's number in an ordered list. */
  readonly number: number | null;
  /** The list nesting level of an item, from 1. */
  readonly depth: number;
  /** The block lies inside a block quote. */
  readonly quote: boolean;
  readonly runs: HtmlRun[];
  /** The rows of a `table` block. */
  readonly rows: HtmlRow[];
}

/** A character reference: "&#x" and lower-case hexadecimal digits, "&#" and decimal digits, or a name; then ";". */
const ENTITY = /&(#x[0-9a-fA-F]+|#\d+|[a-zA-Z]+);/g;

/** The link target in an opening "a" tag's attributes: the attribute name is case-sensitive, the value quoted. */
const HREF_ATTR = /href\s*=\s*["']([^"']*)["']/;

const WHITE_SPACE = /\s+/g;

/** The named references the fragments use; any other name stays as written. */
const NAMED = new Map<string, string>([
  ['amp', '&'],
  ['lt', '<'],
  ['gt', '>'],
  ['quot', '"'],
  ['apos', "'"],
  ['nbsp', '\u00a0'],
  ['rsquo', '\u2019'],
  ['lsquo', '\u2018'],
  ['rdquo', '\u201d'],
  ['ldquo', '\u201c'],
  ['laquo', '\u00ab'],
  ['raquo', '\u00bb'],
  ['hellip', '\u2026'],
  ['mdash', '\u2014'],
  ['ndash', '\u2013'],
  ['eacute', '\u00e9'],
  ['egrave', '\u00e8'],
  ['agrave', '\u00e0'],
  ['euro', '\u20ac'],
  ['times', '\u00d7'],
  ['middot', '\u00b7'],
]);

/** The highest Unicode code point; a numeric reference above it stays as written. */
const MAX_CODE_POINT = 0x10ffff;

/**
 * Replaces the character references of a text, in one pass: "&amp;lt;" gives "&lt;". A numeric
 * reference beyond U+10FFFF (or too long to be read as a number) stays as written, as does a
 * name missing from the table.
 */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(ENTITY, (whole: string, body: string) => {
    if (body[0] === '#') {
      const hex = body[1] === 'x';
      const code = Number.parseInt(body.slice(hex ? 2 : 1), hex ? 16 : 10);
      return code <= MAX_CODE_POINT ? String.fromCodePoint(code) : whole;
    }
    return NAMED.get(body) ?? whole;
  });
}

const isLetter = (c: number) => (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
const isNameChar = (c: number) => isLetter(c) || (c >= 48 && c <= 57);

/**
 * The next place of `needle` at or after a position, for positions that only grow: a search
 * starts again only past the place found last, so the text is read once whatever the number
 * of questions (an unclosed "<a" or "<!--" repeated all over a fragment would otherwise send
 * every one of them to the end of the text).
 */
class Finder {
  private found = -2;

  constructor(
    private readonly source: string,
    private readonly needle: string,
  ) {}

  /** The index of the next `needle` at or after `from`, -1 when there is none. */
  next(from: number): number {
    if (this.found === -2 || (this.found !== -1 && this.found < from)) this.found = this.source.indexOf(this.needle, from);
    return this.found;
  }
}

interface ListEntry {
  readonly count: number;
  readonly ordered: boolean;
}

interface MutableBlock {
  kind: HtmlBlockKind;
  number: number | null;
  depth: number;
  quote: boolean;
  runs: HtmlRun[];
  rows: { header: boolean; cells: HtmlRun[][] }[];
}

/** One parse of one fragment: `new HtmlParser(html).parse()`. */
export class HtmlParser {
  private readonly blocks: MutableBlock[] = [];
  private readonly lists: ListEntry[] = [];
  private current: MutableBlock | null = null;
  private table: MutableBlock | null = null;
  private cell: HtmlRun[] | null = null;
  private boldDepth = 0;
  private italicDepth = 0;
  private quoteDepth = 0;
  private href: string | null = null;

  constructor(readonly source: string) {}

  /**
   * The blocks of the fragment that carry content: tables with at least one row, other blocks
   * with some text that is not blank; each with its first run trimmed at the start and its last
   * at the end.
   */
  parse(): HtmlBlock[] {
    this.tokenize();
    return this.blocks
      .filter((b) => (b.kind === 'table' ? b.rows.length > 0 : b.runs.some((r) => r.text.trim() !== '')))
      .map((b) => this.trim(b));
  }

  /**
   * Reads the fragment from left to right as tags ("<name attributes>" or "</name …>", the
   * attributes running to the next ">"), comments ("<!--" to the next "-->", over several lines
   * too) and texts (up to the next "<"). A "<" that opens neither a tag nor a complete comment
   * is skipped, and the scan goes on at the next character.
   */
  private tokenize(): void {
    const s = this.source;
    const n = s.length;
    const tagEnd = new Finder(s, '>');
    const commentEnd = new Finder(s, '-->');
    let pos = 0;
    while (pos < n) {
      if (s.charCodeAt(pos) !== 60 /* < */) {
        let end = s.indexOf('<', pos);
        if (end < 0) end = n;
        this.text(decodeEntities(s.slice(pos, end)));
        pos = end;
        continue;
      }
      const closing = s.charCodeAt(pos + 1) === 47; /* / */
      const nameStart = pos + (closing ? 2 : 1);
      if (nameStart < n && isLetter(s.charCodeAt(nameStart))) {
        let nameEnd = nameStart + 1;
        while (nameEnd < n && isNameChar(s.charCodeAt(nameEnd))) nameEnd++;
        const gt = tagEnd.next(nameEnd);
        if (gt >= 0) {
          const name = s.slice(nameStart, nameEnd).toLowerCase();
          if (closing) this.close(name);
          else this.open(name, s.slice(nameEnd, gt));
          pos = gt + 1;
          continue;
        }
      }
      if (s.startsWith('<!--', pos)) {
        const end = commentEnd.next(pos + 4);
        if (end >= 0) {
          pos = end + 3;
          continue;
        }
      }
      pos += 1;
    }
  }

  private open(tag: string, attributes: string): void {
    switch (tag) {
      case 'p':
      case 'div':
        this.start('p');
        return;
      case 'h1':
      case 'h2':
        this.start('h2');
        return;
      case 'h3':
      case 'h4':
      case 'h5':
      case 'h6':
        this.start('h3');
        return;
      case 'ul':
      case 'ol':
        this.lists.push({ count: 0, ordered: tag === 'ol' });
        this.current = null;
        return;
      case 'li':
        this.item();
        return;
      case 'blockquote':
        this.quoteDepth += 1;
        this.current = null;
        return;
      case 'table': {
        const table: MutableBlock = { kind: 'table', number: null, depth: 1, quote: false, runs: [], rows: [] };
        this.blocks.push(table);
        this.table = table;
        this.current = null;
        return;
      }
      case 'tr':
        this.table?.rows.push({ header: false, cells: [] });
        return;
      case 'td':
      case 'th':
        this.openCell(tag === 'th');
        return;
      case 'strong':
      case 'b':
        this.boldDepth += 1;
        return;
      case 'em':
      case 'i':
        this.italicDepth += 1;
        return;
      case 'a':
        this.href = HREF_ATTR.exec(attributes)?.[1] ?? null;
        return;
      case 'br':
        this.text('\n', { keepNewline: true });
        return;
      default:
      // Unknown elements are skipped; their text is still read as text.
    }
  }

  private close(tag: string): void {
    switch (tag) {
      case 'p':
      case 'div':
      case 'h1':
      case 'h2':
      case 'h3':
      case 'h4':
      case 'h5':
      case 'h6':
      case 'li':
        this.current = null;
        return;
      case 'ul':
      case 'ol':
        this.lists.pop();
        this.current = null;
        return;
      case 'blockquote':
        if (this.quoteDepth > 0) this.quoteDepth -= 1;
        this.current = null;
        return;
      case 'td':
      case 'th':
        this.cell = null;
        return;
      case 'table':
        this.table = null;
        this.cell = null;
        return;
      case 'strong':
      case 'b':
        if (this.boldDepth > 0) this.boldDepth -= 1;
        return;
      case 'em':
      case 'i':
        if (this.italicDepth > 0) this.italicDepth -= 1;
        return;
      case 'a':
        this.href = null;
        return;
      default:
    }
  }

  /** A list item: outside any list it is a bullet; its depth is the number of open lists. */
  private item(): void {
    if (this.lists.length === 0) this.lists.push({ count: 0, ordered: false });
    const top = this.lists[this.lists.length - 1];
    const entry = { count: top.count + 1, ordered: top.ordered };
    this.lists[this.lists.length - 1] = entry;
    this.start('li', { depth: this.lists.length, number: entry.ordered ? entry.count : null });
  }

  /** A cell of the open table's last row; a "th" as the row's first cell makes it a header row. */
  private openCell(header: boolean): void {
    const rows = this.table?.rows;
    if (!rows || rows.length === 0) return;
    let row = rows[rows.length - 1];
    if (header && row.cells.length === 0) {
      row = { header: true, cells: [] };
      rows[rows.length - 1] = row;
    }
    const cell: HtmlRun[] = [];
    row.cells.push(cell);
    this.cell = cell;
  }

  /** Starts a block that receives the text; nothing while a table is open. */
  private start(kind: HtmlBlockKind, { depth = 1, number = null }: { depth?: number; number?: number | null } = {}): void {
    if (this.table) return;
    const block: MutableBlock = { kind, number, depth, quote: this.quoteDepth >= 1, runs: [], rows: [] };
    this.blocks.push(block);
    this.current = block;
  }

  /**
   * A run of text in the current look: white space collapsed to single spaces (unless it is a
   * line break), into the open cell, or the current block (an implicit one when none is: an item
   * inside a list, a paragraph otherwise). Text inside a table but outside its cells, and blank
   * text between blocks, is dropped.
   */
  private text(raw: string, { keepNewline = false }: { keepNewline?: boolean } = {}): void {
    const text = keepNewline ? raw : raw.replace(WHITE_SPACE, ' ');
    if (text === '') return;
    const run: HtmlRun = { text, bold: this.boldDepth >= 1, italic: this.italicDepth >= 1, href: this.href };
    if (this.cell) {
      this.cell.push(run);
      return;
    }
    if (this.table) return;
    if (!this.current) {
      if (text.trim() === '') return;
      this.start(this.lists.length > 0 ? 'li' : 'p');
    }
    this.current!.runs.push(run);
  }

  /** The block with the leading white space of its first run and the trailing one of its last removed. */
  private trim(block: MutableBlock): HtmlBlock {
    const runs = block.runs.slice();
    if (runs.length > 0) {
      runs[0] = { ...runs[0], text: runs[0].text.trimStart() };
      const last = runs.length - 1;
      runs[last] = { ...runs[last], text: runs[last].text.trimEnd() };
    }
    return { ...block, runs };
  }
}

/** The blocks of an HTML fragment. */
export function parseHtml(html: string): HtmlBlock[] {
  return new HtmlParser(html).parse();
}
