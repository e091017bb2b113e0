/*
 * Checks both lookups of `ById` against one shared three-item part, which no test changes.
 */
import { describe, expect, it } from 'vitest';
import { ById } from './by-id';

describe('a part of the pack by id', () => {
  const items = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
  const part = new ById(items);

  it.each([
    ['the item it names', 'b', 'b'],
    ['the first item when it names none', undefined, 'a'],
    ['the first item for an id the pack lacks', 'zz', 'a'],
    ['the first item for an empty id', '', 'a'],
  ])('a route gets %s', (_, id, expected) => {
    // For `zz` the map gives undefined, so `||` falls through to `items[0]`, the item `a`.
    expect(part.orFirst(id).id).toBe(expected);
  });

  it('gives a list in its own order, repeats kept', () => {
    expect(part.all(['c', 'a', 'c']).map((item) => item.id)).toEqual(['c', 'a', 'c']);
  });
});
