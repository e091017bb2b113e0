import { customElement, state } from 'lit/decorators.js';
import type { Language } from '../../app/app-config';
import { KEY_DEFAULT_LANGUAGE } from '../../app/local-store';
import { Page } from '../../app/page';
import { usualStartPath } from '../../content/start';
import { languageView } from './select-language.view';
import './select-language.page.css';

let groups = 0;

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
    this.defaultLanguageCode = this.languages[0].code;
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
