/*
 * Draws the code step of sign-in and leads on to the path "home", from the footer bar or from the
 * form's submit. The header's own back arrow is turned off, and the content carries one in a bar
 * of its own.
 */
import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { backButton, footerBar, header } from '../../app/frame';
import { Page } from '../../app/page';
import './verification.page.css';

/** Second step of the sign-in road: the code sent to the patient's phone. */
@customElement('app-verification')
export class VerificationPage extends Page {
  // `splash` opens the welcome screen (path "home"), the splash that follows sign-in.
  splash(): void {
    void this.navigator.setRoot('home');
  }

  protected override render() {
    // The bdi keeps the time in its own order inside right-to-left text. The h1 in the form is the
    // screen's heading, so the header's title is told not to be one. The code field is of type
    // text with a numeric keyboard, which keeps leading zeros, and "one-time-code" lets the phone
    // offer a received code.
    return html`
      ${header({
        back: false,
        className: 'transparent',
        title: html`<bdi lang="en">&nbsp;0:20 min&nbsp;</bdi>`,
        titleClass: 'timer',
        heading: false,
      })}
      <ion-content>
        <ion-toolbar class="body-bar">
          <ion-buttons slot="start"><app-back-button>${backButton()}</app-back-button></ion-buttons>
        </ion-toolbar>
        <form class="form" @submit=${this.onSubmit}>
          <h1 class="form-heading heading fade-in-up" tabindex="-1">
            <span class="fade-in-up">${this.t('enter_verifucation_code')}</span>
            <span class="fade-in-up">&nbsp;${this.t('sent_on_given_number')}</span>
          </h1>
          <label class="form-field code-row fade-in-up">
            <span class="form-field-label">${this.t('enter_verifucation_code')}</span>
            <input
              type="text"
              inputmode="numeric"
              dir="ltr"
              autocomplete="one-time-code"
              placeholder=""
              value="482916"
            />
          </label>
        </form>
      </ion-content>
      ${footerBar(html`&nbsp;${this.t('submit')}`, this.splash)}
    `;
  }

  // The keyboard's Go key submits like the footer bar.
  private onSubmit(event: Event): void {
    // Stops the browser from submitting the form and reloading before splash leads on.
    event.preventDefault();
    this.splash();
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-verification': VerificationPage;
  }
}
