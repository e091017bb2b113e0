/*
 * Checks the messaging-link request without a network: a fake fetch gives the answer and a spy
 * takes the place of the opener. `run` wires the two together with a short time limit, and the
 * cases that need their own opener or `mayOpen` call `openMessagingLink` directly. Since that
 * function swallows its failures, the tests judge it by whether the opener was called, not by an
 * error. The size cases are computed from the module's exported limits, so they move along when a
 * limit changes.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  MAX_ANSWER_BYTES,
  MAX_LINK_LENGTH,
  messagingLinkUrl,
  openMessagingLink,
} from './messaging-link';

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });

/** A JSON answer of `size` bytes, delivered in pieces. */
const bigAnswer = (size: number) => {
  // Trailing spaces are valid JSON, so the padded text still parses to a good link: only the byte
  // cap can keep it from opening.
  const text = `{"link":"https://chat.example.com/"}`.padEnd(size, ' ');
  const bytes = new TextEncoder().encode(text);
  return new Response(
    new ReadableStream<Uint8Array>({
      start(controller) {
        // At 65,537 bytes this makes eight full pieces and a ninth of one byte, so the cap is
        // passed only on the last read.
        for (let at = 0; at < bytes.length; at += 8192)
          controller.enqueue(bytes.slice(at, at + 8192));
        controller.close();
      },
    }),
  );
};

/** A fetch that never answers, but gives up when its signal aborts, as the browser's does. */
const stalled: typeof fetch = (_, init) =>
  new Promise((_, reject) => {
    // Without this rejection the promise would stay pending and the awaiting test would hang.
    init?.signal?.addEventListener('abort', () => reject(init.signal!.reason));
  });

/** Runs one request with `answer` standing in for the service; tells what was asked and opened. */
async function run(answer: typeof fetch) {
  const send = vi.fn(answer);
  const open = vi.fn();
  // `mayOpen` is left to its default, which counts a missing `userActivation` as permission. The
  // 20 ms limit keeps the stalled cases quick.
  await openMessagingLink({
    origin: 'https://links.example.com',
    sourceTag: 'ionic-lit',
    fetch: send,
    open,
    timeoutMs: 20,
  });
  return { send, open };
}

