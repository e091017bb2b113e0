import { openExternal, safeHttpsUrl } from '../../app/external-link';
import { settings } from '../../app/settings';

/** How long the messaging-link service may take before the request is given up. */
export const LINK_REQUEST_TIMEOUT_MS = 15_000;

export interface MessagingLinkOptions {
  /** Origin of the messaging-link service. */
  readonly origin?: string;
  /** The build-family tag sent as "source". */
  readonly sourceTag?: string;
  readonly fetch?: typeof fetch;
  /** Opens the address of the answer outside the app. */
  readonly open?: (url: string) => unknown;
  readonly timeoutMs?: number;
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
    timeoutMs = LINK_REQUEST_TIMEOUT_MS,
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
    const answer: unknown = await response.json();
    const link = safeHttpsUrl(
      typeof answer === 'object' && answer !== null
        ? (answer as { link?: unknown }).link
        : undefined,
    );
    if (link) await open(link);
  } catch {
    // Ignored by design: the dialog has closed and the app stays where it is.
  }
}
