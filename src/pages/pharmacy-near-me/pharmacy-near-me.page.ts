import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { location } from 'ionicons/icons';
import { header } from '../../app/frame';
import { Page } from '../../app/page';
import { glyph } from '../../components/glyph';
import { packText } from '../../content/pack-text';
import { pharmacyRows } from '../../content/pharmacies';
import '../../components/list.css';
import './pharmacy-near-me.page.css';

/** Pharmacies near the hospital: a list to read, whose rows lead nowhere. */
@customElement('app-pharmacy-near-me')
export class PharmacyNearMePage extends Page {
  protected override render() {
    // Names and places are isolated so "24*7" and the like keep their order inside Arabic.
    // The list takes focus, so a keyboard can scroll it: its rows have no control.
    return html`
      ${header({ title: this.t('pharmacy_near_me') })}
      <ion-content>
        <ul class="stores list" tabindex="0">
          ${pharmacyRows.map((store) => {
            const name = this.shown(store.name);
            return html`
              <li class="store list-row fade-in-up">
                <img
                  class="store-picture row-start-picture"
                  src=${store.picture}
                  alt=""
                  width="64"
                  height="64"
                />
                <div class="store-text list-row-text" lang=${name.lang}>
                  <p class="store-name list-row-title">${packText(name, 'island')}</p>
                  <p class="list-row-detail store-place">
                    ${glyph(location, 'store-pin')}${packText(this.shown(store.place), 'island')}
                  </p>
                </div>
              </li>
            `;
          })}
        </ul>
      </ion-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-pharmacy-near-me': PharmacyNearMePage;
  }
}
