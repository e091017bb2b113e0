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

/** The pack's dates and times in the language `lang`. */
export function scheduleView(lang: string): ScheduleView {
  return {
    month: shownText(schedule.month, lang),
    dates: schedule.dates.map((date) => ({
      weekday: shownText(date.weekday, lang),
      day: shownText(date.day, lang),
    })),
    times: schedule.times.map((time) => shownText(time, lang)),
  };
}
