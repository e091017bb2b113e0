/**
 * Tells assistive technology where the user is: focus moves to each new
 * screen's heading, the document title names the screen in view, and focus
 * returns to the control that opened a dialog once it closes. A dialog is
 * named by its first heading as it is built (`dialogs.ts`, which loads with
 * the first dialog).
 */
export class Announcer {
  /** The page's own title: the app's name, which each screen's title is put before. */
  private appName = '';

  constructor(private readonly doc: Document) {}

  /** Takes the app's name from the page's title as it stands now. */
  attach(): void {
    this.appName = this.doc.title;
  }

  /** `screen` is in view after a navigation; when it is a new one, its heading takes focus. */
  shown(screen: Element, arrived: boolean): void {
    if (arrived) focusHeading(screen);
    this.setTitle(screen);
  }

  /** Names the screen in view in the document title again, once it shows its new texts. */
  async retitle(inView: () => Element | undefined): Promise<void> {
    // Let every screen take in the change first.
    await Promise.resolve();
    const screen = inView();
    if (!screen) return;
    await (screen as { updateComplete?: Promise<unknown> }).updateComplete;
    this.setTitle(screen);
  }

  /** The control that has focus now: the one to give focus back to when the dialog it opens closes. */
  opener(): Element | null {
    return this.doc.activeElement;
  }

  /** Gives focus back to a dialog's opener, if it is still on the page. */
  returnFocus(opener: Element | null): void {
    if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
  }

  private setTitle(screen: Element): void {
    const heading = screen.querySelector('h1');
    const name = heading ? textOf(heading) : '';
    this.doc.title = name && name !== this.appName ? `${name} – ${this.appName}` : this.appName;
  }
}

/** Moves focus to a screen's heading, so a screen reader announces the new screen. */
export function focusHeading(screen: Element): void {
  const heading = screen.querySelector<HTMLElement>('h1');
  if (!heading) return;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
}

/** The text a heading reads as: its words and the names of its pictures, in one line. */
export function textOf(node: Node): string {
  const parts: string[] = [];
  const walk = (at: Node) => {
    if (at.nodeType === Node.TEXT_NODE) parts.push(at.textContent ?? '');
    if (!(at instanceof Element) || at.getAttribute('aria-hidden') === 'true') return;
    if (at instanceof HTMLImageElement) parts.push(` ${at.alt} `);
    else if (at instanceof HTMLBRElement) parts.push(' ');
    at.childNodes.forEach(walk);
  };
  walk(node);
  return parts.join('').replace(/\s+/g, ' ').trim();
}
