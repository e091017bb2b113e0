/*
 * Checks that a run of rows repeats in order up to the asked length, and that an empty run gives
 * an empty list.
 */
import { describe, expect, it } from 'vitest';
import { repeatRows } from './sample';

describe('repeatRows', () => {
  it.each([
    // run length, list length, the positions (1-based) that must show run row 1
    [4, 48, [1, 5, 45]],
    [7, 49, [1, 8, 43]],
    [4, 28, [1, 5, 25]],
  ])('repeats a run of %i to %i rows in order', (size, length, firstRow) => {
    const run = Array.from({ length: size }, (_, i) => i + 1);
    const rows = repeatRows(run, length);
    expect(rows).toHaveLength(length);
    for (const position of firstRow) expect(rows[position - 1]).toBe(1);
    // For a run of 7 in 49 rows, 48 % 7 is 6, so the last row must be 7.
    expect(rows.at(-1)).toBe(run[(length - 1) % size]);
  });

  it('gives an empty list for an empty run', () => {
    expect(repeatRows([], 10)).toEqual([]);
  });
});
