import { LitElement, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import './choice-row.css';
import './time-choice.css';

/** The times on offer, in order; option N carries the value "N". Fixed texts in every language. */
export const TIMES = [
  '01:30 PM',
  '02:15 PM',
  '03:00 PM',
  '03:30 PM',
  '03:45 PM',
  '04:00 PM',
  '04:15 PM',
  '04:30 PM',
  '04:45 PM',
  '05:00 PM',
  '05:15 PM',
  '05:30 PM',
] as const;

let groups = 0;

/**
 * The booking screens' time choice: a heading over one sideways-scrolling row
 * of twelve time boxes, one native radio group. Each radio is invisible and
 * covers its whole box, so a tap anywhere on a box chooses it, and the arrow
 * keys move the choice along the row. The choice lives in the radios; nothing
 * reads it. The times read left to right in every language.
 */
@customElement('app-time-choice')
export class TimeChoice extends LitElement {
  /** The heading, already translated. */
  @property() heading = '';
  /** The value chosen when the control is built ("1" to "12"), or none. */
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
        ${TIMES.map((label, i) => {
          const value = String(i + 1);
          return html`<label class="time-box zoom-in">
            <input
              type="radio"
              name=${this.group}
              value=${value}
              ?checked=${value === this.start}
            />
            <span class="time-box-face choice-fill" lang="en" dir="ltr">${label}</span>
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
