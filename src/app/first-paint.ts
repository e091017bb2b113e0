import { focusHeading } from './announcer';
import { PAINT_ID } from './start-paths';

/** A screen's entrance animations: those that end (not a waiting sign's endless sweep). */
const entrance = (screen: Element) =>
  screen
    .getAnimations({ subtree: true })
    .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);

/**
 * Who a field or control is, the same on the painted screen and the live one:
 * a choice by its value, a field by what it asks for, a control by its name.
 */
export function controlKey(el: Element): string {
  const type = el.getAttribute('type') ?? '';
  const who =
    el instanceof HTMLInputElement && (type === 'radio' || type === 'checkbox')
      ? el.value
      : el instanceof HTMLInputElement
        ? (el.getAttribute('autocomplete') ?? el.name)
        : el instanceof HTMLFormElement
          ? ''
          : (el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '');
  return `${el.localName} ${type} ${who}`;
}

/**
 * The start screen the page painted before the app's code ran
 * (plugins/start-screen.ts), until the live one takes its place. Its controls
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

    // Each field and control has its twin on the live screen: the same view
    // drew both, in the same language.
    const twin = <T extends Element>(el: T) =>
      [...screen.querySelectorAll<T>(el.localName)].find(
        (live) => controlKey(live) === controlKey(el),
      );
    for (const field of paint.querySelectorAll('input')) {
      const live = twin(field);
      if (!live) continue;
      if (field.type === 'radio' || field.type === 'checkbox') {
        if (field.checked && !live.checked) live.click();
      } else if (field.value !== live.value) {
        live.value = field.value;
        live.dispatchEvent(new Event('input', { bubbles: true }));
      }
    }
    const focused = paint.contains(document.activeElement) ? document.activeElement : null;
    const tapped = paint.querySelector('[data-tap]');
    const focusTwin = focused instanceof HTMLInputElement ? twin(focused) : undefined;
    const tapTwin = tapped ? twin(tapped) : undefined;
    reveal();
    paint.remove();

    if (focused instanceof HTMLInputElement && focusTwin) {
      focusTwin.focus({ preventScroll: true });
      if (focused.type !== 'radio' && focused.type !== 'checkbox')
        focusTwin.setSelectionRange(focused.selectionStart, focused.selectionEnd);
    } else focusHeading(screen);
    if (tapTwin instanceof HTMLFormElement) tapTwin.requestSubmit();
    else if (tapTwin instanceof HTMLElement) tapTwin.click();
  }

  /** The start failed: the painted screen goes, and the shell's notice speaks instead. */
  drop(): void {
    this.paint.remove();
  }
}
