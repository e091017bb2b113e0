import { LitElement, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import type { ShownText } from '../content/text';
import './choice-row.css';
import './time-choice.css';

let groups = 0;

/**
 * The booking screens' time choice: a heading over one sideways-scrolling row
 * of time boxes (option N carries the value "N"), one native radio group. Each radio is invisible and
 * covers its whole box, so a tap anywhere on a box chooses it, and the arrow
 * keys move the choice along the row. The choice lives in the radios; nothing
 * reads it. The times read left to right in every language.
 */
@customElement('app-time-choice')
export class TimeChoice extends LitElement {
  /** The heading, already translated. */
  @property() heading = '';
  /** The times on offer, in order, as the screen shows them. */
  @property({ attribute: false }) times: readonly ShownText[] = [];
  /** The value chosen when the control is built ("1" for the first), or none. */
  @property() start = '';

  // Radios group by name across the document, and two booking screens can be alive at once.
  private readonly group = `time-choice-${++groups}`;

  protected override createRenderRoot() {
    return this;
  }

  protected override render() {
    return html`
      <h2 class="time-choice-heading">${this.heading}</h2>
      <div
        class="time-choice-options choice-row edge-strip"
        role="radiogroup"
        aria-label=${this.heading}
      >
        ${this.times.map((label, i) => {
          const value = String(i + 1);
          return html`<label class="time-box zoom-in">
            <input
              type="radio"
              name=${this.group}
              value=${value}
              ?checked=${value === this.start}
            />
            <span class="time-box-face choice-fill" lang=${label.lang} dir=${label.dir}
              >${label.text}</span
            >
          </label>`;
        })}
      </div>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-time-choice': TimeChoice;
  }
}
