/*
 * Offers specialities in two forms drawn from two separate arrays: picture tiles passed to the
 * header as its lower part, and text rows in the scrolling content. Both kinds of button end in
 * list_of_doctors, so they open the same route with the same parameter.
 */
import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { header } from '../../app/frame';
import { Page } from '../../app/page';
import { packText } from '../../content/pack-text';
import { specialityList, specialityTiles, type Speciality } from '../../content/specialities';
import '../../components/list.css';
import './our-doctors.page.css';

/**
 * The doctor finder's first screen: a strip of speciality pictures that stays
 * in the header, and a list of specialities under it. Every entry opens its
 * speciality's doctor list.
 */
@customElement('app-our-doctors')
export class OurDoctorsPage extends Page {
  /**
   * Shared by tiles and rows. Only the speciality's id goes into the route, under the key
   * `speciality`, which the doctor list screen reads back to find the speciality; renaming the key
   * here means renaming it there.
   */
  list_of_doctors(speciality: Speciality): void {
    void this.navigator.push('list-of-doctors', { speciality: speciality.id });
  }

  /**
   * Tiles show no text, so the button's aria-label names the speciality and the image keeps an
   * empty alt, which avoids a second announcement. The picture is asserted to be present, so every
   * entry of specialityTiles needs one; the rows below use no picture and put no such demand on
   * specialityList.
   */
  protected override render() {
    // A tile's name is what screen readers hear, in the language of the pack's text.
    return html`
      ${header({
        title: this.t('our_doctors'),
        className: 'our-doctors-header',
        below: html`
          <h2 class="section-heading strip-heading">${this.t('find_by_specialities')}</h2>
          <div class="tile-strip edge-strip">
            ${specialityTiles.map((speciality) => {
              const name = this.shown(speciality.name);
              return html`
                <button
                  class="tile zoom-in"
                  type="button"
                  lang=${name.lang}
                  aria-label=${name.text}
                  @click=${() => this.list_of_doctors(speciality)}
                >
                  <img
                    class="tile-picture"
                    src=${speciality.picture!}
                    alt=""
                    width="100"
                    height="127"
                  />
                </button>
              `;
            })}
          </div>
        `,
      })}
      <ion-content>
        <h2 class="section-heading list-heading fade-in-up">${this.t('list_of_specialities')}</h2>
        <div class="specialities">
          ${specialityList.map((speciality) => {
            const name = this.shown(speciality.name);
            return html`
              <button
                class="speciality list-row fade-in-up"
                type="button"
                lang=${name.lang}
                @click=${() => this.list_of_doctors(speciality)}
              >
                ${packText(name)}
              </button>
            `;
          })}
        </div>
      </ion-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-our-doctors': OurDoctorsPage;
  }
}
