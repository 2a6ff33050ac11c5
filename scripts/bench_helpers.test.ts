/*
 * Checks the benchmarks' pure helpers on fixed inputs, with no browser, server or read of /proc.
 * The first group covers the statistics over repeated runs, the second the rewriting of a page and
 * its style sheets into a static copy, and the third the CPU accounting that tells other
 * processes' work from the bench's own. The cases share no mutable state, so they can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { parseCpuLine, parseProcStat, treeTicksBetween } from './bench_load';
import { inlineCss, rebaseCssUrls, staticHtml } from './bench_static';
import { formatSpread, spread } from './bench_stats';

describe('spread of runs', () => {
  it.each([
    [[3, 1, 2], { median: 2, min: 1, max: 3 }],
    [[4, 1, 3, 2], { median: 2.5, min: 1, max: 4 }],
    [[5, Number.NaN, 7], { median: 6, min: 5, max: 7 }],
  ])('%j', (values, expected) => {
    // The NaN row expects a failed figure to be dropped before the median is taken: 5 and 7
    // remain, giving 6. An even count takes the mean of the middle two.
    expect(spread(values)).toMatchObject(expected);
  });

  it('prints the median with the range, and the range only where the runs differ', () => {
    // Values go in as milliseconds even when the unit is seconds.
    expect(formatSpread(spread([1800, 2100, 1950]), 's')).toBe('1.95 s (1.80–2.10)');
    expect(formatSpread(spread([0, 0, 0]), 'ms')).toBe('0 ms');
    expect(formatSpread(spread([]), 's')).toBe('n/a');
  });
});

describe('static copy', () => {
  const origin = 'http://127.0.0.1:4000';

  it.each([
    ['relative to the sheet', 'url(./lato.woff2)', `${origin}/static/index.css`, 'url("/static/lato.woff2")'],
    ['root-relative, quoted', "url('/assets/a.png')", `${origin}/static/index.css`, 'url("/assets/a.png")'],
    ['inline sheet, against the page', 'url("img/x.svg?v=2")', `${origin}/main?page=home`, 'url("/img/x.svg?v=2")'],
    ['another origin stays whole', 'url(https://cdn.test/f.woff)', `${origin}/s.css`, 'url("https://cdn.test/f.woff")'],
    ['data address untouched', 'url(data:image/png;base64,AA==)', `${origin}/s.css`, 'url(data:image/png;base64,AA==)'],
  ])('rebases url(): %s', (_, css, base, expected) => {
    // A relative address resolves against the sheet's own folder, so ./lato.woff2 in
    // /static/index.css becomes /static/lato.woff2.
    expect(rebaseCssUrls(`a{b:${css}}`, base, origin)).toBe(`a{b:${expected}}`);
  });

  it('keeps the sheets in order, wraps a sheet with media, cannot be closed early by its CSS, and drops its own origin', () => {
    const css = inlineCss(
      [
        { href: `${origin}/static/index.css`, media: '', rules: ['.a { color: red; }'] },
        { href: null, media: 'print', rules: ['.b { content: "</style>"; }'] },
        { href: `${origin}/x.css`, error: 'SecurityError' },
        { href: null, media: 'all', rules: ['.c { margin: 0px; }'] },
      ],
      `${origin}/main`,
    );
    // The unreadable sheet adds nothing, and media "all" needs no wrapper. In CSS an escaped slash
    // is still a slash, so the string keeps its value while the HTML parser sees no end tag.
    expect(css).toBe('.a { color: red; }\n@media print {\n.b { content: "<\\/style>"; }\n}\n.c { margin: 0px; }');
    const page = `<html><head><title>t</title></head><body><img src="${origin}/storage/b.png"></body></html>`;
    expect(staticHtml(page, css, origin)).toBe(
      `<!doctype html>\n<html><head><title>t</title><style>${css}</style></head><body><img src="/storage/b.png"></body></html>`,
    );
  });
});

describe('machine load', () => {
  it('counts steal as busy and iowait as idle', () => {
    // The total is 100+10+50+1000+20+5+5+30; the 7 after them is guest time, already within user.
    expect(parseCpuLine('cpu  100 10 50 1000 20 5 5 30 7 0\ncpu0 1 2 3 4 5 6 7 8 9 0\n')).toEqual({
      total: 1220,
      idle: 1020,
    });
  });

  it('reads a process line whose name holds spaces and parentheses', () => {
    const line = '42 (Web (Content) 1) S 7 42 42 0 -1 4194304 100 0 0 0 11 4 2 1 20 0 1 0 85022';
    // Ticks are 11 + 4, user plus system; the 2 and 1 that follow belong to reaped children and
    // stay out.
    expect(parseProcStat(line)).toEqual({ pid: 42, ppid: 7, ticks: 15 });
  });

  it("counts the tree's use in the window only, whatever of it exits or is handed to init", () => {
    const before = [
      { pid: 7, ppid: 1, ticks: 100 }, // this process
      { pid: 42, ppid: 7, ticks: 500 }, // a Chromium about to be killed
      { pid: 43, ppid: 42, ticks: 300 }, // its helper, then handed to init
      { pid: 50, ppid: 1, ticks: 1000 }, // someone else's
    ];
    const after = [
      { pid: 7, ppid: 1, ticks: 104 },
      { pid: 43, ppid: 1, ticks: 302 },
      { pid: 44, ppid: 7, ticks: 3 }, // started within the window
      { pid: 50, ppid: 1, ticks: 1400 },
    ];
    // 42 is gone from the second sample and adds nothing; 43 counts through its parentage in the
    // first; 44 has no earlier ticks, so all 3 count.
    expect(treeTicksBetween(before, after, 7)).toBe(4 + 2 + 3);
  });
});
