// The languages, as the build serves them (plugins/languages.ts).

declare module 'virtual:halvenor-languages' {
  /** Every language, with what the app needs of it from its start (plugins/languages.ts). */
  export const languages: readonly import('./files').StartLanguage[];
  /**
   * Each language's screen texts: the default language's catalogue as it is,
   * every other one's texts as the address of its file.
   */
  export const screenTexts: Readonly<
    Record<string, Pick<import('./types').ScreenTexts, 'catalogue'> | string>
  >;
}

declare module 'virtual:halvenor-languages/labels' {
  /** The default language's labels of the screens that show them, which import them. */
  export const labels: Omit<import('./types').ScreenTexts, 'catalogue'>;
}
