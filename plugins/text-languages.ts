/** The language codes a pack text may be given in, as the catalogues name them. */
export const TEXT_LANGUAGES = ['en', 'ar', 'es', 'fr', 'id', 'it', 'pt', 'sw', 'tr'] as const;
export type TextLanguage = (typeof TEXT_LANGUAGES)[number];
