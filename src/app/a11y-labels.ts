import { inLanguage, type ByLanguage } from '../languages';

/**
 * Names that only assistive technology hears: controls drawn as icons and the
 * like. They live beside the catalogues, not in them, one row per catalogue
 * language, and follow the Translator's current language.
 */
export interface A11yLabels {
  /** The header's back button. */
  readonly back: string;
  /** A dialog's close cross. */
  readonly close: string;
  /** What the home menu's banner is, in place of a plain group. */
  readonly carousel: string;
}

export const A11Y_LABELS: ByLanguage<A11yLabels> = {
  ar: { back: 'رجوع', close: 'إغلاق', carousel: 'عرض شرائح' },
  en: { back: 'Back', close: 'Close', carousel: 'carousel' },
  es: { back: 'Atrás', close: 'Cerrar', carousel: 'carrusel' },
  fr: { back: 'Retour', close: 'Fermer', carousel: 'carrousel' },
  id: { back: 'Kembali', close: 'Tutup', carousel: 'korsel' },
  it: { back: 'Indietro', close: 'Chiudi', carousel: 'carosello' },
  pt: { back: 'Voltar', close: 'Fechar', carousel: 'carrossel' },
  sw: { back: 'Rudi', close: 'Funga', carousel: 'onyesho la slaidi' },
  tr: { back: 'Geri', close: 'Kapat', carousel: 'slayt gösterisi' },
};

/** The labels of a language code; English for a code without a row. */
export function a11yLabels(code: string): A11yLabels {
  return inLanguage(A11Y_LABELS, code);
}
