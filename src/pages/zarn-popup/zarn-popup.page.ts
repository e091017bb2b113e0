/*
 * Draws the greeting as a routed page of its own, so closing it means a step back in the navigator
 * rather than hiding an element.
 */
import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { Page } from '../../app/page';
import { logo } from '../../content/brand';
import './zarn-popup.page.css';

/** A small greeting card over a dimmed screen; a tap on its button goes back. */
@customElement('app-zarn-popup')
export class ZarnPopupPage extends Page {
  close(): void {
    void this.navigator.back();
  }

  /**
   * The dialog takes its accessible name from the `h1` through `aria-labelledby`, so the two ids
   * must change together. The logo's empty `alt` makes screen readers skip it as decoration.
   */
  protected override render() {
    return html`
      <ion-content>
        <div class="scrim">
          <section class="card zoom-in" role="dialog" aria-labelledby="zarn-popup-title">
            <img class="logo" src=${logo} alt="" width="120" />
            <h1 id="zarn-popup-title" tabindex="-1">${this.t('welcome')}</h1>
            <p>${this.t('let_us_guide_you_to_the_hospital_amenities')}</p>
            <button class="footer-button" type="button" @click=${this.close}>
              ${this.t('continue')}
            </button>
          </section>
        </div>
      </ion-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-zarn-popup': ZarnPopupPage;
  }
}
