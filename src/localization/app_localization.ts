/*
 * Loads one language's texts into a map and keeps one shared instance for lookups. A caller builds
 * an instance for a locale, awaits load and then hands it to setCurrent. From then on
 * getTranslated reads from that instance; before that it gives undefined for every key.
 */
import { languageFilePath } from '@/utill/app_languages';

export interface Locale {
  languageCode: string;
  countryCode: string;
}

export type AssetLoader = (path: string) => Promise<string>;

const fetchAsset: AssetLoader = async (path) => {
  const res = await fetch(`/${path}`);
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return res.text();
};

/** The texts of one language, read from "assets/language/<code>.json". */
export class AppLocalization {
  private map = new Map<string, string>();

  constructor(readonly locale: Locale) {}

  async load(loader: AssetLoader = fetchAsset): Promise<void> {
    const text = await loader(languageFilePath(this.locale.languageCode));
    const json: unknown = JSON.parse(text);
    if (json === null || typeof json !== 'object' || Array.isArray(json))
      throw new Error('language file is not an object');
    const next = new Map<string, string>();
    for (const [k, v] of Object.entries(json as Record<string, unknown>)) {
      // Lists, nested objects and null become their JSON text, so null reads as "null"; a number
      // such as 5 becomes "5".
      next.set(k, typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v));
    }
    // Replaced only after the whole file has been read, so a failed load keeps the earlier texts.
    this.map = next;
  }

  translate(key: string): string | undefined {
    return this.map.get(key);
  }

  private static current: AppLocalization | undefined;

  static of(): AppLocalization | undefined {
    return AppLocalization.current;
  }

  static setCurrent(localization: AppLocalization | undefined): void {
    AppLocalization.current = localization;
  }
}

/** The text of a key in the current language; nothing when the language file lacks the key. */
export function getTranslated(key: string): string | undefined {
  return AppLocalization.of()?.translate(key);
}
