/*
 * Checks the parser as plain data, without rendering: HTML goes in, and the resulting blocks are
 * compared either as one-line summaries or run by run. The summaries made by `line` cover block
 * order, list depth, numbering, quotes and table rows; tests on bold, italic, links or run
 * boundaries read the runs directly, since a summary does not show them. The later groups cover
 * character references, a shared list of hostile fragments, and the time taken by long inputs full
 * of unfinished tags.
 */
import { HOSTILE_HTML } from '@/testing/hostile_html';
import { decodeEntities, parseHtml, type HtmlBlock, type HtmlRun } from './html_parser';

/**
 * Runs are joined without a separator, so a summary looks the same however the text was split.
 */
const text = (runs: readonly HtmlRun[]) => runs.map((r) => r.text).join('');

/**
 * A block in one line: "p text", ">p" when quoted, "li(depth,marker)", "h2", and a table as its
 * rows, "H" before a header row, cells between bars.
 */
function line(b: HtmlBlock): string {
  if (b.kind === 'table') return `table ${b.rows.map((r) => `${r.header ? 'H' : ''}[${r.cells.map(text).join('|')}]`).join('')}`;
  // A null `number` stands for an item without a number and is shown as a bullet.
  const kind = b.kind === 'li' ? `li(${b.depth},${b.number === null ? '•' : `${b.number}.`})` : b.kind;
  return `${b.quote ? '>' : ''}${kind} ${text(b.runs)}`;
}

const lines = (html: string) => parseHtml(html).map(line);

describe('parseHtml', () => {
  // Some rules are easy to break here. Text between two numbered items becomes an unnumbered item
  // and the count goes on, giving 1, bullet, 2. A paragraph or heading inside an item replaces the
  // item's look instead of nesting in it. A table inside a cell ends the outer table, so the cell
  // that follows it comes out as a loose paragraph. References are decoded once, so a doubly
  // escaped sign keeps one level of escaping.
  it.each([
    ['an empty fragment', '', []],
    ['a blank fragment', '  \n\t ', []],
    ['two paragraphs', '<p>a</p><p>b</p>', ['p a', 'p b']],
    ['loose text', 'loose text', ['p loose text']],
    ['a nested list', '<ul><li>outer<ul><li>inner</li></ul></li></ul>', ['li(1,•) outer', 'li(2,•) inner']],
    ['two ordered lists', '<ol><li>a</li><li>b</li></ol><ol><li>c</li></ol>', ['li(1,1.) a', 'li(1,2.) b', 'li(1,1.) c']],
    ['an item outside any list', '<li>alone</li>', ['li(1,•) alone']],
    ['a paragraph inside an item', '<ul><li><p>para</p></li></ul>', ['p para']],
    ['text after a nested list', '<ul><li>a<ul><li>b</li></ul>after</li></ul>', ['li(1,•) a', 'li(2,•) b', 'li(1,•) after']],
    ['text between two numbered items', '<ol><li>a</li>between<li>b</li></ol>', ['li(1,1.) a', 'li(1,•) between', 'li(1,2.) b']],
    ['six heading levels in two looks', '<h1>A</h1><h2>B</h2><h3>C</h3><h6>D</h6>', ['h2 A', 'h2 B', 'h3 C', 'h3 D']],
    ['a heading inside an item', '<ul><li><h2>Head</h2></li></ul>', ['h2 Head']],
    ['a quote of loose text and a paragraph', '<blockquote>loose<p>para</p></blockquote>after', ['>p loose', '>p para', 'p after']],
    [
      'a header row decided by its first cell',
      '<table><tr><th>H1</th><th>H2</th></tr><tr><td>a</td><th>b</th></tr></table>',
      ['table H[H1|H2][a|b]'],
    ],
    ['a cell before any row', '<table><td>x</td><tr><td>y</td></tr></table>', ['table [y]']],
    ['text of a table outside its cells', '<table>junk<tr>more<td>y</td></tr></table>', ['table [y]']],
    ['a paragraph and an item inside a cell', '<table><tr><td><p>a</p><li>b</li></td></tr></table>', ['table [ab]']],
    ['a line break inside a cell', '<table><tr><td>a<br>b</td></tr></table>', ['table [a\nb]']],
    [
      'a table inside a cell',
      '<table><tr><td>outer<table><tr><td>inner</td></tr></table></td><td>rest</td></tr></table>',
      ['table [outer]', 'table [inner]', 'p rest'],
    ],
    ['a table without rows', '<table></table><p>after</p>', ['p after']],
    ['a line break between two words', '<p>one<br>two</p>', ['p one\ntwo']],
    ['a self-closing line break', '<p>one<br/>two</p>', ['p one\ntwo']],
    ['a line break where no block is current', '<p>a</p><br><p>b</p>', ['p a', 'p b']],
    ['two no-break spaces', '<p>a&nbsp;&nbsp;b</p>', ['p a b']],
    ['one pass over references', '<p>&amp;lt;</p>', ['p &lt;']],
    ['numeric references', '<p>&#233; &#xe9; &#XE9; &#0000233;</p>', ['p é é &#XE9; é']],
    ['unknown names', '<p>&copy; &constructor; &AMP;</p>', ['p &copy; &constructor; &AMP;']],
    ['a comment over several lines', '<p>a<!-- one\ntwo -->b</p>', ['p ab']],
    ['a lone less-than sign', '<p>a < b</p>', ['p a  b']],
    ['closing tags with nothing open', '</b></ul></blockquote></table>text', ['p text']],
    ['tag names in any case', '<P>a</P><UL><LI>b</LI></UL>', ['p a', 'li(1,•) b']],
  ])('%s', (_, html, expected) => {
    // The whole list is compared, so a stray empty block fails a case just as a missing one does.
    expect(lines(html)).toEqual(expected);
  });

  it('keeps the spaces on both sides of a tag and trims only the ends of a block', () => {
    // Two spaces before "word" are trimmed and the one after it stays. The last run holds only
    // spaces and is trimmed to an empty text, but it is kept as a run.
    const [block] = parseHtml('<p>  word <b> bold</b>  </p>');
    expect(block.runs).toEqual([
      { text: 'word ', bold: false, italic: false, href: null },
      { text: ' bold', bold: true, italic: false, href: null },
      { text: '', bold: false, italic: false, href: null },
    ]);
  });

  it('keeps an unclosed bold open to the end, and never counts below zero', () => {
    // Bold is not bound to its paragraph: opened in the first, it still holds in the second. The
    // surplus closing tag there has nothing left to close, and the third paragraph starts without
    // bold.
    const [a, b, c] = parseHtml('<p><b>x</p><p>y</b></b></p><p><i>z</i></i></p>');
    expect(a.runs[0].bold).toBe(true);
    expect(b.runs[0].bold).toBe(true);
    expect(c.runs[0]).toMatchObject({ bold: false, italic: true });
  });

  // An empty target is still a link, with "" as its `href`; only null means no link. The value
  // stays undecoded, and the closing quote need not be the same character as the opening one. The
  // attribute name must be in lower case and its value quoted.
  it.each([
    ['<a href="/a">x</a>', '/a'],
    ["<a title='t' href = '/b'>x</a>", '/b'],
    ['<a href="a&amp;b">x</a>', 'a&amp;b'],
    ['<a href="">x</a>', ''],
    ['<a href=\'mixed">x</a>', 'mixed'],
    ['<A HREF="x">x</A>', null],
    ['<a href=x>x</a>', null],
    ['<a name="n">x</a>', null],
  ])('%s links to %p', (html, href) => {
    expect(parseHtml(html)[0].runs[0].href).toBe(href);
  });

  it('ends a link at its closing tag', () => {
    // The closing tag ends the run as well as the link, so " c" is a run of its own with a null
    // `href`.
    const [block] = parseHtml('<p>a <a href="/x">b</a> c</p>');
    expect(block.runs.map((r) => r.href)).toEqual([null, '/x', null]);
  });
});

