import { html } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';
import { customElement } from 'lit/decorators.js';
import { location } from 'ionicons/icons';
import { pharmacies, rows } from 'virtual:halvenor-content/pharmacies';
import { header } from '../../app/frame';
import { Page } from '../../app/page';
import { glyph } from '../../components/glyph';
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
          ${rows.map((row) => {
            const store = pharmacies[row];
            const name = this.shown(store.name);
            const place = this.shown(store.place);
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
                  <p class="store-name list-row-title">
                    <bdi lang=${ifDefined(name.dir && name.lang)} dir=${ifDefined(name.dir)}
                      >${name.text}</bdi
                    >
                  </p>
                  <p class="list-row-detail store-place">
                    ${glyph(location, 'store-pin')}<bdi
                      lang=${ifDefined(place.dir && place.lang)}
                      dir=${ifDefined(place.dir)}
                      >${place.text}</bdi
                    >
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
