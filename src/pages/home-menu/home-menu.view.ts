import { html, nothing, type TemplateResult } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';
import type { ViewTexts } from '../../app/start-view';
import type { CatalogueKey } from '../../app/translator';

/** Where a tile of the menu leads. */
export type MenuWay = 'our_doctors' | 'our_departments' | 'pharmacy_near_me' | 'contact_us';

/** One tile: its two heading lines (keys), which of them is bold, its picture and where it leads. */
export interface Tile {
  readonly lines: readonly [CatalogueKey, CatalogueKey];
  readonly bold: 0 | 1;
  /** The picture's file among the app's own (`src/assets/images/`). */
  readonly file: string;
  readonly open: MenuWay;
}

export const TILES: readonly Tile[] = [
  { lines: ['our', 'doctors'], bold: 1, file: 'tile_doctor.png', open: 'our_doctors' },
  { lines: ['our', 'departments'], bold: 1, file: 'tile_hospital.png', open: 'our_departments' },
  {
    lines: ['pharmacy', 'near_me'],
    bold: 0,
    file: 'tile_medicine_pin.png',
    open: 'pharmacy_near_me',
  },
  { lines: ['contact', 'us'], bold: 0, file: 'tile_phone_mail.png', open: 'contact_us' },
];

export interface MenuView extends ViewTexts {
  /** The purchase offer's badge: the demonstration's only. */
  readonly demoMode: boolean;
  /**
   * The hospital's logo (its light one, for the bar's colour) and name over
   * the greeting, in a hospital's app, whose patients meet no sign-in first.
   */
  readonly brand?: { readonly logo: string; readonly name: string };
  /** Each tile's picture address, by its file. */
  readonly picture: (file: string) => string;
  /** The banner's pictures, one a slide. */
  readonly slides: readonly string[];
  readonly onOpen?: (way: MenuWay) => void;
  readonly onBuy?: () => void;
}

/** The home menu as the patient sees it: the greeting, four ways into the hospital and its banner. */
export function menuView(view: MenuView): TemplateResult {
  const { t } = view;
  return html`
    <ion-header class="ion-no-border">
      <ion-toolbar class="menu-toolbar">
        <div class="greeting">
          ${
            view.brand
              ? html`<p class="menu-brand">
                  <img class="menu-logo" src=${view.brand.logo} alt="" height="32" />
                  <span class="menu-name">${view.brand.name}</span>
                </p>`
              : nothing
          }
          ${
            view.demoMode
              ? html`<span class="badge-room" aria-hidden="true">${t('buy_this_app')}</span>`
              : nothing
          }
          <h1 class="greeting-title" tabindex="-1">${t('welcome')}</h1>
          <p class="greeting-line">${t('let_us_guide_you_to_the_hospital_amenities')}</p>
        </div>
      </ion-toolbar>
    </ion-header>
    ${
      view.demoMode
        ? html`<button class="buy-badge edge-badge" type="button" @click=${view.onBuy}>
            ${t('buy_this_app')}
          </button>`
        : nothing
    }
    <ion-content>
      <div class="tiles">
        ${TILES.map(
          (tile) => html`
            <button class="tile zoom-in" type="button" @click=${() => view.onOpen?.(tile.open)}>
              <span class="tile-heading">
                ${tile.lines.map(
                  (key, i) =>
                    html`<span class=${i === tile.bold ? 'tile-line bold' : 'tile-line'}
                      >${t(key)}</span
                    >`,
                )}
              </span>
              <img class="tile-picture push-end fade-in-up" src=${view.picture(tile.file)} alt="" />
            </button>
          `,
        )}
      </div>
      <div class="banner swiper fade-in-up" aria-roledescription=${view.label('carousel')}>
        <div class="swiper-wrapper">
          ${view.slides.map(
            (picture, i) => html`
              <div class="swiper-slide">
                <img
                  class="banner-picture"
                  src=${picture}
                  alt=""
                  draggable="false"
                  fetchpriority=${ifDefined(i === 0 ? 'high' : undefined)}
                />
              </div>
            `,
          )}
        </div>
        <div class="banner-dots swiper-pagination"></div>
      </div>
    </ion-content>
  `;
}