describe('messaging link request', () => {
  it('asks the service with the two query keys and the two JSON headers', async () => {
    const { send } = await run(async () => json({ link: 'https://chat.example.com/' }));
    const [url, init] = send.mock.calls[0];
    // The whole address is compared as text, so the order of the two keys counts as well.
    expect(String(url)).toBe(
      'https://links.example.com/whatsapp.php?product_name=halvenor&source=ionic-lit',
    );
    expect(init?.method).toBe('GET');
    expect(init?.body).toBeUndefined();
    expect(new Headers(init?.headers).get('accept')).toBe('application/json');
    expect(new Headers(init?.headers).get('content-type')).toBe('application/json');
    expect(init?.signal).toBeInstanceOf(AbortSignal);
  });

  // Unencoded, the `&` would cut the tag short at "a" and add a third key, `b`; the key list would
  // show it.
  it('encodes a tag that holds query characters', () => {
    const url = messagingLinkUrl('https://links.example.com', 'a&b=c d');
    expect(url.searchParams.get('source')).toBe('a&b=c d');
    expect([...url.searchParams.keys()]).toEqual(['product_name', 'source']);
  });

  it('opens the https address of the answer', async () => {
    const { open } = await run(async () =>
      json({ link: 'https://chat.example.com/send?phone=15550100', other: 1 }),
    );
    expect(open).toHaveBeenCalledExactlyOnceWith('https://chat.example.com/send?phone=15550100');
  });

  // Each row must resolve, since a rejection would fail the awaited `run`, and must have asked
  // exactly once, so there is no second try. The array row matters because its text form would be
  // a valid https address; the 204 row has no body, reads as empty text and fails in `JSON.parse`.
  it.each<[string, typeof fetch]>([
    ['a script link', async () => json({ link: 'javascript:alert(1)' })],
    ['an Android intent', async () => json({ link: 'intent://x#Intent;package=com.x;end' })],
    ['a file link', async () => json({ link: 'file:///sdcard/x.html' })],
    ['a plain http link', async () => json({ link: 'http://chat.example.com/' })],
    ['a relative link', async () => json({ link: '/chat' })],
    ['a link with credentials', async () => json({ link: 'https://u:p@chat.example.com/' })],
    ['a link that is no text', async () => json({ link: ['https://chat.example.com/'] })],
    ['no link field', async () => json({ url: 'https://chat.example.com/' })],
    ['an answer of null', async () => json(null)],
    ['a bare text answer', async () => json('https://chat.example.com/')],
    ['an error status', async () => json({ link: 'https://chat.example.com/' }, 500)],
    ['an answer that is not JSON', async () => new Response('<html>busy</html>', { status: 200 })],
    ['an empty answer', async () => new Response(null, { status: 204 })],
    ['no network', async () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'a fetch that throws at once',
      () => {
        // Thrown before any promise exists; it is still caught because the request is made inside
        // the `try`.
        throw new TypeError('bad request');
      },
    ],
    ['no answer in time', stalled],
  ])('opens nothing and resolves on %s', async (_, answer) => {
    const { send, open } = await run(answer);
    expect(send).toHaveBeenCalledOnce();
    expect(open).not.toHaveBeenCalled();
  });

  it('gives up on an answer whose body stalls', async () => {
    const body = (signal: AbortSignal) =>
      new ReadableStream({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('{"link": "https://chat'));
          // A real fetch breaks off the body when its signal aborts; this hand-made stream has to
          // do so itself, or the pending read would never end.
          signal.addEventListener('abort', () => controller.error(signal.reason));
        },
      });
    const { open } = await run(async (_, init) => new Response(body(init!.signal!)));
    expect(open).not.toHaveBeenCalled();
  });

  // The long link has 25 characters before the 2,048 repeated ones, 2,073 in all, so it fails on
  // length although its address is well formed.
  it.each([
    ['an answer past the cap, streamed', () => bigAnswer(MAX_ANSWER_BYTES + 1)],
    [
      'an over-long link',
      () => json({ link: `https://chat.example.com/${'a'.repeat(MAX_LINK_LENGTH)}` }),
    ],
  ])('opens nothing for %s', async (_, answer) => {
    const { open } = await run(async () => answer());
    expect(open).not.toHaveBeenCalled();
  });

  it('stops reading a huge answer soon after the cap', async () => {
    let pulled = 0;
    const body = new ReadableStream<Uint8Array>({
      // The stream never closes, so only the cap can end the reading. Four pieces of 16 KiB make
      // exactly 65,536 bytes, which still passes; the fifth goes over. The bound of 10 leaves room
      // for pieces the stream queues ahead.
      pull(controller) {
        pulled += 1;
        controller.enqueue(new Uint8Array(16 * 1024).fill(0x20));
      },
    });
    const { open } = await run(async () => new Response(body));
    expect(open).not.toHaveBeenCalled();
    expect(pulled).toBeLessThan(10);
  });

  it('opens a link that fits, in an answer just under the cap', async () => {
    // The link comes to 25 + 2,018 = 2,043 characters. With 11 characters of JSON around it and
    // 63,473 spaces, the answer is 65,527 bytes, nine below the cap.
    const link = `https://chat.example.com/${'a'.repeat(MAX_LINK_LENGTH - 30)}`;
    const padding = ' '.repeat(MAX_ANSWER_BYTES - link.length - 20);
    const { open } = await run(async () => new Response(`{"link":"${link}"}${padding}`));
    expect(open).toHaveBeenCalledWith(link);
  });

  it('opens nothing once the tap no longer allows a window', async () => {
    const open = vi.fn();
    await openMessagingLink({
      fetch: async () => json({ link: 'https://chat.example.com/' }),
      open,
      // The link itself is good, so this refusal alone keeps the opener from being called.
      mayOpen: () => false,
    });
    expect(open).not.toHaveBeenCalled();
  });

  it('swallows a failure of the opener too', async () => {
    await expect(
      openMessagingLink({
        fetch: async () => json({ link: 'https://chat.example.com/' }),
        // The opener's promise has to be awaited inside the `try` for its rejection to be caught
        // there.
        open: () => Promise.reject(new Error('no browser')),
      }),
    ).resolves.toBeUndefined();
  });
});
