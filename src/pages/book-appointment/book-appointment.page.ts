import { html, nothing } from 'lit';
import { customElement } from 'lit/decorators.js';
import { keyed } from 'lit/directives/keyed.js';
import { openExternal } from '../../app/external-link';
import { fieldPlaceholder, footer, footerBar, header } from '../../app/frame';
import { Page } from '../../app/page';
import { screenLabels } from '../../app/screen-labels';
import { scheduleCard } from '../../components/booking-card';
import '../../components/date-strip';
import '../../components/time-choice';
import { WithDateFlags } from '../../components/date-flags';
import { hospitalPhone, type BookingFeed } from '../../content/booking';
import { bookingRoad } from '../../content/booking-road';
import { nameWithTitle, profileOf } from '../../content/doctors';
import { calendarBeside, localeOf } from '../../content/locale';
import { bookingAddress, phoneAddress } from '../../content/slots/booking';
import {
  feedAge,
  monthSpan,
  slotDays,
  type DayView,
  type TimeView,
} from '../../content/slots/days';
import { scheduleView } from '../../content/schedule';
import type { ShownText } from '../../content/text';
import { doctorTitle } from '../../content/words';
import { directionOf, fill, languageOf, type FreeTimeLabels } from '../../languages';
import { FreeTimes } from './free-times';
import './book-appointment.page.css';

/** How long after handing a time over to the hospital's page the footer ignores a tap for the same time. */
const HAND_OVER_MS = 1000;

const slotKey = (time: TimeView) => `${time.slot.start}-${time.slot.end}`;

/** "Call to book" and the number, which keeps its own direction in any language. */
const callText = (labels: FreeTimeLabels, phone: string) =>
  html`${labels.callToBook}&nbsp;<bdi dir="ltr">${phone}</bdi>`;

/**
 * First step of booking. In the demonstration: a date, a time, what the visit
 * is for, and the patient's name and phone number; nothing picked or typed
 * here is read, and the footer bar leads on in every state. In a hospital's
 * build with a slot feed: the doctor's free times of the next fourteen days,
 * and a footer that hands the chosen time over to the hospital's booking page
 * or phone.
 */
@customElement('app-book-appointment')
export class BookAppointmentPage extends WithDateFlags(Page) {
  private free?: FreeTimes;
  /** The chosen day's date and time, kept by value so a new day at midnight keeps them in place. */
  private chosenDay?: string;
  private chosenTime?: string;
  private firstDay?: string;
  /** The booking page last opened, and when. */
  private opened?: { readonly link: string; readonly at: number };

  override connectedCallback(): void {
    const road = bookingRoad(this.routeParams.doctor);
    if (road.kind === 'feed' && !this.free) {
      this.free = new FreeTimes(this, road.owner, () => this.services.store);
    }
    super.connectedCallback();
  }

  booking_verification(): void {
    void this.navigator.push('booking-verification');
  }

  protected override render() {
    const road = bookingRoad(this.routeParams.doctor);
    if (road.kind === 'sample') return this.sampleRoad();
    const labels = screenLabels(this.services.translator).freeTimes;
    // A doctor the feed does not know is booked by a call, not shown an empty diary.
    if (road.kind === 'call' || this.free!.unknown()) {
      return html`${header({ title: this.t('select_date_time') })}
        <ion-content>${this.doctorName()}</ion-content>
        ${this.callFooter(labels, road.kind === 'call' ? road.phone : hospitalPhone)}`;
    }
    return this.feedRoad(labels, road.feed);
  }

