/*
 * Builds the markup of sign-in's first step from the values and callbacks it is handed, and holds
 * no state or navigation itself. The language button sits in the header, the phone field in a
 * form, and the footer bar below the content.
 */
import { html, type TemplateResult } from 'lit';
import { languageOutline } from 'ionicons/icons';
import { footerBar, header } from '../../app/frame';
import { lineIcon } from '../../app/line-icon';
import type { ViewTexts } from '../../app/start-view';

/**
 * The three handlers are optional, and Lit attaches no listener for an undefined one, so the
 * button and the form also render without them.
 */
export interface SignInView extends ViewTexts {
  /** The hospital's logo, and its name as the logo's alternative text. */
  readonly logo: string;
  readonly name: string;
  readonly phoneIcon: string;
  readonly onLanguage?: () => void;
  /**
   * Receives the event so that the handler can cancel the browser's own submit.
   */
  readonly onSubmit?: (event: Event) => void;
  /**
   * Separate from onSubmit because the footer bar lies outside the form.
   */
  readonly onContinue?: () => void;
}

/** Sign-in's first step as the patient sees it: the registered phone number. */
export function signInView(view: SignInView): TemplateResult {
  const { t } = view;
  // onLanguage and onSubmit are bound as they come: Lit calls them with the host element as this,
  // so a page may pass plain methods.
  return html`
    ${header({
      back: false,
      className: 'transparent',
      end: html`<button
        class="language-button"
        type="button"
        aria-label=${t('select_language')}
        @click=${view.onLanguage}
      >
        ${lineIcon(languageOutline)}
      </button>`,
    })}
    <ion-content>
      <form class="form" @submit=${view.onSubmit}>
        <img class="logo fade-in-up" src=${view.logo} alt=${view.name} width="140" />
        <h1 class="form-heading heading fade-in-up" tabindex="-1">
          <span class="fade-in-up">${t('enter_registered')}</span>
          <span class="fade-in-up">${t('phone_number_to_start')}</span>
        </h1>
        <div class="phone-row fade-in-up">
          <img class="phone-icon" src=${view.phoneIcon} alt="" width="26" height="26" />
          <label class="form-field">
            <span class="form-field-label">${t('phone_number')}</span>
            <input type="tel" dir="ltr" autocomplete="tel" placeholder="" value="+1 987 654 3210" />
          </label>
        </div>
        <p class="hint fade-in-up">${t('we_ll_send_verification_code_on_adove_given_number')}</p>
      </form>
    </ion-content>
    ${footerBar(t('continue'), view.onContinue)}
  `;
}
