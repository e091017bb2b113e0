/*
 * Renders the phone number form and leads from it to two other screens. The footer bar and the
 * form's submit event both end in `verification`, while the header's button goes to the language
 * choice. Both ways out push a path on the inherited navigator, and the page keeps no state of its
 * own.
 */
import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { languageOutline } from 'ionicons/icons';
import { footerBar, header } from '../../app/frame';
import { lineIcon } from '../../app/line-icon';
import { Page } from '../../app/page';
import { logo, name } from '../../content/brand';
import phoneIcon from '../../assets/images/ic_phone.png';
import './sign-in.page.css';

/** First step of the sign-in road: the registered phone number. */
@customElement('app-sign-in')
export class SignInPage extends Page {
  verification(): void {
    void this.navigator.push('verification');
  }

  select_language(): void {
    void this.navigator.push('select-language');
  }

  /**
   * Handlers are passed as bare method references because Lit calls a template's listeners with
   * the host component as `this`; a plain `addEventListener` would not, and `this.navigator` would
   * fail. The form holds no submit button, so Enter submits it only while it has a single
   * text-like field.
   */
  protected override render() {
    return html`
      ${header({
        back: false,
        className: 'transparent',
        end: html`<button
          class="language-button"
          type="button"
          aria-label=${this.t('select_language')}
          @click=${this.select_language}
        >
          ${lineIcon(languageOutline)}
        </button>`,
      })}
      <ion-content>
        <form class="form" @submit=${this.onSubmit}>
          <img class="logo fade-in-up" src=${logo} alt=${this.shown(name).text} width="140" />
          <h1 class="form-heading heading fade-in-up" tabindex="-1">
            <span class="fade-in-up">${this.t('enter_registered')}</span>
            <span class="fade-in-up">${this.t('phone_number_to_start')}</span>
          </h1>
          <div class="phone-row fade-in-up">
            <img class="phone-icon" src=${phoneIcon} alt="" width="26" height="26" />
            <label class="form-field">
              <span class="form-field-label">${this.t('phone_number')}</span>
              <input
                type="tel"
                dir="ltr"
                autocomplete="tel"
                placeholder=""
                value="+1 987 654 3210"
              />
            </label>
          </div>
          <p class="hint fade-in-up">
            ${this.t('we_ll_send_verification_code_on_adove_given_number')}
          </p>
        </form>
      </ion-content>
      ${footerBar(this.t('continue'), this.verification)}
    `;
  }

  // The keyboard's Go key leads on like the footer bar.
  private onSubmit(event: Event): void {
    // Without this the browser would submit the form itself and load a new document, ending the
    // running app.
    event.preventDefault();
    this.verification();
  }
}

/**
 * Types only: the key must match the `customElement` name for `querySelector` to return the right
 * class.
 */
declare global {
  interface HTMLElementTagNameMap {
    'app-sign-in': SignInPage;
  }
}
