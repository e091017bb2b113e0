import type { PropertyValues } from 'lit';
import { customElement } from 'lit/decorators.js';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';
import { Page } from '../../app/page';
import doctorPicture from '../../assets/images/tile_doctor.png';
import hospitalPicture from '../../assets/images/tile_hospital.png';
import medicinePicture from '../../assets/images/tile_medicine_pin.png';
import phoneMailPicture from '../../assets/images/tile_phone_mail.png';
import { bannerSlides } from '../../content/banner';
import { name } from '../../content/brand';
import { welcomeLogo } from '../../content/welcome';
import { menuView } from './home-menu.view';
import './home-menu.page.css';

// The tiles' pictures, by file: each loads with the menu's code.
const PICTURES: Readonly<Record<string, string>> = {
  'tile_doctor.png': doctorPicture,
  'tile_hospital.png': hospitalPicture,
  'tile_medicine_pin.png': medicinePicture,
  'tile_phone_mail.png': phoneMailPicture,
};

/**
 * The width of the widest word of `el` as laid out, a hyphenated word's pieces
 * added up, and undone from the scale of an entrance animation.
 */
function widestWord(el: HTMLElement): number {
  const scale = el.getBoundingClientRect().width / el.offsetWidth;
  if (!(scale > 0.05)) return 0;
  let widest = 0;
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let text = walker.nextNode(); text; text = walker.nextNode()) {
    for (const word of text.textContent!.matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(text, word.index);
      range.setEnd(text, word.index + word[0].length);
      const width = [...range.getClientRects()].reduce((sum, rect) => sum + rect.width, 0);
      widest = Math.max(widest, width / scale);
    }
  }
  return widest;
}

/** The hub of the app: four ways into the hospital guide and a banner of the hospital. */
@customElement('app-home-menu')
export class HomeMenuPage extends Page {
  private swiper?: Swiper;
  private tilesObserver?: ResizeObserver;
  private fitFrame = 0;

  our_doctors(): void {
    void this.navigator.push('our-doctors');
  }

  our_departments(): void {
    void this.navigator.push('our-departments');
  }

  pharmacy_near_me(): void {
    void this.navigator.push('pharmacy-near-me');
  }

  contact_us(): void {
    void this.navigator.push('contact-us');
  }

  buyappalert(): void {
    // The offer is the demonstration's alone: a hospital's build has none of its code.
    if (!__HALVENOR_DEMONSTRATION__) return;
    // The dialog's code loads with its first showing, not with the menu.
    void this.navigator.presentModal(() =>
      import('../buyappalert/buyappalert.page').then((m) => m.BuyappalertPage),
    );
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.swiper?.destroy();
    this.swiper = undefined;
    this.tilesObserver?.disconnect();
    this.tilesObserver = undefined;
    document.fonts.removeEventListener('loadingdone', this.fitTilesSoon);
    cancelAnimationFrame(this.fitFrame);
  }

  /**
   * Two tiles a row, or one while a heading word is wider than half a row
   * leaves it (very large text, a narrow phone, a long word): words are never
   * cut. Measured a frame later, so a change of layout never feeds back into
   * the resize that caused it.
   */
  private readonly fitTilesSoon = (): void => {
    cancelAnimationFrame(this.fitFrame);
    this.fitFrame = requestAnimationFrame(() => this.fitTiles());
  };

  private fitTiles(): void {
    const tiles = this.querySelector<HTMLElement>('.tiles');
    const heading = tiles?.querySelector('.tile-heading');
    if (!tiles || !heading) return;
    const box = getComputedStyle(tiles);
    const inner =
      tiles.clientWidth - parseFloat(box.paddingInlineStart) - parseFloat(box.paddingInlineEnd);
    const text = getComputedStyle(heading);
    const room =
      (inner - parseFloat(box.columnGap)) / 2 -
      parseFloat(text.paddingInlineStart) -
      parseFloat(text.paddingInlineEnd);
    const widest = Math.max(
      0,
      ...[...tiles.querySelectorAll<HTMLElement>('.tile-line')].map(widestWord),
    );
    // Half a pixel for the rounding of text widths.
    tiles.classList.toggle('one-a-row', widest > room + 0.5);
  }

  protected override firstUpdated(): void {
    this.swiper = new Swiper(this.querySelector<HTMLElement>('.banner')!, {
      modules: [Pagination],
      loop: true,
      pagination: { el: this.querySelector<HTMLElement>('.banner-dots')! },
    });
    // The tiles' size follows the phone's width and its text size.
    this.tilesObserver = new ResizeObserver(this.fitTilesSoon);
    this.tilesObserver.observe(this.querySelector('.tiles')!);
    document.fonts.addEventListener('loadingdone', this.fitTilesSoon);
    // Measured once more as the tiles' entrance ends at their full scale.
    this.querySelector('.tiles')!.addEventListener('animationend', this.fitTilesSoon);
  }

  protected override updated(changed: PropertyValues): void {
    super.updated(changed);
    // Swiper reads the writing direction only when it starts.
    this.swiper?.changeLanguageDirection(this.services.translator.dir);
    // Other words, other widths.
    this.fitTilesSoon();
  }

  protected override render() {
    return menuView({
      t: (key) => this.t(key),
      label: (key) => this.label(key),
      demoMode: this.services.config.demoMode,
      brand: __HALVENOR_DEMONSTRATION__
        ? undefined
        : { logo: welcomeLogo, name: this.shown(name).text },
      picture: (file) => PICTURES[file],
      slides: bannerSlides,
      onOpen: (way) => this[way](),
      onBuy: this.buyappalert,
    });
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-home-menu': HomeMenuPage;
  }
}
