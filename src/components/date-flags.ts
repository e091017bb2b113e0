/** How many date tiles the strip shows; the content pack gives each one's texts. */
export const DATE_TILE_COUNT = 14;

/** A tile's number, 1 to 14, in strip order. */
export type TileNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13 | 14;

export type DateFlagName = `faqExpand${TileNumber}`;
export type DateToggleName = `faqExpandToggle${TileNumber}`;

/**
 * What a screen with a date strip holds: which tile is chosen, and over it one
 * flag per tile (true: shown selected), a toggle per tile bound to its tap, and
 * `reset`, which clears them all.
 */
export type DateFlags = { [K in DateFlagName]: boolean } & { [K in DateToggleName]: () => void } & {
  /** The chosen tile's index in strip order, 0 to 13; none until a date is picked. */
  chosenDate?: number;
  reset(): void;
};

export const TILE_NUMBERS = Array.from(
  { length: DATE_TILE_COUNT },
  (_, i) => (i + 1) as TileNumber,
);

export const flagName = (n: TileNumber): DateFlagName => `faqExpand${n}`;
export const toggleName = (n: TileNumber): DateToggleName => `faqExpandToggle${n}`;

/** What the flags need of their host: a way to be redrawn when one changes. */
interface Redrawable {
  requestUpdate(name?: PropertyKey, oldValue?: unknown): void;
}

// A mixin's base must take any constructor arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor<T> = new (...args: any[]) => T;

/**
 * Gives a screen class the date strip's state, `chosenDate`. The booking
 * screens have always been driven through fourteen flags, `faqExpand1` …
 * `faqExpand14` (true: that tile is chosen), and their toggles
 * `faqExpandToggle1` … `faqExpandToggle14` and `reset`; they stay as the
 * screens' names, made from the one tile table and read and written through
 * `chosenDate`. A toggle clears every flag and then inverts its own, so a tap
 * always leaves exactly its tile chosen. Each change asks the host to redraw.
 */
export function WithDateFlags<B extends Constructor<Redrawable>>(Base: B) {
  class DateFlagged extends Base {
    chosenDate?: number;

    reset(): void {
      for (const n of TILE_NUMBERS) (this as unknown as DateFlags)[flagName(n)] = false;
    }
  }
  for (const n of TILE_NUMBERS) {
    const flag = flagName(n);
    Object.defineProperty(DateFlagged.prototype, flag, {
      configurable: true,
      get(this: DateFlags) {
        return this.chosenDate === n - 1;
      },
      set(this: DateFlags & Redrawable, value: boolean) {
        const old = this[flag];
        if (value) this.chosenDate = n - 1;
        else if (old) this.chosenDate = undefined;
        this.requestUpdate(flag, old);
      },
    });
    Object.defineProperty(DateFlagged.prototype, toggleName(n), {
      configurable: true,
      writable: true,
      value(this: DateFlags) {
        this.reset();
        this[flag] = !this[flag];
      },
    });
  }
  return DateFlagged as unknown as B & Constructor<DateFlags>;
}
