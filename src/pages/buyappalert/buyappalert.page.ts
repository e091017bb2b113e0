import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { closeOutline } from 'ionicons/icons';
import { Page } from '../../app/page';
import { openExternal } from '../../app/external-link';
import { settings } from '../../app/settings';
import '../../app/toolkit-icon';
import { openMessagingLink } from './messaging-link';
import './buyappalert.page.css';

const iconUrl = (name: string) => new URL(`/AAFixItems/Other/${name}`, settings.iconHost).href;

/** A remote icon that fails to load leaves the pill, not a broken-picture glyph. */
const hideIcon = (event: Event) => ((event.currentTarget as HTMLImageElement).hidden = true);
const showIcon = (event: Event) =>
  (event.currentTarget as HTMLImageElement).classList.add('loaded');

/**
 * The purchase offer of the demonstration build, shown as a dialog over the
 * home menu: the screens alone from the marketplace, or the app with its
 * server side through a conversation on a messaging service. Its texts are
 * fixed English ones, the same in every language of the app.
 */
@customElement('app-buyappalert')
export class BuyappalertPage extends Page {
  dismiss(): void {
    if (this.idle()) void this.close();
  }

  async buyAppAction(): Promise<void> {
    if (!this.idle()) return;
    await this.close();
    await openExternal(settings.storePageUrl);
  }

  navWhatsapp(): void {
    if (!this.idle()) return;
    // The request goes out first; its answer is handled after the dialog has gone.
    void openMessagingLink();
    void this.close();
  }

  /**
   * Each control closes the dialog, so it serves one choice: a tap while the
   * dialog opens counts (its close waits until it is open), a second one does not.
   */
  private idle(): boolean {
    return this.navigator.accepting;
  }

  /** Closes the dialog or, reached by its own route, goes back from it. */
  private close(): Promise<boolean> {
    return this.closest('ion-modal') ? this.navigator.dismissModal() : this.navigator.back();
  }

  protected override render() {
    return html`
      <ion-content>
        <div class="offers" lang="en">
          <div class="close-band">
            <button
              class="close"
              type="button"
              lang=${this.services.translator.lang}
              aria-label=${this.label('close')}
              @click=${this.dismiss}
            >
              <ion-icon .icon=${closeOutline} aria-hidden="true"></ion-icon>
            </button>
          </div>
          <section class="offer template" aria-labelledby="buyappalert-template">
            <h1 class="heading fade-in-up" id="buyappalert-template">
              <bdi>Buy this</bdi><br /><bdi>Template Now</bdi>
            </h1>
            <p class="note fade-in-up">
              <bdi>Ionic and Lit app screens only, without a backend.</bdi>
            </p>
            <div class="pill store fade-in-up">
              <img
                class="pill-icon"
                src=${iconUrl('ic_codecanyon.png')}
                alt="Codecanoyon"
                width="35"
                @load=${showIcon}
                @error=${hideIcon}
              />
              <button class="pill-text" type="button" @click=${this.buyAppAction}>
                <bdi>Get it on <b>Codecanoyon</b></bdi>
              </button>
            </div>
          </section>
          <section class="offer backend" aria-labelledby="buyappalert-backend">
            <h2 class="heading fade-in-up" id="buyappalert-backend">
              <bdi>Buy this App with</bdi><br /><bdi>Complete Backend</bdi>
            </h2>
            <p class="note fade-in-up"><bdi>Full App solution with complete Backend.</bdi></p>
            <button
              class="pill messaging fade-in-up"
              type="button"
              aria-labelledby="buyappalert-message"
              @click=${this.navWhatsapp}
            >
              <img
                class="pill-icon"
                src=${iconUrl('ic_whatsapp.png')}
                alt="WhatsApp"
                width="33"
                @load=${showIcon}
                @error=${hideIcon}
              />
              <bdi id="buyappalert-message">Message on <b>WhatsApp</b></bdi>
            </button>
          </section>
        </div>
      </ion-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-buyappalert': BuyappalertPage;
  }
}
