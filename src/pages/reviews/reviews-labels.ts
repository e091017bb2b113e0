import { inLanguage, type ByLanguage } from '../../languages';

/**
 * What the reviews screen says when a doctor has none to show, by catalogue
 * language. It lives beside the catalogues, as the notices do, so they keep
 * their fixed set of keys; English for a code without a row.
 */
const NO_REVIEWS: ByLanguage<string> = {
  ar: 'لا توجد تقييمات بعد.',
  en: 'No reviews yet.',
  es: 'Todavía no hay opiniones.',
  fr: 'Pas encore d’avis.',
  id: 'Belum ada ulasan.',
  it: 'Ancora nessuna recensione.',
  pt: 'Ainda não há avaliações.',
  sw: 'Bado hakuna maoni.',
  tr: 'Henüz değerlendirme yok.',
};

export const noReviews = (code: string): string => inLanguage(NO_REVIEWS, code);
