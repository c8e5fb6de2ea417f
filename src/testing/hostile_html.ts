/**
 * Fragments a hostile or broken server could send as a post, an answer or a legal page: markup
 * that would run script in a browser, links to schemes that run or load something, malformed
 * and deeply nested markup, and inputs that make a naive tokenizer slow. The parser's test and
 * the renderer's test both go through all of them.
 */
export const HOSTILE_HTML: readonly (readonly [name: string, html: string])[] = [
  ['a script element', '<script>alert(1)</script>'],
  ['a style element', '<style>body { display: none }</style>'],
  ['an image with an error handler', '<img src=x onerror=alert(1)>'],
  ['an svg with a load handler', '<svg onload=alert(1)>'],
  ['an iframe', '<iframe src="https://evil.example/"></iframe>'],
  ['a paragraph with a click handler', '<p onclick="alert(1)">Tap me</p>'],
  ['a javascript: link', '<a href="javascript:alert(1)">one</a>'],
  ['a mixed-case javascript: link after a blank', '<a href=" JaVaScRiPt:alert(1)">two</a>'],
  ['a javascript: link split by a tab reference', '<a href="java&#x09;script:alert(1)">three</a>'],
  ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">four</a>'],
  ['a vbscript: link', '<a href="vbscript:msgbox(1)">five</a>'],
  ['a look-alike scheme', '<a href="httpx://evil.example">six</a>'],
  ['a protocol-relative link', '<a href="//evil.example/">seven</a>'],
  ['misnested bold and italic', '<b><i>x</b></i> y'],
  ['a link inside a link', '<a href="/outer">out <a href="/inner">in</a> after</a>'],
  ['doubled angle brackets', '<<b>>bold'],
  ['a quoted ">" in an attribute', "<a href='>'>q</a>"],
  ['an unclosed table', '<table><tr><td>cell<p>lost</p>'],
  ['10,000 nested lists', `${'<ul>'.repeat(10_000)}<li>deep</li>`],
  ['200 KB of "<a"', '<a'.repeat(100_000)],
  ['200 KB of "<!--"', '<!--'.repeat(50_000)],
  ['a reference beyond Unicode', '<p>&#99999999999;</p>'],
  ['a lone surrogate reference', '<p>&#xD800;</p>'],
];
