/*
 * Renders HTML fragments through `HtmlContent` and checks the styles, gaps and links that come
 * out, then runs a shared list of hostile fragments through the same path. One app is built for
 * the whole file and `draw` renders into it, so `draw` works only after `beforeAll` has run. Links
 * are tested by pressing them and reading the mocked launcher, which keeps the addresses it was
 * asked for apart from those it opened. Its record is emptied before each test but grows over
 * several draws within one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { WEB_ORIGIN } from '@/core/config';
import { AppColors } from '@/core/theme/app_colors';
import { HOSTILE_HTML } from '@/testing/hostile_html';
import { mockedUrlLauncher } from '@/testing/module_mocks';
import { renderApp, testApp, type TestApp } from '@/testing/render_app';
import { HtmlContent, linkAddress } from './html_content';

// The factory runs before the imports are ready, because Jest lifts the call to the top; hence
// `requireActual` inside it.
jest.mock('@/platform/url_launcher_device', () => jest.requireActual('@/testing/module_mocks').urlLauncherDevice());

const launcher = mockedUrlLauncher();
let app: TestApp;
beforeAll(async () => {
  app = await testApp();
});
beforeEach(() => launcher.clear());

/**
 * Styles are given as nested arrays with nulls in them; flattening lets later entries win, which
 * gives the value that takes effect.
 */
const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style);

/**
 * Several expectations rest on the default of 15.5: list markers are drawn at that size, and table
 * text at 15.5 - 1.5 = 14.
 */
async function draw(html: string, fontSize = 15.5): Promise<void> {
  await renderApp(<HtmlContent html={html} fontSize={fontSize} />, app);
}

/** The gap above each block of the column, in order. */
function gaps(): number[] {
  // The children are the wrappers that carry the gap, not the blocks themselves. The first wrapper
  // has a null style, which is read here as 0.
  const column = screen.getByTestId('html-content');
  return (column.children as ReactTestInstance[]).map((child) => styleOf(child)?.marginTop ?? 0);
}

async function tapEveryLink(): Promise<void> {
  // `queryAll` returns an empty list where `getAll` would throw, so fragments without links pass
  // through. The presses are awaited in turn, which keeps the launcher's record in document order.
  for (const link of screen.queryAllByTestId('html-link')) {
    await act(async () => fireEvent.press(link));
  }
}

