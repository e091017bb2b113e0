// The languages, as the build serves them (plugins/languages.ts).

declare module 'virtual:halvenor-languages' {
  /** Every language, with what the app needs of it from its start (plugins/languages.ts). */
  export const languages: readonly import('./files').StartLanguage[];
  /**
   * Each language's screen texts: the default language's as they are, every
   * other one's as the address of its file.
   */
  export const screenTexts: Readonly<Record<string, import('./types').ScreenTexts | string>>;
}
