import { inLanguage, type ByLanguage } from '../languages';

/**
 * The shell's own few texts: what it says when a screen or the app itself
 * could not be loaded. They are no screen's texts, so they live here beside
 * the catalogues, one row per language code; English answers for any other.
 */
export interface NoticeLabels {
  /** A screen's code could not be loaded; the app stays where it was. */
  readonly screenFailed: string;
  /** The start screen could not be loaded, even after trying again. */
  readonly startFailed: string;
  /** The button that tries the failed step again. */
  readonly tryAgain: string;
  /** The sign that a screen is on its way, as screen readers name it. */
  readonly loading: string;
}

const LABELS: ByLanguage<NoticeLabels> = {
  ar: {
    screenFailed: 'تعذّر فتح هذه الشاشة.',
    startFailed: 'تعذّر تشغيل التطبيق.',
    tryAgain: 'حاول مرة أخرى',
    loading: 'جارٍ التحميل…',
  },
  en: {
    screenFailed: 'This screen could not be opened.',
    startFailed: 'The app could not start.',
    tryAgain: 'Try again',
    loading: 'Loading…',
  },
  es: {
    screenFailed: 'No se pudo abrir esta pantalla.',
    startFailed: 'No se pudo iniciar la aplicación.',
    tryAgain: 'Reintentar',
    loading: 'Cargando…',
  },
  fr: {
    screenFailed: 'Impossible d’ouvrir cet écran.',
    startFailed: 'L’application n’a pas pu démarrer.',
    tryAgain: 'Réessayer',
    loading: 'Chargement…',
  },
  id: {
    screenFailed: 'Layar ini tidak dapat dibuka.',
    startFailed: 'Aplikasi tidak dapat dimulai.',
    tryAgain: 'Coba lagi',
    loading: 'Memuat…',
  },
  it: {
    screenFailed: 'Impossibile aprire questa schermata.',
    startFailed: 'Impossibile avviare l’app.',
    tryAgain: 'Riprova',
    loading: 'Caricamento…',
  },
  pt: {
    screenFailed: 'Não foi possível abrir esta tela.',
    startFailed: 'Não foi possível iniciar o aplicativo.',
    tryAgain: 'Tentar novamente',
    loading: 'Carregando…',
  },
  sw: {
    screenFailed: 'Skrini hii haikuweza kufunguliwa.',
    startFailed: 'Programu haikuweza kuanza.',
    tryAgain: 'Jaribu tena',
    loading: 'Inapakia…',
  },
  tr: {
    screenFailed: 'Bu ekran açılamadı.',
    startFailed: 'Uygulama başlatılamadı.',
    tryAgain: 'Tekrar dene',
    loading: 'Yükleniyor…',
  },
};

/** The shell's notice texts in the language of `code`, or in English. */
export function noticeLabels(code: string): NoticeLabels {
  return inLanguage(LABELS, code);
}
