/*
 * Drives `TapGuard` through its plain `down`, `up`, `cancel` and `counts` methods with made-up
 * times, so no browser events or real waiting are needed. A tap close to the last one in time and
 * place inherits the view the earlier tap began on, and `counts` compares that view with the one
 * now showing.
 */
import { describe, expect, it } from 'vitest';
import { DOUBLE_TAP_MS, DOUBLE_TAP_SLOP_PX, TapGuard } from './tap-guard';

/**
 * Views are compared by identity, so two plain objects can stand for screens.
 */
const A = { name: 'screen tapped first' };
const B = { name: 'screen it opened' };

/** Two taps: the first on A, which then gives way to B; where and when the second lands. */
function secondTapCounts(pause: number, dx: number, hold = 40): boolean {
  const guard = new TapGuard();
  guard.down(0, 100, 500, A);
  guard.up(hold);
  // The pause runs from the first lift: with 15 ms, the touch at 55 is measured against the lift
  // at 40.
  guard.down(hold + pause, 100 + dx, 500, B);
  return guard.counts(B);
}

describe('a tap after a tap that opened another screen', () => {
  it.each([
    ['15 ms later, same place', 15, 0, false],
    ['280 ms later, a few pixels off', 280, 10, false],
    [
      `${DOUBLE_TAP_MS} ms later, at the edge of a fingertip`,
      DOUBLE_TAP_MS,
      DOUBLE_TAP_SLOP_PX,
      false,
    ],
    ['a moment too late', DOUBLE_TAP_MS + 1, 0, true],
    ['quick, but elsewhere', 50, DOUBLE_TAP_SLOP_PX + 1, true],
  ])('%s: counts is %s', (_, pause, dx, counts) => {
    expect(secondTapCounts(pause, dx)).toBe(counts);
  });

  it('still counts on the screen it began on, which is still in view', () => {
    const guard = new TapGuard();
    guard.down(0, 100, 500, A);
    guard.up(40);
    guard.down(100, 100, 500, A);
    expect(guard.counts(A)).toBe(true);
  });

  it('keeps a triple tap together: the third tap never counts on the new screen', () => {
    const guard = new TapGuard();
    // Each tap hands view A on to the next, so the tap at 450 is refused although it comes 410 ms
    // after the first lift.
    for (const at of [0, 150, 300, 450]) {
      guard.down(at, 100, 500, at === 0 ? A : B);
      guard.up(at + 40);
      if (at > 0) expect(guard.counts(B), `tap at ${at} ms`).toBe(false);
    }
    // Once the taps stop, the next one in the same place is a tap of its own.
    guard.down(450 + 40 + DOUBLE_TAP_MS + 1, 100, 500, B);
    expect(guard.counts(B)).toBe(true);
  });

  it('does not count a tap that began before the screen in view changed', () => {
    const guard = new TapGuard();
    guard.down(0, 100, 500, A);
    expect(guard.counts(B)).toBe(false);
  });

  it('forgets a touch that became a scroll', () => {
    const guard = new TapGuard();
    guard.down(0, 100, 500, A);
    guard.cancel();
    // With the touch cancelled, this lift records nothing for the next tap to follow.
    guard.up(40);
    guard.down(100, 100, 500, B);
    expect(guard.counts(B)).toBe(true);
  });
});
