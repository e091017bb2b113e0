import { focusHeading } from './announcer';
import { PAINT_ID } from './start-paths';

/** A screen's entrance animations: those that end (not a waiting sign's endless sweep). */
const entrance = (screen: Element) =>
  screen
    .getAnimations({ subtree: true })
    .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);

/**
 * The start screen the page painted before the app's code ran
 * (plugins/first-paint.ts), until the live one takes its place. Its controls
 * are real ones: a row chosen or a number typed on it is carried over, and the
 * first tap on a control is kept and acts once, on the live screen.
 */
export class PaintedStart {
  private constructor(private readonly paint: HTMLElement) {}

  /** The painted screen, if the page shows one. */
  static find(doc: Document = document): PaintedStart | undefined {
    const paint = doc.getElementById(PAINT_ID);
    return paint ? new PaintedStart(paint) : undefined;
  }

  /**
   * Gives way to `screen`, the same screen live and already drawn beneath:
   * once the painted entrance has played, the live screen shows as its own ends,
   * the painted one goes (`reveal` is called just before), and what the
   * patient did on it is done again there.
   */
  async handOver(screen: HTMLElement, reveal: () => void): Promise<void> {
    const { paint } = this;
    await Promise.all(
      entrance(paint).map((animation) => animation.finished.catch(() => undefined)),
    );
    // The live screen's own entrance jumps to its end: it shows as the painted one stands.
    for (const animation of entrance(screen)) animation.finish();

    const painted = [...paint.querySelectorAll('input')];
    const live = [...screen.querySelectorAll('input')];
    const focused = paint.contains(document.activeElement) ? document.activeElement : null;
    painted.forEach((field, i) => {
      const twin = live[i];
      if (!twin) return;
      if (field.type === 'radio') {
        if (field.checked && !twin.checked) twin.click();
      } else if (field.value !== twin.value) {
        twin.value = field.value;
        twin.dispatchEvent(new Event('input', { bubbles: true }));
      }
    });
    const tapped = paint.dataset.tapped;
    reveal();
    paint.remove();

    const focusTwin =
      focused instanceof HTMLInputElement ? live[painted.indexOf(focused)] : undefined;
    if (focusTwin) {
      focusTwin.focus({ preventScroll: true });
      if (focused instanceof HTMLInputElement && focused.type !== 'radio')
        focusTwin.setSelectionRange(focused.selectionStart, focused.selectionEnd);
    } else focusHeading(screen);
    if (tapped) screen.querySelector<HTMLElement>(tapped)?.click();
  }

  /** The start failed: the painted screen goes, and the shell's notice speaks instead. */
  drop(): void {
    this.paint.remove();
  }
}