describe('HtmlContent', () => {
  it('draws nothing for a blank fragment', async () => {
    await draw('  \n ');
    expect(screen.getByTestId('html-content').children).toHaveLength(0);
  });

  it('indents nested items by their depth, marks them, and stands 6 above an item and 14 above any other block', async () => {
    await draw('<p>intro</p><ul><li>outer<ul><li>inner</li></ul></li></ul><ol><li>one</li><li>two</li></ol><p>end</p>');
    const items = screen.getAllByTestId('html-li');
    // The padding is (depth - 1) * 14 + 4: depth 1 gives 4 and depth 2 gives 18. The ordered list
    // after the nested one is back at depth 1.
    expect(items.map((item) => styleOf(item).paddingLeft)).toEqual([4, 18, 4, 4]);
    expect(items.map((item) => within(item).getAllByText(/^(•|\d+\.)$/)[0].props.children)).toEqual(['•', '•', '1.', '2.']);
    const marker = within(items[2]).getByText('1.');
    expect(styleOf(marker)).toMatchObject({ color: AppColors.energy, fontFamily: 'Inter_800ExtraBold', fontSize: 15.5 });
    // The gap depends only on the block it stands above: the first item after the paragraph gets
    // 6, as does the first item of the second list, and the closing paragraph gets 14.
    expect(gaps()).toEqual([0, 6, 6, 6, 6, 14]);
  });

  it('draws body text at the given size with a line height of 1.55, and headings in the display face', async () => {
    await draw('<h1>Big</h1><h4>Small</h4><p>Body</p>', 14.5);
    expect(styleOf(screen.getByText('Body'))).toMatchObject({ fontSize: 14.5, lineHeight: 14.5 * 1.55, color: AppColors.text, fontFamily: 'Inter_400Regular' });
    // The parser folds h1 into h2 and h4 into h3, hence these test ids. The 8 is the heading's own
    // margin and comes on top of the wrapper's gap.
    expect(styleOf(screen.getByTestId('html-h2'))).toMatchObject({ fontSize: 20, marginTop: 8, fontFamily: 'Unbounded_700Bold' });
    expect(styleOf(screen.getByTestId('html-h3'))).toMatchObject({ fontSize: 17, marginTop: 8 });
  });

  it('sets a quote in an italic panel with an energy border, and bold and italic runs in their looks', async () => {
    await draw('<blockquote>Said <b>loud</b> and <em>soft</em></blockquote>');
    expect(styleOf(screen.getByTestId('html-quote'))).toMatchObject({ borderLeftWidth: 3, borderLeftColor: AppColors.energy, paddingLeft: 14, paddingTop: 4 });
    expect(styleOf(screen.getByText(/^Said/))).toMatchObject({ fontStyle: 'italic', color: AppColors.text });
    expect(styleOf(screen.getByText('loud'))).toMatchObject({ fontFamily: 'Inter_700Bold' });
    expect(styleOf(screen.getByText('soft'))).toMatchObject({ fontStyle: 'italic' });
  });

  it('draws a table as a scrolling grid: a tinted header row, cells at most 220 wide, short rows completed', async () => {
    const long = 'a long cell text that would make the column far wider than a phone';
    await draw(`<table><tr><th>Food</th><th>Protein</th></tr><tr><td>Egg</td><td>${long}</td></tr><tr><td>Tofu</td></tr></table>`);
    expect(screen.getByTestId('html-table').props.horizontal).toBe(true);
    expect(styleOf(screen.getByTestId('html-header-row')).backgroundColor).toBe(AppColors.surface2);
    const rows = screen.getAllByTestId('html-row');
    // The Tofu row has one cell in the source; the second is drawn from an empty list of runs, so
    // that the grid keeps its borders.
    expect(rows.map((row) => within(row).getAllByTestId('html-cell').length)).toEqual([2, 2]);
    const widths = within(rows[0])
      .getAllByTestId('html-cell')
      .map((cell) => styleOf(cell).width);
    // The long text has 66 characters: 66 * 14 * 0.58 rounds up to 536, plus 21 for padding and
    // border makes 557, cut to 220. The first column's longest text has 4 characters, which gives
    // 33 + 21 = 54.
    expect(widths[1]).toBe(220);
    expect(widths[0]).toBeLessThan(220);
    // The cells of a column line up.
    expect(within(rows[1]).getAllByTestId('html-cell').map((cell) => styleOf(cell).width)).toEqual(widths);
    expect(styleOf(screen.getByText('Food'))).toMatchObject({ fontSize: 14, fontFamily: 'Inter_700Bold' });
    expect(styleOf(screen.getByText('Egg'))).toMatchObject({ fontSize: 14, fontFamily: 'Inter_400Regular' });
    expect(styleOf(within(rows[0]).getAllByTestId('html-cell')[0])).toMatchObject({ paddingHorizontal: 10, paddingVertical: 8, borderColor: AppColors.border });
  });

  it('draws a link underlined in the energy colour, and opens each target as the service means it', async () => {
    await draw(
      '<p><a href="/a">root</a> <a href="a">relative</a> <a href="https://www.kestro.app/x">web</a> ' +
        '<a href="mailto:contact@kestro.app">mail</a> <a href="tel:+352123">call</a></p>',
    );
    expect(styleOf(screen.getByText('root'))).toMatchObject({ color: AppColors.energy, textDecorationLine: 'underline', textDecorationColor: AppColors.energy });
    // "/a" and "a" end at the same address, because a slash is put in only when the target does
    // not start with one.
    await tapEveryLink();
    expect(launcher.opened).toEqual([`${WEB_ORIGIN}/a`, `${WEB_ORIGIN}/a`, 'https://www.kestro.app/x', 'mailto:contact@kestro.app', 'tel:+352123']);
  });

  it('makes no link of a target without quotes or with a capital attribute name', async () => {
    // The parser gives these runs a null `href`, so their text is drawn like any other and there
    // is nothing to press.
    await draw('<p><a href=x>bare</a> <A HREF="x">caps</A></p>');
    expect(screen.queryAllByTestId('html-link')).toHaveLength(0);
  });

  it.each([
    ['/a', `${WEB_ORIGIN}/a`],
    ['a', `${WEB_ORIGIN}/a`],
    ['//evil.example/', `${WEB_ORIGIN}//evil.example/`],
    ['javascript:alert(1)', `${WEB_ORIGIN}/javascript:alert(1)`],
    ['https://x.example/', 'https://x.example/'],
    ['httpx://evil.example', 'httpx://evil.example'],
    ['mailto:a@b.c', 'mailto:a@b.c'],
    ['tel:1', 'tel:1'],
  ])('links %p to %p', (target, address) => {
    expect(linkAddress(target)).toBe(address);
  });
});

