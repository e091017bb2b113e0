import { html, type TemplateResult } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';
import { fieldPlaceholder } from '../app/frame';
import type { ScheduleView } from '../content/schedule';
import type { DateFlags } from './date-flags';
import './date-strip';
import './time-choice';
import './booking-card.css';

/** The catalogue keys of the card's words, which the screen translates. */
export type ScheduleCardKey =
  'select_date' | 'available_times' | 'appointment_for' | 'problems_here';

/** What the card shows chosen and typed when it is built. */
export interface ScheduleCardStart {
  /** The value of the time chosen at first, "1" for the first; none by default. */
  readonly time?: string;
  /** The text the Appointment for field starts with; empty by default. */
  readonly reason?: string;
}

/**
 * The booking screens' first card: the date strip drawn from the screen's
 * chosen date, the time choice and the Appointment for field, with the dates and
 * times of `schedule`.
 */
export function scheduleCard(
  screen: DateFlags,
  schedule: ScheduleView,
  t: (key: ScheduleCardKey) => string,
  start: ScheduleCardStart = {},
): TemplateResult {
  return html`<section class="booking-card fade-in-up">
    <app-date-strip
      class="fade-in-up"
      .heading=${t('select_date')}
      .month=${schedule.month}
      .dates=${schedule.dates}
      .host=${screen}
      .chosen=${screen.chosenDate}
    ></app-date-strip>
    <app-time-choice
      class="fade-in-up"
      .heading=${t('available_times')}
      .times=${schedule.times}
      start=${start.time ?? ''}
    ></app-time-choice>
    <label class="form-field fade-in-up">
      <span class="form-field-label">${t('appointment_for')}</span>
      <!-- A preset reason is English sample text. -->
      <input
        type="text"
        lang=${ifDefined(start.reason ? 'en' : undefined)}
        placeholder=${t('problems_here')}
        value=${start.reason ?? ''}
      />${fieldPlaceholder(t('problems_here'))}
    </label>
  </section>`;
}
