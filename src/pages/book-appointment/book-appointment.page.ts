import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { fieldPlaceholder, footerBar, header } from '../../app/frame';
import { Page } from '../../app/page';
import { scheduleCard } from '../../components/booking-card';
import { WithDateFlags } from '../../components/date-flags';
import { scheduleView } from '../../content/schedule';
import './book-appointment.page.css';

/**
 * First step of booking: a date, a time, what the visit is for, and the
 * patient's name and phone number. Nothing picked or typed here is read; the
 * footer bar leads on in every state.
 */
@customElement('app-book-appointment')
export class BookAppointmentPage extends WithDateFlags(Page) {
  booking_verification(): void {
    void this.navigator.push('booking-verification');
  }

  protected override render() {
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
}

declare global {
  interface HTMLElementTagNameMap {
    'app-book-appointment': BookAppointmentPage;
  }
}
