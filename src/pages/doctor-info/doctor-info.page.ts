import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { calendar, chevronForward } from 'ionicons/icons';
import { footerButton, header } from '../../app/frame';
import { lineIcon } from '../../app/line-icon';
import { Page } from '../../app/page';
import type { CatalogueKey } from '../../app/translator';
import { glyph } from '../../components/glyph';
import '../../components/star-rating';
import { PROFILE_DOCTOR, fullName } from '../../data/doctors';
import './doctor-info.page.css';

/** The profile's own figures, fixed texts in every language; the doctor rows print others. */
const FIGURES = {
  experience: '18',
  fee: '$28',
  rating: '4.5',
  reviews: '(124)',
  hours: '12:00 to 13:00',
} as const;

/** One card under the header block: its heading (key) and its fixed rows. */
interface Card {
  readonly title: CatalogueKey;
  readonly rows: readonly string[];
}

const CARDS: readonly Card[] = [
  {
    title: 'services',
    rows: [
      'Hypertension Treatment',
      'COPD Treatment',
      'Diabetes Management',
      'ECG',
      'Obesity Treatment',
    ],
  },
  {
    title: 'specialization',
    rows: ['General Physiciant', 'Family Physiciant', 'Cardiologist', 'Diabetologist'],
  },
];

/**
 * The doctor's profile: portrait, name and four facts, the services and
 * specialisations, and the way on to the reviews and to booking. It shows the
 * same doctor whichever row opened it.
 */
@customElement('app-doctor-info')
export class DoctorInfoPage extends Page {
  doctor_reviews(): void {
    void this.navigator.push('reviews');
  }

  book_appointment(): void {
    void this.navigator.push('book-appointment');
  }

  protected override render() {
    const doctor = PROFILE_DOCTOR;
    return html`
      ${header({ className: 'profile-toolbar' })}
      <ion-content>
        <section class="profile fade-in-up">
          <div class="profile-who">
            <img
              class="portrait fade-in-up"
              src=${doctor.photo}
              alt=${fullName(doctor)}
              lang="en"
              width="120"
              height="144"
            />
            <h1 class="name fade-in-up" lang="en" tabindex="-1">
              <span><bdi>Dr.</bdi></span>
              <span><bdi>${doctor.givenName}</bdi></span>
              <span><bdi>${doctor.familyName}</bdi></span>
            </h1>
            <p class="speciality fade-in-up" lang="en">${doctor.speciality}</p>
          </div>
          <div class="facts">
            <div class="fact fade-in-up">
              <span class="fact-label">${this.t('experience')}</span>
              <span class="fact-value">${FIGURES.experience} ${this.t('years')}</span>
            </div>
            <div class="fact fade-in-up">
              <span class="fact-label">${this.t('consultancy_fees')}</span>
              <span class="fact-value">${FIGURES.fee}</span>
            </div>
            <button class="fact feedback fade-in-up" type="button" @click=${this.doctor_reviews}>
              <span class="fact-label">${this.t('feedback')}</span>
              <span class="fact-value feedback-value">
                <app-star-rating
                  class="rating-star"
                  aria-hidden="true"
                  .total=${1}
                  .filled=${1}
                ></app-star-rating>
                <span class="rating">${FIGURES.rating}</span>
                <span class="count">&nbsp;${FIGURES.reviews}</span>
                ${lineIcon(chevronForward, 'chevron push-end')}
              </span>
            </button>
            <div class="fact fade-in-up">
              <span class="fact-label">${this.t('availability')}</span>
              <span class="fact-value"><bdi lang="en">${FIGURES.hours}</bdi></span>
            </div>
          </div>
        </section>
        ${CARDS.map(
          (card) => html`
            <section class="card fade-in-up">
              <h2 class="card-title">${this.t(card.title)}</h2>
              <ul class="card-rows">
                ${card.rows.map((row) => html`<li class="card-row fade-in-up" lang="en">${row}</li>`)}
                <li class="card-row more fade-in-up">+ 1 ${this.t('more')}</li>
              </ul>
            </section>
          `,
        )}
      </ion-content>
      ${footerButton(this.t('book_appointment_now'), this.book_appointment, {
        icon: glyph(calendar, 'footer-icon'),
      })}
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-doctor-info': DoctorInfoPage;
  }
}
