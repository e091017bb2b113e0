import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { location } from 'ionicons/icons';
import { header } from '../../app/frame';
import { Page } from '../../app/page';
import { glyph } from '../../components/glyph';
import { repeatRows } from '../../data/sample';
import store1 from '../../assets/images/Store-1.png';
import store2 from '../../assets/images/Store-2.png';
import store3 from '../../assets/images/Store-3.png';
import store4 from '../../assets/images/Store-4.png';
import '../../components/list.css';
import './pharmacy-near-me.page.css';

/** One sample store. Name and place are fixed English text. */
interface Store {
  readonly picture: string;
  readonly name: string;
  readonly place: string;
}

const STORES: readonly Store[] = [
  { picture: store1, name: 'Well Life Store', place: 'Central Mall' },
  { picture: store2, name: 'Healthify Store', place: 'Opera Tower' },
  { picture: store3, name: '24*7 Medic Point', place: 'City Library' },
  { picture: store4, name: 'Rosa Whitfield Pharma Store', place: 'Business Hub' },
];

const ROWS = repeatRows(STORES, 28);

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
          ${ROWS.map(
            (store) => html`
              <li class="store list-row fade-in-up">
                <img
                  class="store-picture row-start-picture"
                  src=${store.picture}
                  alt=""
                  width="64"
                  height="64"
                />
                <div class="store-text list-row-text" lang="en">
                  <p class="store-name list-row-title"><bdi>${store.name}</bdi></p>
                  <p class="list-row-detail store-place">
                    ${glyph(location, 'store-pin')}<bdi>${store.place}</bdi>
                  </p>
                </div>
              </li>
            `,
          )}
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
