// For the unit tests: a slot publisher's files served by a stand-in `fetch`.
import { FEED_MANIFEST, slotFeedFiles } from '../../../scripts/slot-feed.mjs';

export const FEED_BASE = 'https://feed.brightwater.example/slots/';
export const MANIFEST_URL = FEED_BASE + FEED_MANIFEST;

type Answer = string | Response | ((init?: RequestInit) => Promise<Response> | Response);

/** A `fetch` that answers from `files` by address (404 otherwise), and the addresses asked for. */
export function fakeFetch(files: Readonly<Record<string, Answer>>) {
  const asked: string[] = [];
  const fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = String(input);
    asked.push(url);
    init?.signal?.throwIfAborted();
    const answer = files[url];
    if (answer === undefined) return new Response('', { status: 404 });
    if (typeof answer === 'string') return new Response(answer);
    return typeof answer === 'function' ? answer(init) : answer.clone();
  };
  return { fetch: fetch as typeof globalThis.fetch, asked };
}

/** The fixture publisher's files, by their address under `FEED_BASE`. */
export function publisherFiles(
  extra: Readonly<Record<string, Answer>> = {},
): Record<string, Answer> {
  const files: Record<string, Answer> = {};
  for (const [name, text] of Object.entries(slotFeedFiles())) files[FEED_BASE + name] = text;
  return { ...files, ...extra };
}

/** A manifest listing `files` (type → relative address). */
export function manifest(files: readonly (readonly [string, string])[]): string {
  return JSON.stringify({ output: files.map(([type, url]) => ({ type, url })) });
}
