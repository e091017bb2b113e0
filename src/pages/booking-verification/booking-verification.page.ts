import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { fieldPlaceholder, footerBar, header } from '../../app/frame';
import { Page } from '../../app/page';
import { scheduleCard } from '../../components/booking-card';
import { WithDateFlags } from '../../components/date-flags';
import { scheduleView } from '../../content/schedule';
import './booking-verification.page.css';

/**
 * Second step of booking: the booking shown once more with sample values of its
 * own, and the one-time code. Nothing is read or checked; the footer bar
 * confirms in every state and clears the history.
 */
@customElement('app-booking-verification')
export class BookingVerificationPage extends WithDateFlags(Page) {
  constructor() {
    super();
    // The screen opens with the first date selected.
    this.faqExpand1 = true;
  }

  appointment_booked(): void {
    void this.navigator.setRoot('appointment-booked');
  }

  protected override render() {
    return html`
      ${header({ title: this.t('select_date_time') })}
      <ion-content>
        <div class="booking-cards">
          ${scheduleCard(this, scheduleView(this.services.translator.lang), this.t.bind(this), { time: '1', reason: 'Back Pain' })}
          <section class="booking-card fade-in-up">
            <h2 class="form-heading otp-heading fade-in-up">
              <span class="fade-in-up">${this.t('enter_otp_sent_on_your')}</span>
              <span class="fade-in-up">${this.t('given_number')}</span>
            </h2>
            <label class="form-field fade-in-up">
              <span class="form-field-label">${this.t('enter_otp')}</span>
              <input
                type="text"
                autocomplete="one-time-code"
                placeholder=${this.t('enter_your_6_digit_otp')}
                value="305718"
              />${fieldPlaceholder(this.t('enter_your_6_digit_otp'))}
            </label>
          </section>
        </div>
      </ion-content>
      ${footerBar(this.t('confirm_booking'), this.appointment_booked)}
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-booking-verification': BookingVerificationPage;
  }
}
