import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { footerButton, header } from '../../app/frame';
import { Page } from '../../app/page';
import picture from '../../assets/images/img_appointmentbooked.png';
import './appointment-booked.page.css';

/** The end of the booking road: the booking is confirmed, and Home starts the menu afresh. */
@customElement('app-appointment-booked')
export class AppointmentBookedPage extends Page {
  // The Home button's operation: it opens the home menu ("home-menu") afresh.
  home(): void {
    void this.navigator.setRoot('home-menu');
  }

  protected override render() {
    return html`
      ${header({ title: this.t('appointment_booked'), back: false })}
      <ion-content>
        <div class="booked">
          <img class="booked-picture zoom-in" src=${picture} alt="" width="200" height="160" />
          <h2 class="booked-heading fade-in-up">
            ${this.markup('your_appointment_has_been_booked')}
          </h2>
          <p class="booked-message fade-in-up">${this.markup('appointment_booked_msg')}</p>
        </div>
      </ion-content>
      ${footerButton(this.t('home'), this.home, {
        className: 'booked-footer',
      })}
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-appointment-booked': AppointmentBookedPage;
  }
}
