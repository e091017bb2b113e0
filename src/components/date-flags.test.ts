/*
 * Checks the date tiles' flags by applying WithDateFlags to a bare host class that logs redraw
 * requests instead of drawing. Tiles are tapped through their toggle methods, and the flags are
 * then read back by tile number.
 */
import { describe, expect, it } from 'vitest';
import {
  DATE_TILE_COUNT,
  TILE_NUMBERS,
  WithDateFlags,
  flagName,
  toggleName,
  type DateFlags,
  type TileNumber,
} from './date-flags';

class Host {
  readonly redraws: PropertyKey[] = [];
  /**
   * Logs the names that redraws are requested for; a call without a name leaves no entry.
   */
  requestUpdate(name?: PropertyKey): void {
    if (name !== undefined) this.redraws.push(name);
  }
}

const Flagged = WithDateFlags(Host);

/** The tiles shown selected, by number. */
const selected = (host: DateFlags) => TILE_NUMBERS.filter((n) => host[flagName(n)]);

describe('date flags', () => {
  it('one flag and one toggle per tile, all clear on a new screen', () => {
    const host = new Flagged();
    expect(TILE_NUMBERS).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
    expect(DATE_TILE_COUNT).toBe(14);
    for (const n of TILE_NUMBERS) {
      expect(host[`faqExpand${n}`]).toBe(false);
      expect(typeof host[`faqExpandToggle${n}`]).toBe('function');
    }
  });

  // Despite the name, a toggle does not clear its own tile: after 3, 9, 9 tile 9 is still
  // selected.
  it.each<{ taps: TileNumber[]; shows: number[] }>([
    { taps: [3], shows: [3] },
    { taps: [3, 9], shows: [9] },
    { taps: [3, 9, 9], shows: [9] },
    { taps: [14, 1], shows: [1] },
  ])('taps on $taps leave $shows selected', ({ taps, shows }) => {
    const host = new Flagged();
    for (const n of taps) host[toggleName(n)]();
    expect(selected(host)).toEqual(shows);
  });

  it('keeps its own flags per screen, and a screen may start with one set', () => {
    const first = new Flagged();
    const second = new Flagged();
    second.faqExpand1 = true;
    first.faqExpandToggle5();
    expect(selected(first)).toEqual([5]);
    expect(selected(second)).toEqual([1]);
  });

  it('reset clears every flag and asks for a redraw of each', () => {
    const host = new Flagged();
    host.faqExpandToggle7();
    // Drops anything logged by the tap, so that the list below holds the requests of reset alone.
    host.redraws.length = 0;
    host.reset();
    expect(selected(host)).toEqual([]);
    // Expects all fourteen names in tile order, although only tile 7 was set.
    expect(host.redraws).toEqual(TILE_NUMBERS.map((n) => `faqExpand${n}`));
  });
});
