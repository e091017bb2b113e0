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
 */
export class TapGuard {
  private last?: Touch & { readonly upAt: number };
  private current?: Touch;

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
}
