/**
 * The longest pause between the two taps of a double tap, from the first
 * finger's lift to the second's touch. The web does not say it; this is the
 * double-tap timeout of Android's own views.
 */
export const DOUBLE_TAP_MS = 300;
/** How far apart, in CSS pixels, the two taps of a double tap may land: about a fingertip. */
export const DOUBLE_TAP_SLOP_PX = 48;

interface Touch {
  readonly x: number;
  readonly y: number;
  /** The screen or dialog in view when the first tap of its run began. */
  readonly view: unknown;
}

/**
 * Tells which taps count. A tap counts on the screen or dialog that was in
 * view when it began. A tap that follows another quickly and about where it
 * landed (the second and third taps of a double or triple tap) belongs with
 * the first: it counts only while the screen or dialog that the first tap
 * began on is still the one in view, so it never acts on the screen that the
 * first tap opened. A tap elsewhere, or a later one in the same place, begins
 * afresh.
 *
 * A tap acts on what the finger came down on. While a screen or dialog moves
 * in, its controls slide on under a resting finger, and the browser hit-tests
 * the click where the finger lifts, on whatever has come there by then; such
 * a click is handed to the control the touch began on.
 */
export class TapGuard {
  private last?: Touch & { readonly upAt: number };
  private current?: Touch;
  /** What the current tap came down on, and how high it stood then. */
  private pressed?: HTMLElement | null;
  private pressedY?: number;
  private inView!: () => Element | undefined;

  /**
   * Filters the taps on `root`, the shell, from now on: `inView` tells the
   * screen or dialog in view, or moving into view.
   */
  attach(root: HTMLElement, inView: () => Element | undefined): void {
    this.inView = inView;
    root.addEventListener('pointerdown', this.onPointerDown, true);
    root.addEventListener('pointerup', this.onPointerUp, true);
    root.addEventListener('pointercancel', this.onPointerCancel, true);
    root.addEventListener('click', this.onClick, true);
  }

  /** A finger or pointer touched the app at `at` (ms), with `view` in view. */
  down(at: number, x: number, y: number, view: unknown): void {
    const last = this.last;
    const again =
      last !== undefined &&
      at - last.upAt <= DOUBLE_TAP_MS &&
      Math.hypot(x - last.x, y - last.y) <= DOUBLE_TAP_SLOP_PX;
    this.current = { x, y, view: again ? last.view : view };
  }

  /** The finger or pointer of the current tap lifted at `at`. */
  up(at: number): void {
    if (this.current) this.last = { ...this.current, upAt: at };
  }

  /** The current touch turned into a scroll or was taken by the system: it is no tap. */
  cancel(): void {
    this.current = undefined;
  }

  /** Whether the current tap's click may act, with `view` now in view. */
  counts(view: unknown): boolean {
    return this.current === undefined || this.current.view === view;
  }

  private readonly onPointerDown = (event: PointerEvent) => {
    this.down(event.timeStamp, event.clientX, event.clientY, this.inView());
    // A drawn icon is pressed as the element that holds it.
    this.pressed = (event.target as Element).closest<HTMLElement>(':not(svg, svg *)');
    this.pressedY = this.pressed?.getBoundingClientRect().y;
  };

  private readonly onPointerUp = (event: PointerEvent) => this.up(event.timeStamp);

  private readonly onPointerCancel = () => this.cancel();

  /**
   * A tap acts only on the screen or dialog in view, or moving into view, and
   * only when that is still the one its tap began on: the second tap of a
   * double tap never acts on the screen the first one opened, and a tap on a
   * screen that is leaving does nothing. Clicks from the keyboard or from code
   * have no pointer and always count. A click that lands off the control its
   * tap began on, because that control slid away, acts on that control.
   */
  private readonly onClick = (event: Event) => {
    if (!(event as PointerEvent).pointerType) return;
    const target = event.target as Element;
    if (!target.closest?.('ion-nav, ion-modal')) return;
    const view = this.inView();
    const counts = this.counts(view);
    // Slid away from under the finger since, within the screen or dialog the
    // tap began on: only an entrance moves a control under a resting finger (a
    // touch that scrolls is no tap). A control that stayed where it was keeps
    // the browser's own choice of target, which may be a control beside the
    // touch. A sliding one gets the one click, wherever the browser put it.
    const pressed = this.pressed;
    const slid =
      counts && view?.contains(pressed!) && pressed!.getBoundingClientRect().y !== this.pressedY;
    if (counts && !slid && (!view || view.contains(target))) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    // A click of the control's own, with no pointer, so it passes here.
    if (slid) pressed!.click();
  };
}
