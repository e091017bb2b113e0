/*
 * Shows one doctor's profile and leads on to the reviews and to booking. The page keeps no doctor
 * in a field: its methods look the doctor up from the route's `doctor` each time, so the route is
 * the state they share. The `kind` of the booking road decides which footer is drawn, whether the
 * tap on Book passes a doctor on, and whether free times are prepared ahead. That preparation is
 * scheduled once, after the first rendering.
 */
import { html, nothing } from 'lit';
import { customElement } from 'lit/decorators.js';
import { calendar, call, chevronForward } from 'ionicons/icons';
import { footer, footerButton, header } from '../../app/frame';
import { lineIcon } from '../../app/line-icon';
import { Page } from '../../app/page';
import { countText, screenLabels } from '../../app/screen-labels';
import type { CatalogueKey } from '../../app/translator';
import { glyph } from '../../components/glyph';
import '../../components/star-rating';
import { DOCTOR_TITLE, fullName, profileOf } from '../../content/doctors';
import { packNumber } from '../../content/locale';
import { packText } from '../../content/pack-text';
import { phoneAddress } from '../../content/slots/booking';
import { bookingRoad } from '../../content/booking-road';
import type { Text } from '../../content/text';
import { doctorTitle } from '../../content/words';
import './doctor-info.page.css';

/** One card under the header block: its heading (key), its rows and how many more there are. */
interface Card {
  readonly title: CatalogueKey;
  readonly rows: readonly Text[];
  /**
   * Zero draws no closing row; 3 ends the list with "+ 3" and the translated word for more.
   */
  readonly more: number;
}

/**
 * The doctor's profile: portrait, name and four facts, the services and
 * specialisations, and the way on to the reviews and to booking. It shows the
 * profile of the route's `doctor`.
 */
@customElement('app-doctor-info')
export class DoctorInfoPage extends Page {
  doctor_reviews(): void {
    // The id is taken from the profile found, not from the raw route parameter, so the reviews are
    // asked for the same doctor that `render` shows.
    void this.navigator.push('reviews', { doctor: profileOf(this.routeParams.doctor).doctor.id });
  }

  book_appointment(): void {
    const road = bookingRoad(this.routeParams.doctor);
    // A sample road opens booking without a parameter; the other kinds name the doctor. For the
    // `call` kind `bookFooter` draws a link instead of the button that leads here.
    if (road.kind === 'sample') void this.navigator.push('book-appointment');
    // The doctor's own free times.
    else void this.navigator.push('book-appointment', { doctor: this.doctorId() });
  }

  // While the patient reads the profile, the booking screen's date formats
  // are made and the doctor's stored times read back, so that the tap on
  // Book waits for neither. The feed's code comes with this step, not with
  // the profile.
  protected override firstUpdated(): void {
    const road = bookingRoad(this.routeParams.doctor);
    // Only a feed has times to read ahead; the other kinds leave before the import below is
    // reached.
    if (road.kind !== 'feed') return;
    // Wrapped in a function so that the import starts when the callback runs, not during the first
    // rendering. A failed import or preparation is swallowed: nothing here waits for the result,
    // and the rejection would otherwise go unhandled.
    const prepare = () =>
      void import('../../content/slots/sources')
        .then(({ prepareFreeTimes }) =>
          prepareFreeTimes(road.owner, this.services.translator.lang, this.services.store),
        )
        .catch(() => undefined);
    // The timeout makes the callback run after about two seconds even if the page never falls
    // idle. Where the browser has no `requestIdleCallback`, a fixed half second takes its place.
    if ('requestIdleCallback' in window) requestIdleCallback(prepare, { timeout: 2000 });
    else setTimeout(prepare, 500);
  }

  private doctorId(): string {
    return profileOf(this.routeParams.doctor).doctor.id;
  }

  /** Book: on to the scheduling screen, or in a hospital's build without free times, a call. */
  private bookFooter() {
    const road = bookingRoad(this.routeParams.doctor);
    // Both `sample` and `feed` get the button. Past this return only the `call` kind is left, the
    // one whose `phone` the link below reads.
    if (road.kind !== 'call') {
      return footerButton(this.t('book_appointment_now'), this.book_appointment, {
        icon: glyph(calendar, 'footer-icon'),
      });
    }
    const labels = screenLabels(this.services.translator).freeTimes;
    return footer(
      html`<div class="footer-button-frame">
        <a class="footer-button call-to-book" href=${phoneAddress(road.phone)}>
          ${glyph(call, 'footer-icon')}${labels.callToBook}&nbsp;<bdi dir="ltr">${road.phone}</bdi>
        </a>
      </div>`,
    );
  }

