import { LitElement, html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { ContextProvider } from '@lit/context';
import { appConfig } from './app-config';
import { servicesContext, type Services } from './context';
import { KEY_DEFAULT_LANGUAGE, LocalStore } from './local-store';
import { MyEvent } from './my-event';
import { isNativeShell, routeBackKey } from './native-shell';
import { Navigator, WAIT_SIGN_MS, type Step } from './navigator';
import { noticeLabels } from './notice-labels';
import { startPath as START_PATH } from 'virtual:halvenor-content/start';
import { FIRST_START_PATH, routes } from './routes';
import { reloadInto, serverAnswers, takeResume } from './resume';
import { TapGuard } from './tap-guard';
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
  /** A screen's code, or the start's catalogue, keeps the patient waiting: the page says so. */
  @state() private waiting = false;
  private storedLang = '';
  /** The start screen is being shown: a failure is the start's to handle. */
  private starting = true;
  /** Some code failed to load in this page already; the browser may hold on to that failure. */
  private loadFailed = false;
  private noticeTimer?: ReturnType<typeof setTimeout>;
  private readonly taps = new TapGuard();

  private readonly services: Services = {
    config: appConfig,
    navigator: new Navigator(routes, window, {
      onFailure: (retry, wanted) => void this.onNavigationFailure(retry, wanted),
      onWait: (waiting) => this.showWaiting(waiting),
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
    this.addEventListener('pointerup', this.notePointerUp, true);
    this.addEventListener('pointercancel', this.notePointerCancel, true);
    this.addEventListener('click', this.dropTapNotMeantHere, true);
    // Every back button goes through the Navigator, which knows default targets and the device history.
    this.addEventListener('click', this.onBackButton, true);
    void this.start();
  }

  protected override render() {
    // Before the first catalogue has come, the sign speaks the stored language.
    const labels = noticeLabels(this.ready ? this.services.translator.lang : this.storedLang);
    const sign = this.waiting
      ? html`<div class="app-waiting" role="progressbar" aria-label=${labels.loading}></div>`
      : nothing;
    if (!this.ready) return sign;
    return html`<ion-app><ion-nav id="ion-view-container-root"></ion-nav></ion-app> ${sign}
      ${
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
    this.storedLang = stored ?? '';
    // On a first start the patient picks a language before signing in.
    const startPath = stored ? START_PATH : FIRST_START_PATH;
    // Reopened after a reload that mended a failed load: back where the patient was.
    const resume = takeResume(routes);
    // Fetch the first screen's code while the catalogue is read.
    void routes[resume?.[0].path ?? startPath]().catch(() => undefined);
    // A slow catalogue: show that the app is coming rather than a blank page,
    // after the same wait as a slow screen.
    const sign = setTimeout(() => (this.waiting = true), WAIT_SIGN_MS);
    await translator.use(stored || config.availableLanguages[0].code);
    clearTimeout(sign);
    this.waiting = false;

    this.ready = true;
    await this.updateComplete;
    const nav = this.querySelector('ion-nav')!;
    await navigator.attach(nav);
    let shown = resume ? await navigator.restore(resume) : false;
    const reached = navigator.steps.length;
    if (resume && !shown && reached > 0) {
      // Some of the way back came: stay there, and offer the rest.
      shown = true;
      this.loadFailed = true;
      const rest = resume.slice(reached);
      this.offerRetry(async () => {
        for (const step of rest) if (!(await navigator.push(step.path, step.params))) return false;
        return true;
      });
    }
    for (let attempt = 1; attempt <= START_ATTEMPTS && !shown; attempt += 1) {
      shown = await navigator.setRoot(startPath);
      if (!shown && attempt < START_ATTEMPTS) await delay(500 * attempt);
    }
    this.starting = false;
    if (!shown) {
      this.loadFailed = true;
      this.startFailed = true;
    }

    if (isNativeShell()) {
      const { App } = await import('@capacitor/app');
      void routeBackKey(App, navigator);
    }
  }

  /**
   * A screen's code could not be loaded. The first time, the notice offers to
   * try again. When it fails again although the server answers, the network
   * is not to blame: the code is gone with a new version, or the browser holds
   * on to the first failure (some do, for the page's life). Only a fresh page
   * loads it then, so the app reopens where the patient was and goes on to the
   * screen they asked for.
   */
  private async onNavigationFailure(
    retry: () => Promise<boolean>,
    wanted: Step | undefined,
  ): Promise<void> {
    // The start has its own way to try again.
    if (this.starting) return;
    const failedBefore = this.loadFailed;
    this.loadFailed = true;
    if (failedBefore && (await serverAnswers())) {
      const { navigator } = this.services;
      reloadInto(wanted ? [...navigator.steps, wanted] : navigator.steps);
      return;
    }
    this.offerRetry(retry);
  }

  /** Shows the notice of a screen that could not be opened, with its button to try again. */
  private offerRetry(retry: () => Promise<boolean>): void {
    this.retry = retry;
    clearTimeout(this.noticeTimer);
    this.noticeTimer = setTimeout(() => (this.retry = undefined), NOTICE_MS);
  }

  private readonly retryNavigation = async () => {
    const retry = this.retry;
    this.retry = undefined;
    clearTimeout(this.noticeTimer);
    await retry?.();
  };

  private readonly retryStart = async () => {
    this.startFailed = false;
    this.starting = true;
    const { navigator, store } = this.services;
    const stored = await store.get(KEY_DEFAULT_LANGUAGE);
    const shown = await navigator.setRoot(stored ? START_PATH : FIRST_START_PATH);
    this.starting = false;
    if (shown) return;
    // Failed again while the server answers: only a fresh page can load it.
    if (await serverAnswers()) reloadInto([]);
    else this.startFailed = true;
  };

  /** Shows or hides the sign that a screen is coming, just under the header of the one in view. */
  private showWaiting(waiting: boolean): void {
    const header = this.services.navigator.inView?.querySelector('ion-header');
    const under = header ? header.getBoundingClientRect().bottom : 0;
    this.style.setProperty('--waiting-top', `${Math.max(0, under)}px`);
    this.waiting = waiting;
  }

  private readonly notePointerDown = (event: PointerEvent) => {
    this.taps.down(event.timeStamp, event.clientX, event.clientY, this.services.navigator.inView);
  };

  private readonly notePointerUp = (event: PointerEvent) => this.taps.up(event.timeStamp);

  private readonly notePointerCancel = () => this.taps.cancel();

  /**
   * A tap acts only on the screen or dialog in view, or moving into view, and
   * only when that is still the one its tap began on: the second tap of a
   * double tap never acts on the screen the first one opened, and a tap on a
   * screen that is leaving does nothing. Clicks from the keyboard or from code
   * have no pointer and always count.
   */
  private readonly dropTapNotMeantHere = (event: Event) => {
    if (!(event as PointerEvent).pointerType) return;
    const target = event.target as Element;
    if (!target.closest?.('ion-nav, ion-modal')) return;
    const view = this.services.navigator.inView;
    if (this.taps.counts(view) && (!view || view.contains(target))) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };

  private readonly applyLanguage = () => {
    const { translator } = this.services;
    document.documentElement.lang = translator.lang;
    document.documentElement.dir = translator.dir;
    // The shell's own notices speak the new language too.
    this.requestUpdate();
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