  private sampleRoad() {
    return html`
      ${header({ title: this.t('select_date_time') })}
      <ion-content>
        <div class="booking-cards">
          ${scheduleCard(this, scheduleView(this.services.translator.lang), this.t.bind(this))}
          <section class="booking-card fade-in-up">
            <label class="form-field fade-in-up">
              <span class="form-field-label">${this.t('full_name')}</span>
              <input
                type="text"
                autocomplete="name"
                placeholder=${this.t('enter_full_name')}
              />${fieldPlaceholder(this.t('enter_full_name'))}
            </label>
            <label class="form-field fade-in-up">
              <span class="form-field-label">${this.t('phone_number')}</span>
              <input
                type="text"
                dir="ltr"
                autocomplete="tel"
                placeholder=${this.t('enter_phone_number')}
              />${fieldPlaceholder(this.t('enter_phone_number'))}
            </label>
            <p class="note fade-in-up">
              ${this.t('we_ll_send_verification_code_on_adove_given_number')}
            </p>
          </section>
        </div>
      </ion-content>
      ${footerBar(this.t('send_verification_code'), this.booking_verification)}
    `;
  }

  private feedRoad(labels: FreeTimeLabels, feed: BookingFeed) {
    const free = this.free!;
    const lang = this.services.translator.lang;
    // Dates, times and digits as the pack's locale of the language writes them.
    const locale = localeOf(lang);
    const now = Date.now();
    const days = slotDays(free.slots(), {
      now,
      timeZone: feed.timeZone,
      lang: locale,
      calendar: calendarBeside,
    });
    const months = monthSpan(days, locale, calendarBeside);
    const day = this.keepChoice(days);
    const time = day?.times.find((t) => slotKey(t) === this.chosenTime);
    const state = free.state;
    const ready = state.kind === 'ready';
    const shown = (text: string): ShownText => ({ text, lang, dir: directionOf(lang) });

    let status: string | undefined;
    // Some times cut by a cap: said, with the call, and never "no free times".
    const cut = free.cut();
    if (state.kind === 'failed') status = labels.failed;
    else if (ready && state.result.error) {
      const age = feedAge(state.result.fetchedAt, now, locale);
      const offline =
        state.result.error.fault === 'network' || state.result.error.fault === 'timeout';
      status = offline ? fill(labels.offline, { age }) : fill(labels.stale, { age });
    } else if (cut) status = labels.cut;
    else if (ready && days.every((d) => d.times.length === 0)) status = labels.noTimesAtAll;
    const canRetry = state.kind === 'failed' || (ready && state.result.error !== undefined);

    let times: unknown = nothing;
    if (ready && day) {
      // A new row for another day or another set of times, so no radio stays checked for a time it no longer shows.
      times = keyed(
        `${day.date} ${day.times.map(slotKey).join()}`,
        html`<app-time-choice
          class="fade-in-up"
          .heading=${this.t('available_times')}
          .times=${day.times.map((t) => shown(t.label))}
          start=${time ? String(day.times.indexOf(time) + 1) : ''}
          @change=${(event: Event) => {
            const chosen = day.times[Number((event.target as HTMLInputElement).value) - 1];
            this.chosenTime = chosen && slotKey(chosen);
            this.requestUpdate();
          }}
        ></app-time-choice>`,
      );
    } else if (ready) {
      times = html`<app-time-choice
          class="fade-in-up"
          .heading=${this.t('available_times')}
        ></app-time-choice>
        <p class="feed-hint fade-in-up">${labels.chooseDayFirst}</p>`;
    }

    return html`
      ${header({ title: this.t('select_date_time') })}
      <ion-content>
        ${
          free.waiting
            ? html`<div
                slot="fixed"
                class="app-waiting feed-waiting"
                role="progressbar"
                aria-label=${languageOf(lang).notices.loading}
              ></div>`
            : nothing
        }
        ${this.doctorName()}
        <div class="booking-cards">
          ${
            status
              ? html`<div class="feed-status" role="status">
                  <p>${status}</p>
                  ${
                    canRetry
                      ? html`<button type="button" class="feed-retry" @click=${free.retry}>
                          ${languageOf(lang).notices.tryAgain}
                        </button>`
                      : nothing
                  }
                  ${
                    cut
                      ? html`<a class="feed-call" href=${phoneAddress(hospitalPhone)}
                          >${callText(labels, hospitalPhone)}</a
                        >`
                      : nothing
                  }
                </div>`
              : nothing
          }
          <section class="booking-card fade-in-up">
            <app-date-strip
              class="fade-in-up"
              .heading=${this.t('select_date')}
              .month=${shown(months.months)}
              .secondMonth=${months.second === undefined ? undefined : shown(months.second)}
              .dates=${days.map((d) => ({
                weekday: shown(d.weekday),
                day: shown(d.day),
                second: d.second === undefined ? undefined : shown(d.second),
              }))}
              .names=${days.map((d) =>
                ready && d.times.length === 0 ? fill(labels.noTimes, { day: d.label }) : d.label,
              )}
              .closed=${days.map((d) => d.times.length === 0)}
              .host=${this}
              .chosen=${this.chosenDate}
            ></app-date-strip>
            ${times}
          </section>
        </div>
      </ion-content>
      ${this.feedFooter(labels, time, feed)}
    `;
  }

