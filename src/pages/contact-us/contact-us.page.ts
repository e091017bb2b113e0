import { html, nothing, type TemplateResult } from 'lit';
import { customElement } from 'lit/decorators.js';
import { call, location, mail } from 'ionicons/icons';
import { footer, header } from '../../app/frame';
import { Page } from '../../app/page';
import { openExternal } from '../../app/external-link';
import { settings } from '../../app/settings';
import type { CatalogueKey } from '../../app/translator';
import { glyph } from '../../components/glyph';
import { contact } from '../../content/contact';
import { packText } from '../../content/pack-text';
import { contactLinks } from '../../content/contact-links';
import type { ShownText } from '../../content/text';
import banner from '../../assets/images/contact_us_banner.png';
import './contact-us.page.css';

/** One way to reach the hospital: its icon, its label (a key), if any, and the value shown. */
interface Channel {
  readonly icon: string;
  readonly label?: CatalogueKey;
  /**
   * A number or an address, left to right in every language (an e-mail address
   * already cut where it may wrap), or an address in words.
   */
  readonly value: string | readonly TemplateResult[] | ShownText;
  /** What a tap on the row opens, in a hospital's app; the demonstration's rows are text. */
  readonly href?: string;
}

/**
 * An e-mail address that wraps after "@" or "." when it must: the value's
 * overflow-wrap breaks inside a part only when the part alone is too long.
 */
const address = (value: string) =>
  value.split(/(?<=[@.])/).map((part, i) => (i ? html`<wbr />${part}` : html`${part}`));

/**
 * A globe, drawn here as a filled shape like the toolkit's icons: the
 * toolkit's own would join the icons every screen shares, the sign-in's too.
 */
const GLOBE =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>" +
  "<path fill-rule='evenodd' d='M256 32a224 224 0 1 0 0 448 224 224 0 1 0 0-448Zm0 40c-30 30-52 " +
  '92-56 164h112c-4-72-26-134-56-164Zm-56 204c4 72 26 134 56 164 30-30 52-92 56-164Zm152 0c-3 ' +
  '64-20 121-46 158a184 184 0 0 0 128-158Zm82-40a184 184 0 0 0-128-158c26 37 43 94 46 158ZM160 ' +
  "118a184 184 0 0 0-88 118h82c3-64 20-121 46-158Zm-88 158a184 184 0 0 0 128 158c-26-37-43-94-46-158Z'/></svg>";

const value = (value: Channel['value']) => {
  if (typeof value === 'string' || Array.isArray(value)) return html`<bdi dir="ltr">${value}</bdi>`;
  return packText(value as ShownText, 'island');
};

/**
 * A web address opens outside the app, in the native shell too; a call or an
 * e-mail is the system's to handle, as a link.
 */
const openOutside = (event: Event) => {
  const link = event.currentTarget as HTMLAnchorElement;
  if (link.protocol !== 'https:') return;
  event.preventDefault();
  void openExternal(link.href);
};

/**
 * How to reach the hospital, by telephone and by e-mail, and where it has
 * them its address and website. In the demonstration a page to read; in a
 * hospital's app each row opens its call, e-mail, map or website.
 */
@customElement('app-contact-us')
export class ContactUsPage extends Page {
  protected override render() {
    const email = settings.supportEmail ?? contact.email;
    const links = settings.demoMode ? undefined : contactLinks(contact, email);
    const channels: Channel[] = [
      { icon: call, label: 'call_us', value: contact.phone, href: links?.phone },
      { icon: mail, label: 'email_us', value: address(email), href: links?.email },
    ];
    // The pack's address and website, where it has them, follow with no label of their own.
    if (contact.address)
      channels.push({ icon: location, value: this.shown(contact.address), href: links?.address });
    if (contact.website)
      channels.push({ icon: GLOBE, value: contact.website, href: links?.website });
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
            ${channels.map((channel) => {
              const inside = html`
                ${glyph(channel.icon, 'contact-icon')}
                <div class="contact-text">
                  ${
                    channel.label
                      ? html`<p class="contact-label">${this.t(channel.label)}</p>`
                      : nothing
                  }
                  <p class="contact-value">${value(channel.value)}</p>
                </div>
              `;
              return channel.href
                ? html`<a class="contact-row fade-in-up" href=${channel.href} @click=${openOutside}
                    >${inside}</a
                  >`
                : html`<div class="contact-row fade-in-up">${inside}</div>`;
            })}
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
