import { LitElement, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { star } from 'ionicons/icons';
import './star-rating.css';

/** The toolkit's star in one colour, as a picture for a CSS background. */
const tinted = (colour: string) =>
  `url(${JSON.stringify(star.replace('<svg ', `<svg fill='${colour.replace('#', '%23')}' `))})`;

// The two star pictures, set once for every rating on the page. A rating is
// one element whatever its count: its stars are the tiles of a background,
// which stays cheap in a long list on a slow phone.
const sheet = new CSSStyleSheet();
sheet.replaceSync(
  `app-star-rating { --star-filled: ${tinted('#ffba00')}; --star-empty: ${tinted('#dddddd')}; }`,
);
document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];

/**
 * A row of rating stars: the first `filled` in the rating yellow, the rest in
 * light grey. Screen readers hear one name, "4/5" by default, the same in
 * every language.
 */
@customElement('app-star-rating')
export class StarRating extends LitElement {
  /** How many stars are yellow. */
  @property({ type: Number }) filled = 0;
  /** How many stars are drawn. */
  @property({ type: Number }) total = 5;
  /** The accessible name, when the stars stand for another figure (the profile's "4.5/5"). */
  @property() label?: string;

  protected override createRenderRoot() {
    return this;
  }

  protected override render() {
    const total = Math.max(1, Math.round(this.total));
    const filled = Math.max(0, Math.min(total, Math.round(this.filled)));
    return html`<span
      class="stars"
      role="img"
      aria-label=${this.label ?? `${filled}/${total}`}
      style="--filled: ${filled}; --total: ${total}"
    ></span>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-star-rating': StarRating;
  }
}
