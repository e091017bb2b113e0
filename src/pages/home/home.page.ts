import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { Page } from '../../app/page';
import logo from '../../assets/images/logo_2.png';
import picture from '../../assets/images/img_home.png';
import './home.page.css';

/** The welcome screen after sign-in: a tap anywhere leads into the app. */
@customElement('app-home')
export class HomePage extends Page {
  home(): void {
    void this.navigator.setRoot('home-menu');
  }

  protected override render() {
    // The whole screen is one tap target; the footer bar is its keyboard-reachable button.
    return html`
      <ion-header class="ion-no-border transparent fade-in-up" @click=${this.home}>
        <ion-toolbar>
          <ion-title class="logo-title"
            ><img class="logo" src=${logo} alt="Halvenor" width="135"
          /></ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content @click=${this.home}>
        <div class="welcome">
          <p class="clock fade-in-up" dir="ltr">10:00 <sup>pm</sup></p>
          <img class="picture fade-in-up" src=${picture} alt="" />
        </div>
      </ion-content>
      <ion-footer class="fade-in-up">
        <button class="footer-bar" type="button" @click=${this.home}>
          &nbsp;${this.t('tuch_to_explore')}
        </button>
      </ion-footer>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-home': HomePage;
  }
}
