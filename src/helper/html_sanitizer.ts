import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

/** Schemes a link of a back-end page may keep; anything else loses its address. */
const LINK_SCHEMES = /^(?:https?|mailto|tel):/i;

/**
 * Asks every link of the page to open in a new window. Purely textual, as the pages have always been treated:
 * an "href=" in the visible text is rewritten too. An empty text is left alone.
 */
export function rewriteLinks(html: string): string {
  return html === '' ? html : html.replaceAll('href=', 'target="_blank" href=');
}

/**
 * A picture may come from our own origin (the pages write "/storage/..." addresses), from any https address or
 * be inline picture data; a script or plain-http address elsewhere loses its source.
 */
export function pictureAllowed(src: string): boolean {
  let url: URL;
  try {
    url = new URL(src.trim(), window.location.href);
  } catch {
    return false;
  }
  if (url.protocol === 'data:') return /^data:image\//i.test(url.href);
  return url.origin === window.location.origin || url.protocol === 'https:';
}

let purifier: Purifier | undefined;

// One instance of our own, so its hook does not reach any other use of the library.
function instance(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  // The address rule below is written for links; a picture's source follows its own rule.
  p.addHook('uponSanitizeAttribute', (node, data) => {
    if (node.localName !== 'img' || data.attrName !== 'src') return;
    if (pictureAllowed(data.attrValue)) data.forceKeepAttr = true;
    else data.keepAttr = false;
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    const href = node.getAttribute('href');
    if (node.localName === 'a' && href !== null && LINK_SCHEMES.test(href.trim())) {
      // The library drops "target"; a new window must not reach back into the app.
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
      return;
    }
    node.removeAttribute('href');
    node.removeAttribute('target');
  });
  purifier = p;
  return p;
}

/**
 * Back-end HTML made safe to show: no scripts, handlers, frames, forms or styles, and links only to web
 * pages, mail and the dialler, each opening in a new window without a way back.
 */
export function sanitizeHtml(html: string): DocumentFragment {
  const clean = instance().sanitize(html, {
    RETURN_DOM_FRAGMENT: true,
    ALLOWED_URI_REGEXP: LINK_SCHEMES,
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'object'],
    FORBID_ATTR: ['style', 'srcset', 'action', 'formaction'],
  });
  return clean ?? document.createDocumentFragment();
}

/** The page's text as shown: the link rewrite, then the sanitiser. */
export function pageHtml(html: string | undefined): DocumentFragment {
  return sanitizeHtml(rewriteLinks(html ?? ''));
}
