/** The writing direction of a text or a screen. */
export type Direction = 'ltr' | 'rtl';

/** The shell's own few texts: what it says when a screen or the app itself could not be loaded. */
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

/** Names that only assistive technology hears: controls drawn as icons and the like. */
export interface A11yLabels {
  /** The header's back button. */
  readonly back: string;
  /** A dialog's close cross. */
  readonly close: string;
  /** What the home menu's banner is, in place of a plain group. */
  readonly carousel: string;
}

/**
 * What the booking road says in a hospital's build, where it shows the
 * hospital's own free times and hands the booking over to the hospital. A
 * `{name}` in a text is filled in where it is shown (`fill`).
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
  /** A day on the strip with no free time, as screen readers name it: `{day}`. */
  readonly noTimes: string;
  /** No free time at all in the days shown. */
  readonly noTimesAtAll: string;
  /** A cap on the hospital's feed cut some of the doctor's times: the call tells the rest. */
  readonly cut: string;
  /** The times could not be fetched, and none were fetched before. */
  readonly failed: string;
  /** No network: the times shown are the last fetched, `{age}` ago ("2 hours ago"). */
  readonly offline: string;
  /** The hospital's answer was an error: the times shown are the last fetched, `{age}` ago. */
  readonly stale: string;
}

/**
 * A count as the language says it, by plural category (`Intl.PluralRules`
 * of its locale: Arabic has zero, one, two, few, many and other), `{n}` its
 * number; `other` answers for a category the language leaves out.
 */
export type PluralForms = Readonly<Partial<Record<Intl.LDMLPluralRule, string>>> & {
  readonly other: string;
};

/** The counts a hospital's app writes in the language's plural forms. */
export interface CountLabels {
  /** A doctor's years of experience. */
  readonly years: PluralForms;
  /** A department's doctors. */
  readonly doctors: PluralForms;
}

/** What the reviews screen says of its own. */
export interface ReviewLabels {
  /** The doctor has no reviews to show. */
  readonly none: string;
}

/**
 * Everything the app says in one language. The catalogue holds the screens'
 * texts by key, the same keys in every language; the labels are the app's
 * own texts beside it, kept out of the catalogue so it keeps its fixed keys.
 */
export interface LanguageFile {
  /** Its row on the language screen, written in the language itself. */
  readonly name: string;
  readonly dir: Direction;
  readonly catalogue: Readonly<Record<string, string>>;
  readonly notices: NoticeLabels;
  readonly a11y: A11yLabels;
  readonly freeTimes: FreeTimeLabels;
  readonly reviews: ReviewLabels;
  readonly counts: CountLabels;
}

/** What the app has of every language from its start: enough to list it, and to say it failed. */
export type StartTexts = Pick<LanguageFile, 'name' | 'dir' | 'notices' | 'a11y'>;

/** What comes of a language once it is chosen: the catalogue and the screens' own labels. */
export type ScreenTexts = Pick<LanguageFile, 'catalogue' | 'freeTimes' | 'reviews' | 'counts'>;

/** The parts of a language file that come with the start. */
export const START_PARTS = [
  'name',
  'dir',
  'notices',
  'a11y',
] as const satisfies readonly (keyof StartTexts)[];

/** The parts of a language file that come once the language is chosen. */
export const SCREEN_PARTS = [
  'catalogue',
  'freeTimes',
  'reviews',
  'counts',
] as const satisfies readonly (keyof ScreenTexts)[];
