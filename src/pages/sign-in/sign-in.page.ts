/*
 * Fills the sign-in view with texts, brand and handlers, and turns its events into navigator
 * calls. The form's submit and the footer bar both end in verification.
 */
import { customElement } from 'lit/decorators.js';
import { Page } from '../../app/page';
import { logo, name } from '../../content/brand';
import phoneIcon from '../../assets/images/ic_phone.png';
import { signInView } from './sign-in.view';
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

  protected override render() {
    return signInView({
      // An arrow, because the view takes t out of its object and calls it bare, which would lose
      // the page as this.
      t: (key) => this.t(key),
      label: (key) => this.label(key),
      logo,
      name: this.shown(name).text,
      phoneIcon,
      onLanguage: this.select_language,
      onSubmit: this.onSubmit,
      onContinue: this.verification,
    });
  }

  // The keyboard's Go key leads on like the footer bar.
  private onSubmit(event: Event): void {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    this.verification();
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-sign-in': SignInPage;
  }
}
