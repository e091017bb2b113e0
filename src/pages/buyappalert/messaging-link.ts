import { openExternal, safeHttpsUrl } from '../../app/external-link';
import { isNativeShell } from '../../rules/phone-shell';
import { settings } from '../../app/settings';

/** How long the messaging-link service may take in the phone shell, whose plugin opens at any time. */
export const LINK_REQUEST_TIMEOUT_MS = 15_000;
/**
 * How long a browser lets the tap open a window (its transient user
 * activation): an answer that comes later could open nothing, so the wait ends then.
 */
export const TAP_ACTIVATION_MS = 5_000;
/** The most of the service's answer that is read; a longer one opens nothing. */
export const MAX_ANSWER_BYTES = 64 * 1024;
/** The longest link that opens. */
export const MAX_LINK_LENGTH = 2048;

export interface MessagingLinkOptions {
  /** Origin of the messaging-link service. */
  readonly origin?: string;
  /** The build-family tag sent as "source". */
  readonly sourceTag?: string;
  readonly fetch?: typeof fetch;
  /** Opens the address of the answer outside the app. */
  readonly open?: (url: string) => unknown;
  readonly timeoutMs?: number;
  /** Whether the tap still allows opening a window (on the web, its user activation). */
  readonly mayOpen?: () => boolean;
}

/** The address of the messaging-link request. */
export function messagingLinkUrl(origin: string, sourceTag: string): URL {
  const url = new URL('/whatsapp.php', origin);
  url.search = new URLSearchParams({ product_name: 'halvenor', source: sourceTag }).toString();
  return url;
}

/**
 * Asks the maker's messaging-link service for the conversation address and
 * opens it outside the app. The answer is outside input: only an absolute https
 * address opens. Any failure (no network, an error status, an answer that is
 * not JSON or has no safe link, no answer in time) opens nothing, shows nothing
 * and never rejects.
 */
export async function openMessagingLink(options: MessagingLinkOptions = {}): Promise<void> {
  const {
    origin = settings.linkServiceOrigin,
    sourceTag = settings.sourceTag,
    open = openExternal,
    timeoutMs = isNativeShell() ? LINK_REQUEST_TIMEOUT_MS : TAP_ACTIVATION_MS,
    mayOpen = tapStillActive,
  } = options;
  // Called through a wrapper: a detached `fetch` throws in browsers.
  const send = options.fetch ?? ((input, init) => fetch(input, init));
  try {
    const response = await send(messagingLinkUrl(origin, sourceTag), {
      method: 'GET',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      signal: AbortSignal.timeout(timeoutMs),
    });
    if (!response.ok) return;
    const text = await readCapped(response, MAX_ANSWER_BYTES);
    if (text === undefined) return;
    const answer: unknown = JSON.parse(text);
    const field =
      typeof answer === 'object' && answer !== null
        ? (answer as { link?: unknown }).link
        : undefined;
    const link =
      typeof field === 'string' && field.length <= MAX_LINK_LENGTH
        ? safeHttpsUrl(field)
        : undefined;
    if (link && link.length <= MAX_LINK_LENGTH && mayOpen()) await open(link);
  } catch {
    // Ignored by design: the dialog has closed and the app stays where it is.
  }
}

/** The body of `response` as text, or `undefined` once it grows past `limit` bytes. */
async function readCapped(response: Response, limit: number): Promise<string | undefined> {
  if (!response.body) return '';
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      void reader.cancel().catch(() => undefined);
      return undefined;
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return new TextDecoder().decode(bytes);
}

/** On the web, a window opens only while the tap's user activation lasts; the phone shell has no such limit. */
function tapStillActive(): boolean {
  if (isNativeShell()) return true;
  const activation = (
    globalThis.navigator as { userActivation?: { isActive: boolean } } | undefined
  )?.userActivation;
  return activation?.isActive !== false;
}
