/** The languages the app offers, the first being the default. */
export const APP_LANGUAGES = [
  { imageUrl: 'assets/image/united_kindom.png', languageName: 'English', languageCode: 'en', countryCode: 'US' },
] as const;

export type AppLanguage = (typeof APP_LANGUAGES)[number];

/** The stored language when the app offers it; any other stored code counts as missing. */
export function languageOf(storedCode: string | undefined): AppLanguage | undefined {
  return APP_LANGUAGES.find((l) => l.languageCode === storedCode);
}

/** The texts of a language, a path under the app's own origin. */
export function languageFilePath(languageCode: string): string {
  return `assets/language/${languageCode}.json`;
}
