import { customElement, state } from 'lit/decorators.js';
import type { Language } from '../../app/app-config';
import { KEY_DEFAULT_LANGUAGE } from '../../app/local-store';
import { Page } from '../../app/page';
import { usualStartPath } from '../../content/start';
import { packLanguage } from '../../content/text';
import { phoneLanguage } from '../../rules/phone-language';
import { languageView } from './select-language.view';
import './select-language.page.css';

let groups = 0;

/**
 * The row chosen before anything is stored: in a hospital's app the phone's
 * own language when it is one of the app's, else the pack's language; the
 * demonstration's screen always starts on its first row.
 */
export function firstChoice(codes: readonly string[]): string {
  if (__HALVENOR_DEMONSTRATION__) return codes[0];
  return (
    phoneLanguage(navigator.languages, codes) ??
    (codes.includes(packLanguage) ? packLanguage : codes[0])
  );
}

/**
 * The language screen: one row per configured language; Save switches the whole
 * app to the chosen one at once and keeps it on the device for the next start.
 * It is also the first screen of a first start (select-language.view.ts).
 */
@customElement('app-select-language')
export class SelectLanguagePage extends Page {
  @state() languages: readonly Language[] = [];
  @state() defaultLanguageCode = '';

  // Radios group by name across the document, so each screen has its own.
  private readonly group = `language-${++groups}`;
  private built = false;
  private chosen = false;

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.built) return;
    this.built = true;
    const { config, store } = this.services;
    this.languages = config.availableLanguages;
    this.defaultLanguageCode = firstChoice(this.languages.map((language) => language.code));
    void store.get(KEY_DEFAULT_LANGUAGE).then((stored) => {
      // A stored code wins, known or not, unless the user has already picked a row.
      if (stored && !this.chosen) this.defaultLanguageCode = stored;
    });
  }

  onLanguageClick(language: Language): void {
    this.chosen = true;
    this.defaultLanguageCode = language.code;
  }

  languageConfirm(): void {
    const code = this.defaultLanguageCode;
    this.myEvent.setLanguageData(code);
    void this.services.store.set(KEY_DEFAULT_LANGUAGE, code);
    // A hospital's app leads on, as the back arrow does: to the screen beneath,
    // or on a first start to the app's first screen.
    if (!__HALVENOR_DEMONSTRATION__) void this.navigator.back();
  }

  protected override render() {
    return languageView({
      t: (key) => this.t(key),
      label: (key) => this.label(key),
      languages: this.languages,
      chosen: this.defaultLanguageCode,
      group: this.group,
      backTo: usualStartPath,
      onChoose: (language) => this.onLanguageClick(language),
      onSave: this.languageConfirm,
    });
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-select-language': SelectLanguagePage;
  }
}