describe('HtmlContent over hostile fragments', () => {
  /** The host components drawn under the column; only text and boxes may appear. */
  function hostTypes(): Set<string> {
    const types = new Set<string>();
    const visit = (node: ReactTestInstance) => {
      // Host components have a string as their type and composite ones a function or object, so
      // only what reaches the platform is collected. The column itself is included.
      if (typeof node.type === 'string') types.add(node.type);
      for (const child of node.children) if (typeof child !== 'string') visit(child);
    };
    visit(screen.getByTestId('html-content'));
    return types;
  }

  it.each(HOSTILE_HTML)('%s draws as text and boxes only', async (_, html) => {
    await draw(html);
    // Links are pressed before the tree is read, so anything that a press added under the column
    // would be counted too.
    await tapEveryLink();
    // Filtering out the allowed types leaves the foreign ones, so a failure names them.
    // `RCTScrollView` comes from the table's horizontal scroller.
    expect([...hostTypes()].filter((type) => !['View', 'Text', 'RCTScrollView'].includes(type))).toEqual([]);
  });

  it('hands the launcher only web, e-mail and telephone addresses, every other target on our own host', async () => {
    for (const [, html] of HOSTILE_HTML) {
      await draw(html);
      await tapEveryLink();
    }
    const host = new URL(WEB_ORIGIN).host;
    // The list spans all fragments in their order, since the launcher is not emptied between
    // draws. Spaces and character references inside a target arrive as written: neither the parser
    // nor `linkAddress` decodes them.
    expect(launcher.asked).toEqual([
      `${WEB_ORIGIN}/javascript:alert(1)`,
      `${WEB_ORIGIN}/ JaVaScRiPt:alert(1)`,
      `${WEB_ORIGIN}/java&#x09;script:alert(1)`,
      `${WEB_ORIGIN}/data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==`,
      `${WEB_ORIGIN}/vbscript:msgbox(1)`,
      'httpx://evil.example',
      `${WEB_ORIGIN}//evil.example/`,
      `${WEB_ORIGIN}/outer`,
      `${WEB_ORIGIN}/inner`,
    ]);
    // "httpx:" is refused by the launcher's check; the rest open pages of our web site.
    expect(launcher.opened).toEqual(launcher.asked.filter((address) => !address.startsWith('httpx:')));
    // The addresses are parsed here rather than compared as text, which shows that the one with a
    // double slash after the origin still resolves to our host.
    expect(launcher.opened.map((address) => new URL(address).host)).toEqual(launcher.opened.map(() => host));
  });
});
