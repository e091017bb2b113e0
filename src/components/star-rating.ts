import { LitElement, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { star } from 'ionicons/icons';
import { glyph } from './glyph';
import './star-rating.css';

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
    const filled = Math.max(0, Math.min(this.total, Math.round(this.filled)));
    return html`<span class="stars" role="img" aria-label=${this.label ?? `${filled}/${this.total}`}
      >${Array.from({ length: this.total }, (_, i) =>
        glyph(star, i < filled ? 'star filled' : 'star'),
      )}</span
    >`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-star-rating': StarRating;
  }
}
