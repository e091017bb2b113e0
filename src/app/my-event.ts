/**
 * The app's one event bus: how a screen asks for a change to the whole app,
 * which the shell carries out. Screens hold it as `myEvent` and never reach
 * into the shell or its other services for such a change. Its one event
 * today is the language (`setLanguageData`, from the language screen's
 * Save): the shell makes the `Translator` switch, whose own `change` event
 * then tells every screen, and the document, of the new language.
 */
export class MyEvent extends EventTarget {
  static readonly LANGUAGE = 'language';

  /** Announces that the app's language is now `code`; the shell switches at once. */
  setLanguageData(code: string): void {
    this.dispatchEvent(new CustomEvent<string>(MyEvent.LANGUAGE, { detail: code }));
  }
}
