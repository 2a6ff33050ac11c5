/** Opens addresses outside the app: web pages in a new window, and the dialler or mail only where asked. */
export interface UrlLauncherOptions {
  allowTel?: boolean;
  allowMailto?: boolean;
}

export type WindowOpener = (url: string, target: string, features: string) => unknown;

let opener: WindowOpener = (url, target, features) =>
  typeof window !== 'undefined' ? window.open(url, target, features) : null;

export function setWindowOpener(fn: WindowOpener): void {
  opener = fn;
}

export function canLaunchUrl(url: string | undefined | null, options: UrlLauncherOptions = {}): boolean {
  if (!url) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  switch (parsed.protocol) {
    case 'http:':
    case 'https:':
      return true;
    case 'tel:':
      return options.allowTel === true;
    case 'mailto:':
      return options.allowMailto === true;
    default:
      return false;
  }
}

/** True when the address was handed to the browser; any other scheme is refused. */
export function launchUrl(url: string | undefined | null, options: UrlLauncherOptions = {}): boolean {
  if (!url || !canLaunchUrl(url, options)) return false;
  try {
    const parsed = new URL(url);
    if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
      opener(parsed.href, '_blank', 'noopener,noreferrer');
    } else {
      opener(parsed.href, '_self', '');
    }
    return true;
  } catch {
    return false;
  }
}
