// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { pageHtml, rewriteLinks, sanitizeHtml } from './html_sanitizer';

/** The fragment as markup, for comparing what is left. */
function markup(fragment: DocumentFragment): string {
  const box = document.createElement('div');
  // Appending moves the nodes out of the fragment, so it is empty afterwards and can be compared
  // only once.
  box.append(fragment);
  return box.innerHTML;
}

/**
 * Reads the attributes as written, not the resolved properties; null means the attribute is gone.
 */
const links = (html: string) =>
  [...(sanitizeHtml(html).querySelectorAll('a') as NodeListOf<HTMLAnchorElement>)].map((a) => ({
    href: a.getAttribute('href'),
    target: a.getAttribute('target'),
    rel: a.getAttribute('rel'),
  }));

describe('rewriteLinks', () => {
  // The last case shows that the rewrite is plain text replacement: "href=" is matched inside
  // "data-href=" and in visible text as well, so the paragraph ends up with a data-target and an
  // href of its own.
  it.each([
    [
      'two links',
      '<a href="a">1</a><a href="b">2</a>',
      '<a target="_blank" href="a">1</a><a target="_blank" href="b">2</a>',
    ],
    ['no link', '<p>plain</p>', '<p>plain</p>'],
    ['empty text', '', ''],
    [
      'visible text and a longer attribute name',
      '<p data-href="x">href=</p>',
      '<p data-target="_blank" href="x">target="_blank" href=</p>',
    ],
  ])('%s', (_name, input, output) => {
    expect(rewriteLinks(input)).toBe(output);
  });
});

describe('sanitizeHtml', () => {
  // The sanitiser's own hook sets both values, so they are expected here although rewriteLinks has
  // not run.
  const kept = { target: '_blank', rel: 'noopener noreferrer' };
  // In the disguised address the parser decodes &#x09; to a tab inside the scheme name, and
  // trimming removes only the outer space, so no allowed scheme matches. A relative address fails
  // for lack of any scheme, and its target goes with it.
  it.each([
    ['https', '<a href="https://x.test/a">x</a>', { href: 'https://x.test/a', ...kept }],
    ['http', '<a href="http://x.test/">x</a>', { href: 'http://x.test/', ...kept }],
    ['mail', '<a href="mailto:a@x.test">x</a>', { href: 'mailto:a@x.test', ...kept }],
    ['dialler', '<a href="tel:+15550100">x</a>', { href: 'tel:+15550100', ...kept }],
    [
      'a target of its own is replaced',
      '<a target="_top" href="https://x.test/">x</a>',
      { href: 'https://x.test/', ...kept },
    ],
    ['script address', '<a href="javascript:alert(1)">x</a>', { href: null, target: null, rel: null }],
    [
      'script address in disguise',
      '<a href=" JaVa&#x09;script:alert(1)">x</a>',
      { href: null, target: null, rel: null },
    ],
    [
      'data address',
      '<a href="data:text/html,<script>alert(1)</script>">x</a>',
      { href: null, target: null, rel: null },
    ],
    ['other scheme', '<a href="ftp://x.test/f">x</a>', { href: null, target: null, rel: null }],
    ['relative address', '<a target="_blank" href="/terms">x</a>', { href: null, target: null, rel: null }],
  ])('a link: %s', (_name, html, link) => {
    // A list of exactly one link also proves that a refused address costs the link its attributes,
    // not the element.
    expect(links(html)).toEqual([link]);
  });

  // A removed tag does not always take its content along: the button's "go" stays as text, while
  // the script and style text disappears. The svg link and the picture keep their elements and
  // lose only the address.
  it.each([
    ['script', '<p>a</p><script>window.hit = 1</script>', '<p>a</p>'],
    [
      'handler',
      '<img src="https://x.test/i.png" onerror="window.hit = 1"><p onclick="window.hit = 1">b</p>',
      '<img src="https://x.test/i.png"><p>b</p>',
    ],
    ['frame', '<iframe src="https://x.test/"></iframe><p>c</p>', '<p>c</p>'],
    ['form', '<form action="https://x.test/"><input name="q"><button>go</button></form><p>d</p>', 'go<p>d</p>'],
    ['style', '<style>body{display:none}</style><p style="position:fixed">e</p>', '<p>e</p>'],
    ['svg link', '<svg><a href="javascript:alert(1)"><text>f</text></a></svg>', '<svg><a><text>f</text></a></svg>'],
    ['picture from elsewhere than the web', '<img src="javascript:alert(1)"><b>g</b>', '<img><b>g</b>'],
  ])('removes: %s', (_name, html, left) => {
    expect(markup(sanitizeHtml(html))).toBe(left);
  });

  // The test page lives on http://localhost:3000 (jsdom's default address).
  it.each([
    ['our own storage', '/storage/page/a.png', '/storage/page/a.png'],
    ['relative to the page', 'storage/a.png', 'storage/a.png'],
    ['our own origin written in full', 'http://localhost:3000/storage/a.png', 'http://localhost:3000/storage/a.png'],
    ['https elsewhere', 'https://cdn.x.test/a.png', 'https://cdn.x.test/a.png'],
    ['plain http elsewhere', 'http://cdn.x.test/a.png', null],
    ['another origin without a scheme', '//cdn.x.test/a.png', null],
    ['inline picture data', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['inline page data', 'data:text/html,<b>x</b>', null],
    ['script address', ' javascript:alert(1)', null],
  ])('a picture: %s', (_name, src, kept) => {
    const img = sanitizeHtml(`<img src="${src}" alt="a">`).querySelector('img');
    // The localhost picture passes despite plain http because its origin equals the page's. An
    // address starting with "//" takes the page's scheme, which is http here, so it is refused; on
    // an https page the same text would resolve to https and be kept.
    expect(img?.getAttribute('src')).toBe(kept);
  });

  it('keeps the text and the blocks of a page', () => {
    const html = '<h2>Terms</h2><ol><li><strong>Orders.</strong> Accepted once confirmed.</li></ol>';
    // Comparing with the input itself shows that headings, lists and emphasis come through with
    // nothing added or lost.
    expect(markup(sanitizeHtml(html))).toBe(html);
  });
});

describe('pageHtml', () => {
  it('rewrites first, then sanitises: links keep their window and lose a way back', () => {
    // The rewrite puts target before href, yet the expected link has it after: the library drops
    // the rewritten target and the hook sets a new one at the end. The unquoted script address
    // gets a target from the rewrite too, and loses both in the sanitiser.
    expect(
      markup(pageHtml('<p>Write to <a href="mailto:a@x.test">us</a> or <a href=javascript:alert(1)>here</a></p>')),
    ).toBe('<p>Write to <a href="mailto:a@x.test" target="_blank" rel="noopener noreferrer">us</a> or <a>here</a></p>');
  });

  it('a missing text is an empty page', () => {
    // Undefined becomes an empty text before the rewrite, and the caller still gets a fragment,
    // just one without children.
    expect(pageHtml(undefined).childNodes).toHaveLength(0);
  });
});
