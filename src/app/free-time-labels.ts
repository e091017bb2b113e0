import { inLanguage, type ByLanguage } from '../languages';

/**
 * What the booking road says in a hospital's build, where it shows the
 * hospital's own free times and hands the booking over to the hospital. They
 * live beside the catalogues, as the notices do, so the catalogues keep their
 * fixed set of keys; one row per language code, English for any other.
 */
export interface FreeTimeLabels {
  /** The footer with no day or no time chosen yet. */
  readonly chooseDayAndTime: string;
  /** The footer of a slot with a booking page: it opens outside the app. */
  readonly bookOnline: string;
  /** The footer of a slot booked by phone, before the number. */
  readonly callToBook: string;
  /** Under the times heading before a day is chosen. */
  readonly chooseDayFirst: string;
  /** A day on the strip with no free time, as screen readers name it. */
  readonly noTimes: (day: string) => string;
  /** No free time at all in the days shown. */
  readonly noTimesAtAll: string;
  /** A cap on the hospital's feed cut some of the doctor's times: the call tells the rest. */
  readonly cut: string;
  /** The times could not be fetched, and none were fetched before. */
  readonly failed: string;
  /** No network: the times shown are the last fetched, `age` ago ("2 hours ago"). */
  readonly offline: (age: string) => string;
  /** The hospital's answer was an error: the times shown are the last fetched. */
  readonly stale: (age: string) => string;
}