describe('decodeEntities', () => {
  // 1114111 is 0x10FFFF, the last Unicode code point; it is decoded, and the number after it stays
  // as written. The same goes for 400 nines, a value beyond the range of a JavaScript number.
  // References without digits or a name, or with a space after the ampersand, are plain text.
  it.each([
    ['&lt;b&gt; &quot;q&quot; &apos;', '<b> "q" \''],
    ['&rsquo;&lsquo;&rdquo;&ldquo;&laquo;&raquo;', '’‘”“«»'],
    ['&hellip;&mdash;&ndash;&eacute;&egrave;&agrave;&euro;&times;&middot;', '…—–éèà€×·'],
    ['&#128512; &#x1F600;', '😀 😀'],
    ['&#1114111; &#1114112; &#x110000;', '\u{10FFFF} &#1114112; &#x110000;'],
    [`&#${'9'.repeat(400)};`, `&#${'9'.repeat(400)};`],
    ['&#; &#x; &; & amp;', '&#; &#x; &; & amp;'],
  ])('%s reads %s', (source, decoded) => {
    expect(decodeEntities(source)).toBe(decoded);
  });
});

describe('parseHtml over hostile fragments', () => {
  // Both lists are in alphabetical order, because `foreign` sorts an object's keys before
  // comparing. Blocks of every kind carry all six keys, so a paragraph has `rows` and a table has
  // `runs`.
  const ALLOWED_BLOCK_KEYS = ['depth', 'kind', 'number', 'quote', 'rows', 'runs'];
  const ALLOWED_RUN_KEYS = ['bold', 'href', 'italic', 'text'];

  /** What in the blocks is not plain text data: other keys, kinds or value types. */
  function foreign(blocks: HtmlBlock[]): string[] {
    // Findings are collected as descriptions instead of stopping at the first, so a failed case
    // prints what was foreign, each description once.
    const found = new Set<string>();
    const runKeys = ALLOWED_RUN_KEYS.join();
    for (const b of blocks) {
      if (Object.keys(b).sort().join() !== ALLOWED_BLOCK_KEYS.join()) found.add(`block keys ${Object.keys(b)}`);
      if (!['p', 'h2', 'h3', 'li', 'table'].includes(b.kind)) found.add(`kind ${b.kind}`);
      // Table cells hold runs of their own, so they are checked along with the block's.
      for (const r of [...b.runs, ...b.rows.flatMap((row) => row.cells.flat())]) {
        if (Object.keys(r).sort().join() !== runKeys) found.add(`run keys ${Object.keys(r)}`);
        if (typeof r.text !== 'string' || typeof r.bold !== 'boolean' || typeof r.italic !== 'boolean') found.add(`run ${JSON.stringify(r)}`);
        // Only the type of the target is checked here; which addresses may be opened is decided
        // when a link is drawn and pressed.
        if (r.href !== null && typeof r.href !== 'string') found.add(`href ${String(r.href)}`);
      }
    }
    return [...found];
  }

  it.each(HOSTILE_HTML)('%s gives plain text blocks', (_, html) => {
    expect(foreign(parseHtml(html))).toEqual([]);
  });

  // Tags the parser does not use are dropped while the text between them stays, so the body of a
  // script is shown as words. A tag ends at the first ">", even inside quotes, which leaves '> in
  // front of the q. A table still open at the end of the input is given out all the same.
  it.each([
    ['<script>alert(1)</script>', ['p alert(1)']],
    ['<style>body { display: none }</style>', ['p body { display: none }']],
    ['<img src=x onerror=alert(1)>', []],
    ['<svg onload=alert(1)>', []],
    ['<iframe src="https://evil.example/"></iframe>', []],
    ['<p onclick="alert(1)">Tap me</p>', ['p Tap me']],
    ['<b><i>x</b></i> y', ['p x y']],
    ['<<b>>bold', ['p >bold']],
    ["<a href='>'>q</a>", ["p '>q"]],
    ['<table><tr><td>cell<p>lost</p>', ['table [celllost]']],
    ['<p>&#99999999999;</p>', ['p &#99999999999;']],
  ])('%s reads as %j', (html, expected) => {
    expect(lines(html)).toEqual(expected);
  });

  it('keeps every link target as written, for the renderer to judge', () => {
    // One entry is taken per run, so a link whose text was split into two runs would be listed
    // twice. Runs in table cells are held in `rows` and are not read here.
    const hrefs = HOSTILE_HTML.flatMap(([, html]) => parseHtml(html).flatMap((b) => b.runs.map((r) => r.href))).filter((h) => h !== null);
    expect(hrefs).toEqual([
      'javascript:alert(1)',
      ' JaVaScRiPt:alert(1)',
      'java&#x09;script:alert(1)',
      'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
      'vbscript:msgbox(1)',
      'httpx://evil.example',
      '//evil.example/',
      '/outer',
      '/inner',
    ]);
  });

  it('reads a link inside a link as the inner one, and what follows as no link', () => {
    // The inner link replaces the outer one, and its closing tag clears the link instead of
    // returning to "/outer", so no stack of open links is kept.
    const [block] = parseHtml('<a href="/outer">out <a href="/inner">in</a> after</a>');
    expect(block.runs.map((r) => [r.text, r.href])).toEqual([
      ['out ', '/outer'],
      ['in', '/inner'],
      [' after', null],
    ]);
  });

  it('draws an item inside 10,000 lists at depth 10,000', () => {
    // None of the lists is closed: an item's depth is the number of lists open around it, with no
    // upper limit.
    expect(lines(`${'<ul>'.repeat(10_000)}<li>deep</li>`)).toEqual(['li(10000,•) deep']);
  });

  // Without a ">" no tag can be completed, so the "<" signs are dropped and the rest is text. With
  // a single ending after them, the whole row of openings is one tag or one comment, and only the
  // x is left.
  it.each([
    ['200 KB of "<a"', '<a'.repeat(100_000), 'a'.repeat(100_000)],
    ['200 KB of "<!--"', '<!--'.repeat(50_000), '!--'.repeat(50_000)],
    ['200 KB of "<a" then one ">"', `${'<a'.repeat(100_000)}>x`, 'x'],
    ['200 KB of "<!--" then one "-->"', `${'<!--'.repeat(50_000)}-->x`, 'x'],
  ])('reads %s in linear time', (_, html, expected) => {
    // The clock covers the parse alone; building the input and joining the text for the comparison
    // stay outside it.
    const started = performance.now();
    const blocks = parseHtml(html);
    const elapsed = performance.now() - started;
    expect(blocks.map((b) => text(b.runs)).join('')).toBe(expected.trim());
    // A linear read takes a few tens of milliseconds; a scan to the end from each "<" would be
    // some 10^9 to 10^10 steps here, seconds. The bound leaves room for a loaded machine.
    expect(elapsed).toBeLessThan(1000);
  });
});
