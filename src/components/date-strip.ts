import { LitElement, html, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { ifDefined } from 'lit/directives/if-defined.js';
import type { ScheduleView } from '../content/schedule';
import type { ShownText } from '../content/text';
import { TILE_NUMBERS, toggleName, type DateFlags } from './date-flags';
import './choice-row.css';
import './date-strip.css';

/**
 * The booking screens' date strip: a heading with the month, and one row of
 * fourteen date tiles that scrolls sideways. It draws the tiles from the
 * screen's chosen date and hands each tap to the screen's toggle of that tile, so the
 * screen alone holds which date is selected.
 */
@customElement('app-date-strip')
export class DateStrip extends LitElement {
  /** The heading, already translated. */
  @property() heading = '';
  /** The month, as the screen shows it. */
  @property({ attribute: false }) month?: ScheduleView['month'];
  /** The months of a second calendar, under `month`, when the screen shows one. */
  @property({ attribute: false }) secondMonth?: ShownText;
  /** The fourteen tiles' texts, in strip order, each with its date in the second calendar, if any. */
  @property({ attribute: false }) dates: readonly (ScheduleView['dates'][number] & {
    readonly second?: ShownText;
  })[] = [];
  /** The screen whose toggles the tiles call. */
  @property({ attribute: false }) host?: DateFlags;
  /** The screen's `chosenDate`, so the strip redraws when it changes. */
  @property({ attribute: false }) chosen?: number;
  /** Tiles that cannot be chosen (a day without free times), in strip order; none by default. */
  @property({ attribute: false }) closed: readonly boolean[] = [];
  /** Each tile's whole name for screen readers, in strip order, where its texts do not say enough. */
  @property({ attribute: false }) names: readonly string[] = [];

  protected override createRenderRoot() {
    return this;
  }

  protected override render() {
    return html`
      <div class="date-strip-head">
        <h2 class="date-strip-heading">${this.heading}</h2>
        <span
          class="date-strip-month"
          lang=${ifDefined(this.month?.lang)}
          dir=${ifDefined(this.month?.dir)}
          >${this.month?.text}</span
        >${
          this.secondMonth
            ? html`<span
                class="date-strip-second"
                lang=${this.secondMonth.lang}
                dir=${this.secondMonth.dir}
                >${this.secondMonth.text}</span
              >`
            : nothing
        }
      </div>
      <div class="date-strip-tiles choice-row edge-strip" role="group" aria-label=${this.heading}>
        ${TILE_NUMBERS.map((n, i) => {
          const tile = this.dates[i];
          if (!tile) return nothing;
          return html`<button
            class="date-tile choice-fill zoom-in"
            type="button"
            lang=${tile.weekday.lang}
            aria-pressed=${i === this.chosen ? 'true' : 'false'}
            aria-label=${ifDefined(this.names[i])}
            ?disabled=${this.closed[i] ?? false}
            @click=${() => this.host?.[toggleName(n)]()}
          >
            <span class="date-tile-weekday" dir=${tile.weekday.dir}>${tile.weekday.text}</span>
            <span class="date-tile-day" lang=${tile.day.lang}>${tile.day.text}</span>
            ${
              tile.second
                ? html`<span class="date-tile-second" dir=${tile.second.dir}
                    >${tile.second.text}</span
                  >`
                : nothing
            }
          </button>`;
        })}
      </div>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-date-strip': DateStrip;
  }
}