const LABELS: ByLanguage<FreeTimeLabels> = {
  ar: {
    chooseDayAndTime: 'اختر يومًا ووقتًا',
    bookOnline: 'احجز على موقع المستشفى',
    callToBook: 'اتصل للحجز',
    chooseDayFirst: 'اختر يومًا لترى أوقاته المتاحة.',
    noTimes: (day) => `${day}، لا أوقات متاحة`,
    noTimesAtAll: 'لا توجد أوقات متاحة في هذه الأيام.',
    cut: 'تعذّرت قراءة بعض الأوقات المتاحة. اتصل بالمستشفى لمعرفة الباقي.',
    failed: 'تعذّر تحميل الأوقات المتاحة.',
    offline: (age) => `أنت غير متصل. هذه الأوقات كما جُلبت ${age}.`,
    stale: (age) => `تعذّر تحديث الأوقات. هذه الأوقات كما جُلبت ${age}.`,
  },
  en: {
    chooseDayAndTime: 'Choose a day and a time',
    bookOnline: 'Book on the hospital’s website',
    callToBook: 'Call to book',
    chooseDayFirst: 'Choose a day to see its free times.',
    noTimes: (day) => `${day}, no free times`,
    noTimesAtAll: 'There are no free times in these days.',
    cut: 'Some free times could not be read. Call the hospital to hear of the others.',
    failed: 'The free times could not be loaded.',
    offline: (age) => `You are offline. These times were fetched ${age}.`,
    stale: (age) => `The times could not be updated. These were fetched ${age}.`,
  },
  es: {
    chooseDayAndTime: 'Elija un día y una hora',
    bookOnline: 'Reservar en la web del hospital',
    callToBook: 'Llamar para reservar',
    chooseDayFirst: 'Elija un día para ver sus horas libres.',
    noTimes: (day) => `${day}, sin horas libres`,
    noTimesAtAll: 'No hay horas libres en estos días.',
    cut: 'No se pudieron leer algunas horas libres. Llame al hospital para conocer las demás.',
    failed: 'No se pudieron cargar las horas libres.',
    offline: (age) => `Está sin conexión. Estas horas se obtuvieron ${age}.`,
    stale: (age) => `No se pudieron actualizar las horas. Se obtuvieron ${age}.`,
  },
  fr: {
    chooseDayAndTime: 'Choisissez un jour et une heure',
    bookOnline: 'Réserver sur le site de l’hôpital',
    callToBook: 'Appeler pour réserver',
    chooseDayFirst: 'Choisissez un jour pour voir ses heures libres.',
    noTimes: (day) => `${day}, aucune heure libre`,
    noTimesAtAll: 'Aucune heure libre ces jours-ci.',
    cut: 'Certaines heures libres n’ont pas pu être lues. Appelez l’hôpital pour connaître les autres.',
    failed: 'Impossible de charger les heures libres.',
    offline: (age) => `Vous êtes hors ligne. Ces heures ont été obtenues ${age}.`,
    stale: (age) => `Impossible de mettre à jour les heures. Elles ont été obtenues ${age}.`,
  },
  id: {
    chooseDayAndTime: 'Pilih hari dan jam',
    bookOnline: 'Pesan di situs rumah sakit',
    callToBook: 'Telepon untuk memesan',
    chooseDayFirst: 'Pilih hari untuk melihat jam kosongnya.',
    noTimes: (day) => `${day}, tidak ada jam kosong`,
    noTimesAtAll: 'Tidak ada jam kosong pada hari-hari ini.',
    cut: 'Sebagian jam kosong tidak dapat dibaca. Hubungi rumah sakit untuk mengetahui yang lain.',
    failed: 'Jam kosong tidak dapat dimuat.',
    offline: (age) => `Anda sedang offline. Jam ini diambil ${age}.`,
    stale: (age) => `Jam tidak dapat diperbarui. Jam ini diambil ${age}.`,
  },
  it: {
    chooseDayAndTime: 'Scegli un giorno e un orario',
    bookOnline: 'Prenota sul sito dell’ospedale',
    callToBook: 'Chiama per prenotare',
    chooseDayFirst: 'Scegli un giorno per vederne gli orari liberi.',
    noTimes: (day) => `${day}, nessun orario libero`,
    noTimesAtAll: 'Nessun orario libero in questi giorni.',
    cut: 'Alcuni orari liberi non si sono potuti leggere. Chiami l’ospedale per conoscere gli altri.',
    failed: 'Impossibile caricare gli orari liberi.',
    offline: (age) => `Sei offline. Questi orari sono stati scaricati ${age}.`,
    stale: (age) => `Impossibile aggiornare gli orari. Sono stati scaricati ${age}.`,
  },
  pt: {
    chooseDayAndTime: 'Escolha um dia e um horário',
    bookOnline: 'Marcar no site do hospital',
    callToBook: 'Ligar para marcar',
    chooseDayFirst: 'Escolha um dia para ver os horários livres.',
    noTimes: (day) => `${day}, sem horários livres`,
    noTimesAtAll: 'Não há horários livres nestes dias.',
    cut: 'Não foi possível ler alguns horários livres. Ligue para o hospital para saber dos outros.',
    failed: 'Não foi possível carregar os horários livres.',
    offline: (age) => `Você está offline. Estes horários foram obtidos ${age}.`,
    stale: (age) => `Não foi possível atualizar os horários. Foram obtidos ${age}.`,
  },
  sw: {
    chooseDayAndTime: 'Chagua siku na saa',
    bookOnline: 'Weka miadi kwenye tovuti ya hospitali',
    callToBook: 'Piga simu kuweka miadi',
    chooseDayFirst: 'Chagua siku kuona nafasi zake.',
    noTimes: (day) => `${day}, hakuna nafasi`,
    noTimesAtAll: 'Hakuna nafasi katika siku hizi.',
    cut: 'Baadhi ya nafasi hazikuweza kusomwa. Piga simu hospitalini kujua nyingine.',
    failed: 'Nafasi hazikuweza kupakiwa.',
    offline: (age) => `Huna mtandao. Nafasi hizi zilipatikana ${age}.`,
    stale: (age) => `Nafasi hazikuweza kusasishwa. Zilipatikana ${age}.`,
  },
  tr: {
    chooseDayAndTime: 'Bir gün ve saat seçin',
    bookOnline: 'Hastanenin sitesinde randevu alın',
    callToBook: 'Randevu için arayın',
    chooseDayFirst: 'Boş saatlerini görmek için bir gün seçin.',
    noTimes: (day) => `${day}, boş saat yok`,
    noTimesAtAll: 'Bu günlerde boş saat yok.',
    cut: 'Bazı boş saatler okunamadı. Diğerleri için hastaneyi arayın.',
    failed: 'Boş saatler yüklenemedi.',
    offline: (age) => `Çevrimdışısınız. Bu saatler ${age} alındı.`,
    stale: (age) => `Saatler güncellenemedi. Bunlar ${age} alındı.`,
  },
};

/** The booking road's own texts in the language of `code`, or in English. */
export function freeTimeLabels(code: string): FreeTimeLabels {
  return inLanguage(LABELS, code);
}
