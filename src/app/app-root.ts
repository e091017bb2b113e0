import { LitElement, html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { ContextProvider } from '@lit/context';
import { appConfig } from './app-config';
import { servicesContext, type Services } from './context';
import { KEY_DEFAULT_LANGUAGE, LocalStore } from './local-store';
import { MyEvent } from './my-event';
import { isNativeShell } from './native-shell';
import { Navigator } from './navigator';
import { FIRST_START_PATH, START_PATH, routes } from './routes';
import { Translator } from './translator';

/**
 * The shell: starts the app in the stored or default language, provides the
 * services to every screen and dialog, and keeps the document's `lang` and
 * `dir` on the current language.
 */
@customElement('app-root')
export class AppRoot extends LitElement {
  @state() private ready = false;

  private readonly services: Services = {
    config: appConfig,
    navigator: new Navigator(routes),
    myEvent: new MyEvent(),
    store: new LocalStore(),
    translator: new Translator(),
  };

  constructor() {
    super();
    new ContextProvider(this, { context: servicesContext, initialValue: this.services });
  }

  protected override createRenderRoot() {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // Every back button goes through the Navigator, which knows default targets and the device history.
    this.addEventListener('click', this.onBackButton, true);
    void this.start();
  }

  protected override render() {
    return this.ready
      ? html`<ion-app><ion-nav id="ion-view-container-root"></ion-nav></ion-app>`
      : nothing;
  }

  private async start(): Promise<void> {
    const { config, myEvent, navigator, store, translator } = this.services;
    translator.addEventListener('change', this.applyLanguage);
    myEvent.addEventListener(MyEvent.LANGUAGE, (event) => {
      void translator.use((event as CustomEvent<string>).detail);
    });

    const stored = await store.get(KEY_DEFAULT_LANGUAGE);
    // On a first start the patient picks a language before signing in.
    const startPath = stored ? START_PATH : FIRST_START_PATH;
    // Fetch the start screen's code while the catalogue is read.
    void routes[startPath]().catch(() => undefined);
    await translator.use(stored || config.availableLanguages[0].code);

    this.ready = true;
    await this.updateComplete;
    const nav = this.querySelector('ion-nav')!;
    await navigator.attach(nav);
    await navigator.setRoot(startPath);

    if (isNativeShell()) {
      const { App } = await import('@capacitor/app');
      void App.addListener('backButton', () => void navigator.deviceBack(() => void App.exitApp()));
    }
  }

  private readonly applyLanguage = () => {
    const { translator } = this.services;
    document.documentElement.lang = translator.lang;
    document.documentElement.dir = translator.dir;
    void this.services.navigator.retitle();
  };

  private readonly onBackButton = (event: Event) => {
    if (!(event.target as Element).closest?.('app-back-button')) return;
    event.preventDefault();
    event.stopPropagation();
    void this.services.navigator.back();
  };
}

declare global {
  interface HTMLElementTagNameMap {
    'app-root': AppRoot;
  }
}
