import { LitElement, html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { ContextProvider } from '@lit/context';
import { appConfig } from './app-config';
import { servicesContext, type Services } from './context';
import { KEY_DEFAULT_LANGUAGE, LocalStore } from './local-store';
import { MyEvent } from './my-event';
import { isNativeShell, routeBackKey } from './native-shell';
import { Navigator } from './navigator';
import { noticeLabels } from './notice-labels';
import { newBuildDeployed } from './new-build';
import { FIRST_START_PATH, START_PATH, routes } from './routes';
import { Translator } from './translator';
import './notice.css';

/** How often the start screen's code is asked for before the app offers to try again. */
const START_ATTEMPTS = 3;
/** How long a notice of a failed navigation stays in view. */
const NOTICE_MS = 10_000;

/**
 * The shell: starts the app in the stored or default language, provides the
 * services to every screen and dialog, and keeps the document's `lang` and
 * `dir` on the current language.
 */
@customElement('app-root')
export class AppRoot extends LitElement {
  @state() private ready = false;
  /** Tries the navigation that failed again, while its notice is in view. */
  @state() private retry?: () => Promise<boolean>;
  /** The start screen could not be loaded: the page offers to try again. */
  @state() private startFailed = false;
  private started = false;
  private noticeTimer?: ReturnType<typeof setTimeout>;
  /** When the last tap or click on the app began (an event time). */
  private pointerDownAt = -Infinity;

  private readonly services: Services = {
    config: appConfig,
    navigator: new Navigator(routes, window, {
      onFailure: (retry) => this.onNavigationFailure(retry),
      baseUrl: import.meta.env.BASE_URL,
    }),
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
    this.addEventListener('pointerdown', this.notePointerDown, true);
    this.addEventListener('click', this.dropEarlyTap, true);
    // Every back button goes through the Navigator, which knows default targets and the device history.
    this.addEventListener('click', this.onBackButton, true);
    void this.start();
  }

  protected override render() {
    if (!this.ready) return nothing;
    const labels = noticeLabels(this.services.translator.lang);
    return html`<ion-app><ion-nav id="ion-view-container-root"></ion-nav></ion-app> ${
        this.startFailed
          ? html`<div class="app-notice start-failed" role="alert">
              <p>${labels.startFailed}</p>
              <button type="button" @click=${this.retryStart}>${labels.tryAgain}</button>
            </div>`
          : this.retry
            ? html`<div class="app-notice" role="alert">
                <p>${labels.screenFailed}</p>
                <button type="button" @click=${this.retryNavigation}>${labels.tryAgain}</button>
              </div>`
            : nothing
      }`;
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
    let shown = false;
    for (let attempt = 1; attempt <= START_ATTEMPTS && !shown; attempt += 1) {
      shown = await navigator.setRoot(startPath);
      if (!shown && attempt < START_ATTEMPTS) await delay(500 * attempt);
    }
    this.started = true;
    if (!shown) this.startFailed = true;

    if (isNativeShell()) {
      const { App } = await import('@capacitor/app');
      void routeBackKey(App, navigator);
    }
  }

  private onNavigationFailure(retry: () => Promise<boolean>): void {
    // The start has its own way to try again.
    if (!this.started) return;
    this.retry = retry;
    clearTimeout(this.noticeTimer);
    this.noticeTimer = setTimeout(() => (this.retry = undefined), NOTICE_MS);
  }

  private readonly retryNavigation = async () => {
    const retry = this.retry;
    this.retry = undefined;
    clearTimeout(this.noticeTimer);
    if (!retry) return;
    // The code may be gone because a new version replaced it: start that one instead.
    if (await newBuildDeployed()) window.location.reload();
    else await retry();
  };

  private readonly retryStart = async () => {
    this.startFailed = false;
    const { navigator, store } = this.services;
    const stored = await store.get(KEY_DEFAULT_LANGUAGE);
    if (await newBuildDeployed()) window.location.reload();
    else if (!(await navigator.setRoot(stored ? START_PATH : FIRST_START_PATH)))
      this.startFailed = true;
  };

  private readonly notePointerDown = (event: Event) => {
    this.pointerDownAt = event.timeStamp;
  };

  /**
   * A tap that began before the screen in view was shown was meant for the
   * screen before it (the second tap of a double tap): it does not count here.
   * Clicks from the keyboard or from code have no pointer and always count.
   */
  private readonly dropEarlyTap = (event: Event) => {
    if (!(event as PointerEvent).pointerType) return;
    if (this.pointerDownAt >= this.services.navigator.shownAt) return;
    if (!(event.target as Element).closest?.('ion-nav, ion-modal')) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };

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

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

declare global {
  interface HTMLElementTagNameMap {
    'app-root': AppRoot;
  }
}
