// The static ceiling of a page: its settled first screen saved as plain HTML with its CSS inlined and no
// script, served from the build like any file. What Lighthouse gives that copy bounds what the app can reach.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { freshPage, LIGHTHOUSE_MOBILE, lcpElement, observeLcp, settle } from './bench_browser';

export type SheetDump = { href: string | null; media: string; rules: string[] } | { href: string; error: string };

/** Rewrites a style sheet's url(...) references, relative to the sheet, to addresses valid from any page of the origin. */
export function rebaseCssUrls(css: string, base: string, origin: string): string {
  return css.replace(/url\(\s*(['"]?)([^'")]*)\1\s*\)/g, (whole, _quote, ref: string) => {
    if (/^(data|blob):/i.test(ref) || ref.startsWith('#')) return whole;
    const abs = new URL(ref, base);
    const kept = abs.origin === origin ? abs.pathname + abs.search + abs.hash : abs.href;
    return `url("${kept}")`;
  });
}

/** All sheets as one style text, in document order (which is the cascade's), each sheet's media kept. */
export function inlineCss(sheets: SheetDump[], pageUrl: string): string {
  const origin = new URL(pageUrl).origin;
  return sheets
    .map((sheet) => {
      if ('error' in sheet) return '';
      const css = rebaseCssUrls(sheet.rules.join('\n'), sheet.href ?? pageUrl, origin);
      return sheet.media && sheet.media !== 'all' ? `@media ${sheet.media} {\n${css}\n}` : css;
    })
    .filter(Boolean)
    .join('\n')
    .replace(/<\/style/gi, '<\\/style');
}

/**
 * The page with the CSS in one style element at the end of its head. Addresses on the page's own origin
 * lose the origin, so that the copy keeps its pictures when served on another port.
 */
export function staticHtml(html: string, css: string, origin: string): string {
  const at = html.search(/<\/head>/i);
  if (at < 0) throw new Error('the page has no </head>');
  const page = `${html.slice(0, at)}<style>${css}</style>${html.slice(at)}`;
  return `<!doctype html>\n${page.split(`${origin}/`).join('/')}`;
}

/**
 * Loads the page as Lighthouse's phone would, once it has settled takes the DOM and every style rule
 * (Emotion inserts its rules through the CSSOM, so its style elements are empty as text), and writes the
 * copy into the build with the .br and .gz siblings the server sends. Returns the copy's file name.
 */
export async function writeStaticCopy(
  browser: Browser,
  pageUrl: string,
  distDir: string,
  fileName: string,
): Promise<{ bytes: number; loading: string[]; skippedSheets: string[] }> {
  const page = await freshPage(browser, LIGHTHOUSE_MOBILE);
  await page.goto(pageUrl, { waitUntil: 'load' });
  const loading = await settle(page);
  const { html, sheets } = await page.evaluate(() => {
    const dump: SheetDump[] = [...document.styleSheets].map((sheet) => {
      try {
        return { href: sheet.href, media: sheet.media.mediaText, rules: [...sheet.cssRules].map((r) => r.cssText) };
      } catch (error) {
        return { href: sheet.href ?? '(inline)', error: String(error) };
      }
    });
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    // Nothing runs in the copy, so what only feeds scripts goes too.
    for (const el of copy.querySelectorAll(
      'script, style, link[rel="stylesheet"], link[rel="modulepreload"], link[rel="preload"][as="script"], link[rel="preload"][as="fetch"]',
    )) {
      el.remove();
    }
    return { html: copy.outerHTML, sheets: dump };
  });
  await page.context().close();
  const text = staticHtml(html, inlineCss(sheets, pageUrl), new URL(pageUrl).origin);
  const file = join(distDir, fileName);
  writeFileSync(file, text);
  writeFileSync(`${file}.gz`, gzipSync(text, { level: 9 }));
  writeFileSync(`${file}.br`, brotliCompressSync(text, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
  return {
    bytes: Buffer.byteLength(text),
    loading,
    skippedSheets: sheets.flatMap((s) => ('error' in s ? [`${s.href}: ${s.error}`] : [])),
  };
}

/** The copy's largest contentful paint, to set beside the app's. */
export async function staticLcpElement(browser: Browser, url: string): Promise<string> {
  const page = await freshPage(browser, LIGHTHOUSE_MOBILE);
  await observeLcp(page);
  await page.goto(url, { waitUntil: 'load' });
  await settle(page);
  const lcp = await lcpElement(page);
  await page.context().close();
  return lcp;
}
