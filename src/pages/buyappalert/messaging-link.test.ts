import { describe, expect, it, vi } from 'vitest';
import { messagingLinkUrl, openMessagingLink } from './messaging-link';

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });

/** A fetch that never answers, but gives up when its signal aborts, as the browser's does. */
const stalled: typeof fetch = (_, init) =>
  new Promise((_, reject) => {
    init?.signal?.addEventListener('abort', () => reject(init.signal!.reason));
  });

/** Runs one request with `answer` standing in for the service; tells what was asked and opened. */
async function run(answer: typeof fetch) {
  const send = vi.fn(answer);
  const open = vi.fn();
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
    expect(String(url)).toBe(
      'https://links.example.com/whatsapp.php?product_name=halvenor&source=ionic-lit',
    );
    expect(init?.method).toBe('GET');
    expect(init?.body).toBeUndefined();
    expect(new Headers(init?.headers).get('accept')).toBe('application/json');
    expect(new Headers(init?.headers).get('content-type')).toBe('application/json');
    expect(init?.signal).toBeInstanceOf(AbortSignal);
  });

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
          signal.addEventListener('abort', () => controller.error(signal.reason));
        },
      });
    const { open } = await run(async (_, init) => new Response(body(init!.signal!)));
    expect(open).not.toHaveBeenCalled();
  });

  it('swallows a failure of the opener too', async () => {
    await expect(
      openMessagingLink({
        fetch: async () => json({ link: 'https://chat.example.com/' }),
        open: () => Promise.reject(new Error('no browser')),
      }),
    ).resolves.toBeUndefined();
  });
});
