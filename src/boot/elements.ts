// Elements of the frame, built without markup strings or style attributes.
import * as cls from '@/view/base/first_screen_classes';

type Props = Record<string, string | Partial<CSSStyleDeclaration> | undefined>;

export function el(tag: string, props?: Props, ...children: (Node | string | undefined | null)[]): HTMLElement {
  const node = document.createElement(tag);
  for (const [k, v] of Object.entries(props ?? {})) {
    if (v === undefined) continue;
    if (typeof v !== 'string') Object.assign(node.style, v);
    else if (k === 'class') node.className = v;
    else node.setAttribute(k, v);
  }
  node.append(...children.filter((c): c is Node | string => c !== undefined && c !== null));
  return node;
}

const SVG = 'http://www.w3.org/2000/svg';

/** One of the app's icons, as its icon component draws it. */
export function icon(d: string): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('class', cls.icon);
  svg.setAttribute('aria-hidden', 'true');
  const p = document.createElementNS(SVG, 'path');
  p.setAttribute('d', d);
  svg.append(p);
  return svg;
}
