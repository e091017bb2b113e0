/** The app-wide event service; the language screen announces a new language through it. */
export class MyEvent extends EventTarget {
  static readonly LANGUAGE = 'language';

  /** Announces that the app's language is now `code`; the shell switches at once. */
  setLanguageData(code: string): void {
    this.dispatchEvent(new CustomEvent<string>(MyEvent.LANGUAGE, { detail: code }));
  }
}
