import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { header } from '../../app/frame';
import { Page } from '../../app/page';
import { repeatRows } from '../../data/sample';
import doctorsPicture from '../../assets/images/Doctors.png';
import dentistsPicture from '../../assets/images/Dentists.png';
import ayurvadicPicture from '../../assets/images/Ayurvadic.png';
import therapistPicture from '../../assets/images/Therapist.png';
import '../../components/list.css';
import './our-doctors.page.css';

/** A picture tile of the strip; `name` is what screen readers hear, in English like the rows. */
interface Tile {
  readonly picture: string;
  readonly name: string;
}

const TILES = repeatRows<Tile>(
  [
    { picture: doctorsPicture, name: 'Doctors' },
    { picture: dentistsPicture, name: 'Dentists' },
    { picture: ayurvadicPicture, name: 'Ayurvadic' },
    { picture: therapistPicture, name: 'Therapist' },
  ],
  16,
);

const SPECIALITIES = repeatRows(
  [
    'Addiction psychiatrist',
    'Adolescent medicine specialist',
    'Addiction psychiatrist',
    'Allergist (immunologist)',
  ],
  36,
);

/**
 * The doctor finder's first screen: a strip of speciality pictures that stays
 * in the header, and a list of specialities under it. Every entry opens the
 * same doctor list.
 */
@customElement('app-our-doctors')
export class OurDoctorsPage extends Page {
  list_of_doctors(): void {
    void this.navigator.push('list-of-doctors');
  }

  protected override render() {
    return html`
      ${header({
        title: this.t('our_doctors'),
        className: 'our-doctors-header',
        below: html`
          <h2 class="section-heading strip-heading">${this.t('find_by_specialities')}</h2>
          <div class="tile-strip edge-strip">
            ${TILES.map(
              (tile) => html`
                <button
                  class="tile zoom-in"
                  type="button"
                  lang="en"
                  aria-label=${tile.name}
                  @click=${this.list_of_doctors}
                >
                  <img class="tile-picture" src=${tile.picture} alt="" width="100" height="127" />
                </button>
              `,
            )}
          </div>
        `,
      })}
      <ion-content>
        <h2 class="section-heading list-heading fade-in-up">${this.t('list_of_specialities')}</h2>
        <div class="specialities">
          ${SPECIALITIES.map(
            (label) => html`
              <button
                class="speciality list-row fade-in-up"
                type="button"
                lang="en"
                @click=${this.list_of_doctors}
              >
                ${label}
              </button>
            `,
          )}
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
