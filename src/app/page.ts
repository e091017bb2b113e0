import { LitElement, html, type TemplateResult } from 'lit';
import { ContextConsumer } from '@lit/context';
import { shownText, type ShownText, type Text } from '../content/text';
import { languageOf, type A11yLabels } from '../languages';
import { servicesContext, type Services } from './context';
import { toolkitDrawn } from './toolkit-ready';
import type { RouteParams, RoutedScreen } from './nav-types';
import { markupLines, type CatalogueKey, type MissingKey } from './translator';

/**
 * Base of every screen: renders into light DOM so Ionic's global styles and
 * ion-nav reach it, receives the shell's services, and shows its texts again
 * whenever the language changes, also while covered by another screen.
 */
export class Page extends LitElement implements RoutedScreen {
  /** What the navigation that opened this screen handed it (empty when nothing). */
  routeParams: RouteParams = {};
  private readonly consumer = new ContextConsumer(this, { context: servicesContext });
  private readonly relabel = () => this.requestUpdate();

  protected get services(): Services {
    const services = this.consumer.value;
    if (!services) throw new Error(`${this.localName} was built outside the app shell`);
    return services;
  }

  protected get navigator() {
    return this.services.navigator;
  }

  protected get myEvent() {
    return this.services.myEvent;
  }

  protected override createRenderRoot() {
    return this;
  }

  /**
   * Resolves once the screen has rendered and its toolkit frame (header,
   * toolbar, content, footer) has drawn itself. ion-nav waits on it before the
   * screen moves in; without it, it would wait a frame after attaching the
   * screen and another for each toolkit component inside, so every push would
   * lose two frames.
   */
  async componentOnReady(): Promise<this> {
    await this.updateComplete;
    await toolkitDrawn(this);
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.services.translator.addEventListener('change', this.relabel);
    // Entrance animations play once: once covered, the screen shows as it stands.
    this.addEventListener('ionViewDidLeave', this.markEntered);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.consumer.value?.translator.removeEventListener('change', this.relabel);
  }

  private readonly markEntered = () => this.classList.add('entered');

  /** The current language's text of a catalogue key, as plain text. */
  protected t(key: CatalogueKey | MissingKey): string {
    return this.services.translator.translate(key);
  }

  /** A text of the content pack in the current language, with the language it is in. */
  protected shown(value: Text): ShownText {
    return shownText(value, this.services.translator.lang);
  }

  /** A name only assistive technology hears, in the current language. */
  protected label(name: keyof A11yLabels): string {
    return languageOf(this.services.translator.lang).a11y[name];
  }

  /** A markup text of the catalogue: its line breaks, and nothing else, are rendered. */
  protected markup(key: CatalogueKey): TemplateResult {
    const lines = markupLines(this.t(key));
    return html`${lines.map((line, i) => (i === 0 ? line : html`<br />${line}`))}`;
  }
}