  protected override render() {
    const { doctor, profile } = profileOf(this.routeParams.doctor);
    // Each text is resolved by itself and brings the language it is shown in, which the `lang`
    // attributes below repeat. The given and the family name may therefore differ in language.
    const given = this.shown(doctor.givenName);
    const family = this.shown(doctor.familyName);
    // The title follows the language of the given name beside it, not the app's; a language
    // without a title of its own falls back to `DOCTOR_TITLE`.
    const title = doctorTitle(given.lang) ?? DOCTOR_TITLE;
    const speciality = this.shown(doctor.speciality);
    const fee = this.shown(profile.fee);
    const hours = this.shown(profile.hours);
    // The app's language, used to write the numbers; the doctor's own texts keep the language they
    // came with.
    const lang = this.services.translator.lang;
    // The array's order is the order on screen. Two services with `moreServices` at 5 give two
    // rows and then the "+ 5" row.
    const cards: readonly Card[] = [
      { title: 'services', rows: profile.services, more: profile.moreServices },
      { title: 'specialization', rows: profile.specializations, more: profile.moreSpecializations },
    ];
    // Rating and review count are compared with `undefined`, not tested for truth, so a count of 0
    // still shows as (0). With both missing, the feedback button keeps its label and chevron and
    // still opens the reviews.
    return html`
      ${header({ className: 'profile-toolbar' })}
      <ion-content>
        <section class="profile fade-in-up">
          <div class="profile-who">
            <img
              class="portrait fade-in-up"
              src=${doctor.photo}
              alt=${fullName(given.text, family.text, title)}
              lang=${given.lang}
              width="120"
              height="144"
            />
            <h1 class="name fade-in-up" lang=${given.lang} tabindex="-1">
              <span><bdi>${title}</bdi></span>
              <span><bdi>${given.text}</bdi></span>
              <span><bdi lang=${family.lang}>${family.text}</bdi></span>
            </h1>
            <p class="speciality fade-in-up" lang=${speciality.lang}>${packText(speciality)}</p>
          </div>
          <div class="facts">
            <div class="fact fade-in-up">
              <span class="fact-label">${this.t('experience')}</span>
              <span class="fact-value"
                >${
                  // The demonstration's profile keeps the number and the word as two texts, as drawn.
                  __HALVENOR_DEMONSTRATION__
                    ? html`${packNumber(profile.experience, lang)} ${this.t('years')}`
                    : countText(this.services.translator, 'years', profile.experience, '')
                }</span
              >
            </div>
            <div class="fact fade-in-up">
              <span class="fact-label">${this.t('consultancy_fees')}</span>
              <span class="fact-value" lang=${fee.lang}>${packText(fee)}</span>
            </div>
            <button class="fact feedback fade-in-up" type="button" @click=${this.doctor_reviews}>
              <span class="fact-label">${this.t('feedback')}</span>
              <span class="fact-value feedback-value">
                ${
                  profile.rating === undefined
                    ? nothing
                    : html`<app-star-rating
                          class="rating-star"
                          aria-hidden="true"
                          .total=${1}
                          .filled=${1}
                        ></app-star-rating>
                        <span class="rating">${packNumber(profile.rating, lang)}</span>`
                }
                ${
                  profile.reviewCount === undefined
                    ? nothing
                    : html`<span class="count"
                        >&nbsp;(${packNumber(profile.reviewCount, lang)})</span
                      >`
                }
                ${lineIcon(chevronForward, 'chevron push-end')}
              </span>
            </button>
            <div class="fact fade-in-up">
              <span class="fact-label">${this.t('availability')}</span>
              <span class="fact-value">${packText(hours, 'island')}</span>
            </div>
          </div>
        </section>
        ${cards.map(
          (card) => html`
            <section class="card fade-in-up">
              <h2 class="card-title">${this.t(card.title)}</h2>
              <ul class="card-rows">
                ${card.rows.map((row) => {
                  const shown = this.shown(row);
                  return html`<li class="card-row fade-in-up" lang=${shown.lang}>
                    ${packText(shown)}
                  </li>`;
                })}
                ${
                  card.more > 0
                    ? html`<li class="card-row more fade-in-up">
                        + ${packNumber(card.more, lang)} ${this.t('more')}
                      </li>`
                    : nothing
                }
              </ul>
            </section>
          `,
        )}
      </ion-content>
      ${this.bookFooter()}
    `;
  }
}

/**
 * Types only: `querySelector` and `createElement` return this class for the tag, which must stay
 * equal to the one in the decorator.
 */
declare global {
  interface HTMLElementTagNameMap {
    'app-doctor-info': DoctorInfoPage;
  }
}