  /** Whose times these are: the doctor's name, written in its own language. */
  private doctorName() {
    const { doctor } = profileOf(this.routeParams.doctor);
    const given = this.shown(doctor.givenName);
    const family = this.shown(doctor.familyName);
    // The line keeps the screen's side; the name inside it keeps its own direction.
    return html`<p class="booking-doctor">
      <bdi lang=${given.lang} dir=${given.dir}
        >${nameWithTitle(given.text, family.text, given.dir, doctorTitle(given.lang))}</bdi
      >
    </p>`;
  }

  /**
   * The chosen day and time as they stand in `days`: a choice is kept by date,
   * so when a new day begins the strip's choice moves with its date, and goes
   * once its day (or its time) is no longer offered.
   */
  private keepChoice(days: readonly DayView[]): DayView | undefined {
    if (this.firstDay !== days[0]?.date && this.firstDay !== undefined) {
      const at = days.findIndex((d) => d.date === this.chosenDay);
      this.chosenDate = at < 0 ? undefined : at;
    }
    this.firstDay = days[0]?.date;
    const day = this.chosenDate === undefined ? undefined : days[this.chosenDate];
    const chosen = day && day.times.length > 0 ? day : undefined;
    if (chosen?.date !== this.chosenDay) this.chosenTime = undefined;
    this.chosenDay = chosen?.date;
    return chosen;
  }

  private feedFooter(labels: FreeTimeLabels, time: TimeView | undefined, feed: BookingFeed) {
    const link = time?.slot.link;
    const phone = time?.slot.phone;
    if (link) {
      return footerBar(labels.bookOnline, (event) => {
        // A quick second tap on the same time opens no second page: timed by
        // the taps themselves, however late a busy phone runs this.
        const at = event.timeStamp;
        if (link === this.opened?.link && at - this.opened.at < HAND_OVER_MS) return;
        this.opened = { link, at };
        const address = bookingAddress(link, feed.source);
        if (address) void openExternal(address);
      });
    }
    if (phone) return this.callFooter(labels, phone);
    return footerBar(labels.chooseDayAndTime, this.askForChoice);
  }

  private callFooter(labels: FreeTimeLabels, phone: string) {
    return footer(
      html`<a class="footer-bar" href=${phoneAddress(phone)}>${callText(labels, phone)}</a>`,
    );
  }

  /** Nothing chosen yet: the footer takes the patient to the first day they can choose. */
  private readonly askForChoice = () => {
    const target =
      this.chosenDay === undefined
        ? this.querySelector<HTMLElement>('.date-tile:not(:disabled)')
        : this.querySelector<HTMLElement>('app-time-choice input');
    target?.focus();
  };
}

declare global {
  interface HTMLElementTagNameMap {
    'app-book-appointment': BookAppointmentPage;
  }
}
