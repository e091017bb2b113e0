import { html, type TemplateResult } from 'lit';
import { customElement } from 'lit/decorators.js';
import { call, mail } from 'ionicons/icons';
import { footer, header } from '../../app/frame';
import { Page } from '../../app/page';
import { settings } from '../../app/settings';
import type { CatalogueKey } from '../../app/translator';
import { glyph } from '../../components/glyph';
import banner from '../../assets/images/contact_us_banner.png';
import './contact-us.page.css';

/** One way to reach the hospital: its icon, its label (a key) and the fixed value shown. */
interface Channel {
  readonly icon: string;
  readonly label: CatalogueKey;
  readonly value: string | TemplateResult[];
}

/**
 * An e-mail address that wraps after "@" or "." when it must: the value's
 * overflow-wrap breaks inside a part only when the part alone is too long.
 */
const address = (value: string) =>
  value.split(/(?<=[@.])/).map((part, i) => (i ? html`<wbr />${part}` : html`${part}`));

const PHONE_NUMBER = '+1 987 654 3210';

/** How to reach the hospital, by telephone and by e-mail: a page to read, nothing to tap. */
@customElement('app-contact-us')
export class ContactUsPage extends Page {
  protected override render() {
    const channels: readonly Channel[] = [
      { icon: call, label: 'call_us', value: PHONE_NUMBER },
      { icon: mail, label: 'email_us', value: address(settings.supportEmail) },
    ];
    // The rows are text, not links: nothing dials or composes a message.
    return html`
      ${header({ title: this.t('contact_us'), className: 'contact-header' })}
      <ion-content>
        <div class="contact">
          <h2 class="contact-heading">
            <span class="fade-in-up">${this.t('how_may_we')}</span>
            <span class="fade-in-up">${this.t('help_you')}</span>
          </h2>
          <p class="contact-subheading fade-in-up">${this.t('let_us_know_queries_feedback')}</p>
          <div class="contact-rows">
            ${channels.map(
              (channel) => html`
                <div class="contact-row fade-in-up">
                  ${glyph(channel.icon, 'contact-icon')}
                  <div class="contact-text">
                    <p class="contact-label">${this.t(channel.label)}</p>
                    <p class="contact-value"><bdi dir="ltr">${channel.value}</bdi></p>
                  </div>
                </div>
              `,
            )}
          </div>
        </div>
      </ion-content>
      ${footer(
        html`<img class="contact-banner" src=${banner} alt="" width="360" height="160" />`,
        'contact-footer',
      )}
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-contact-us': ContactUsPage;
  }
}
