import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { footerBar, header } from '../../app/frame';
import { Page } from '../../app/page';
import { name } from '../../content/brand';
import { welcomeLogo } from '../../content/welcome';
import picture from '../../assets/images/img_home.png';
import './home.page.css';

/** The welcome screen after sign-in: a tap anywhere leads into the app. */
@customElement('app-home')
export class HomePage extends Page {
  // `home` leads on to the home menu ("home-menu"), not to this screen, whose path is "home".
  home(): void {
    void this.navigator.setRoot('home-menu');
  }

  protected override render() {
    // The whole screen is one tap target; the footer bar is its keyboard-reachable button.
    return html`
      ${header({
        back: false,
        className: 'transparent fade-in-up',
        title: html`<img
          class="logo"
          src=${welcomeLogo}
          alt=${this.shown(name).text}
          width="135"
        />`,
        titleClass: 'logo-title',
        onClick: this.home,
      })}
      <ion-content @click=${this.home}>
        <div class="welcome">
          <p class="clock fade-in-up" dir="ltr" lang="en">10:00 <sup>pm</sup></p>
          <img class="picture fade-in-up" src=${picture} alt="" />
        </div>
      </ion-content>
      ${footerBar(html`&nbsp;${this.t('tuch_to_explore')}`, this.home)}
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-home': HomePage;
  }
}
