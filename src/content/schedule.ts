import { schedule } from 'virtual:halvenor-content/schedule';
import { shownText, type ShownText } from './text';

/** The scheduling texts of the pack as the booking screens show them. */
export interface ScheduleView {
  readonly month: ShownText;
  /** The fourteen date tiles, in strip order. */
  readonly dates: readonly { readonly weekday: ShownText; readonly day: ShownText }[];
  /** The times on offer, in order; option N carries the value "N". */
  readonly times: readonly ShownText[];
}

/**
 * The pack's dates and times in the language `lang`. Only the demonstration's
 * booking screens show them, and the build holds its pack to having them.
 */
export function scheduleView(lang: string): ScheduleView {
  const { month, dates, times } = schedule!;
  return {
    month: shownText(month, lang),
    dates: dates.map((date) => ({
      weekday: shownText(date.weekday, lang),
      day: shownText(date.day, lang),
    })),
    times: times.map((time) => shownText(time, lang)),
  };
}
