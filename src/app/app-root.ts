import { LitElement, html, nothing } from 'lit';
import { state } from 'lit/decorators.js';
import { ContextProvider } from '@lit/context';
import { appConfig } from './app-config';
import { servicesContext, type Services } from './context';
import { KEY_DEFAULT_LANGUAGE, LocalStore } from './local-store';
import { MyEvent } from './my-event';
import type { Step } from './nav-types';
import { PaintedStart } from './first-paint';
import { Navigator, WAIT_SIGN_MS } from './navigator';
import { languageOf } from '../languages';
import { routes } from './routes';
import { reloadInto, resumeNoted, serverAnswers } from './resume';
import { isNativeShell } from '../rules/phone-shell';
import { startPath, startUp } from './start-up';
import { TapGuard } from './tap-guard';
import { Translator } from './translator';
import './notice.css';

/** How long a notice of a failed navigation stays in view. */
const NOTICE_MS = 10_000;

/**
 * The shell: starts the app in the stored or default language, provides the
 * services to every screen and dialog, and keeps the document's `lang` and
 * `dir` on the current language.
 */
export class AppRoot extends LitElement {
  @state() private ready = false;
  /** Tries the navigation that failed again, while its notice is in view. */
  @state() private retry?: () => Promise<boolean>;
  /** The screen or dialog the failure happened on: the retry belongs to it alone. */
  private retryOn?: Element;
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
  /** The start screen the page painted, over the shell until its own is live. */
  private painted = PaintedStart.find();
  private readonly taps = new TapGuard();

  private readonly services: Services = {
    config: appConfig,
    navigator: new Navigator(routes, window, {
      onFailure: (retry, wanted) => void this.onNavigationFailure(retry, wanted),
      onWait: (waiting) => this.showWaiting(waiting),
      // The notice belongs to the screen or dialog it was shown on.
      onSettle: () => this.services.navigator.inView === this.retryOn || this.dropRetry(),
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
    // First, so a tap not meant for the screen in view reaches no handler below.
    this.taps.attach(this, () => this.services.navigator.inView);
    // Every back button goes through the Navigator, which knows default targets and the device history.
    this.addEventListener('click', this.onBackButton, true);
    void this.start();
  }

  protected override render() {
    // Before the first catalogue has come, the sign speaks the stored language.
    const labels = languageOf(this.ready ? this.services.translator.lang : this.storedLang).notices;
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
    // The language screen's Save, through the app's event bus.
    myEvent.addEventListener(MyEvent.LANGUAGE, (event) => {
      void translator.use((event as CustomEvent<string>).detail);
    });

    const stored = await store.get(KEY_DEFAULT_LANGUAGE);
    this.storedLang = stored ?? '';
    // Reopened after a reload that mended a failed load: back where the patient was.
    const resume = resumeNoted()
      ? await import('./resume-note').then(
          (note) => note.takeResume(routes),
          () => undefined,
        )
      : undefined;
    // Fetch the first screen's code while the catalogue is read.
    void routes[resume?.[0].path ?? startPath(this.storedLang)]().catch(() => undefined);
    // A slow catalogue: show that the app is coming rather than a blank page,
    // after the same wait as a slow screen.
    const sign = setTimeout(() => (this.waiting = true), WAIT_SIGN_MS);
    await translator.use(stored || config.availableLanguages[0].code);
    clearTimeout(sign);
    this.waiting = false;

    this.ready = true;
    await this.updateComplete;
    const nav = this.querySelector('ion-nav')!;
    // Beneath the painted screen, the live one is out of reach and unheard until it takes over.
    if (this.painted) nav.inert = true;
    await navigator.attach(nav);
    await this.openStart(resume);

    // The shell's own parts load only in the shell, once the first screen is up.
    if (isNativeShell()) void import('./native-shell').then((shell) => shell.startShell(navigator));
  }

  /**
   * Opens the first screen, at start and when the patient asks to try the
   * start again. A start that fails the first time offers to try again; one
   * that fails again while the server answers needs a fresh page, as a
   * screen's code does (see below).
   */
  private async openStart(resume?: readonly Step[]): Promise<void> {
    const { navigator } = this.services;
    this.starting = true;
    const outcome = await startUp(navigator, this.storedLang, resume);
    this.starting = false;
    const { painted } = this;
    this.painted = undefined;
    const reveal = () => (this.querySelector('ion-nav')!.inert = false);
    if (painted && outcome.kind === 'shown')
      await painted.handOver(navigator.inView as HTMLElement, reveal);
    else if (painted) {
      reveal();
      painted.drop();
    }
    if (outcome.kind === 'shown') return;
    const failedBefore = this.loadFailed;
    this.loadFailed = true;
    if (outcome.kind === 'partly') {
      // Some of the way back came: stay there, and offer the rest.
      this.offerRetry(async () => {
        for (const step of outcome.rest)
          if (!(await navigator.push(step.path, step.params))) return false;
        return true;
      });
    } else if (failedBefore && (await serverAnswers())) {
      reloadInto([]);
    } else {
      this.startFailed = true;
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

  /**
   * Shows the notice of a screen that could not be opened, with its button to
   * try again. It stands above the footer of the screen in view, so the
   * control it asks the patient to tap again stays in sight and in reach.
   */
  private offerRetry(retry: () => Promise<boolean>): void {
    const view = this.services.navigator.inView;
    const footer = view?.querySelector('ion-footer');
    // The notice's own style keeps it above the phone's bottom edge.
    const clear = footer ? innerHeight - footer.getBoundingClientRect().top : 0;
    this.style.setProperty('--notice-clear', `${clear}px`);
    this.retry = retry;
    this.retryOn = view;
    clearTimeout(this.noticeTimer);
    this.noticeTimer = setTimeout(() => this.dropRetry(), NOTICE_MS);
  }

  /** The notice and its retry go: its time is up, it was used, or the patient moved on. */
  private dropRetry(): void {
    this.retry = this.retryOn = undefined;
  }

  private readonly retryNavigation = async () => {
    const { retry, retryOn } = this;
    this.dropRetry();
    // Tapped while the patient moves elsewhere: it belongs to the screen they leave.
    if (retryOn === this.services.navigator.inView) await retry?.();
  };

  private readonly retryStart = async () => {
    this.startFailed = false;
    await this.openStart();
  };

  /** Shows or hides the sign that a screen is coming, just under the header of the one in view. */
  private showWaiting(waiting: boolean): void {
    const header = this.services.navigator.inView?.querySelector('ion-header');
    const under = header ? header.getBoundingClientRect().bottom : 0;
    this.style.setProperty('--waiting-top', `${Math.max(0, under)}px`);
    this.waiting = waiting;
  }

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

declare global {
  interface HTMLElementTagNameMap {
    'app-root': AppRoot;
  }
}
