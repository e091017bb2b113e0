/*
 * Runs HistoryMirror over FakeHistory, which announces its moves by a timer, so the tests attach
 * the mirror first and let a move be announced before they check where the history stands. Moves
 * the mirror makes itself must stay hidden from the app, while the user's steps back reach it
 * through the `back` spy.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeHistory } from './history.fixture';
import { HistoryMirror, type PopStateSource } from './history-mirror';

function mirror(history = new FakeHistory(), atRest = true) {
  const back = vi.fn();
  const source = history as unknown as PopStateSource;
  const it = new HistoryMirror(history.asHistory(), source, { back, atRest: () => atRest });
  return { it, history, back };
}

/**
 * FakeHistory announces a move on a timer without a delay, and undoing a forward move takes a
 * second announcement; the 5 ms leave room for both.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('the browser history mirror', () => {
  it('reopened on a later entry of ours: steps back to the one the app was opened on', async () => {
    const history = new FakeHistory();
    history.replaceState({ halvenor: 0 }, '');
    history.pushState({ halvenor: 1 });
    history.pushState({ halvenor: 2 });
    const { it: m } = mirror(history);
    await m.attach('/app/');
    expect([history.at, history.state, history.urls.at(-1)]).toEqual([0, { halvenor: 0 }, '/app/']);
  });

  it('adds and takes back entries to match the history, without telling the app', async () => {
    const { it: m, history, back } = mirror();
    await m.attach();
    m.add();
    await m.sync(3);
    expect(history.depths()).toEqual([0, 1, 2, 3]);
    // Steps back over 3 - 1 = 2 entries; sync itself waits for the announcement, so the checks can
    // follow at once.
    await m.sync(1);
    expect(history.at).toBe(1);
    expect(back).not.toHaveBeenCalled();
  });

  it.each([
    ['one step back', -1, 1, [1]],
    ['two steps back at once', -2, 0, [2]],
  ])('tells the app of the user’s %s', async (_, delta, at, calls) => {
    const { it: m, history, back } = mirror();
    await m.attach();
    m.add(2);
    history.press(delta);
    await settled();
    expect(history.at).toBe(at);
    expect(back.mock.calls.map(([steps]) => steps)).toEqual(calls);
  });

  // The press back leaves 1 entry and the press forward announces depth 2, so 1 lies ahead: at
  // rest the mirror steps back to 1, otherwise it counts 2 and stays there.
  it.each([
    ['at rest, undoes it at once', true, 1],
    ['during a navigation, leaves it to the next sync', false, 2],
  ])('a move forward again, %s', async (_, atRest, at) => {
    const { it: m, history, back } = mirror(new FakeHistory(), atRest);
    await m.attach();
    m.add(2);
    history.press(-1);
    await settled();
    history.press(1);
    await settled();
    expect(history.at).toBe(at);
    expect(back).toHaveBeenCalledTimes(1);
  });
});
