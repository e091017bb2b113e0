import { safeHttpsUrl } from '../../rules/https-address';
import { checkedPhone } from '../../rules/phone';
import type { SlotRead } from './resources';

// Feeds in use name the booking extensions under either of two bases.
const EXTENSION_BASES = [
  'http://fhir-registry.smarthealthit.org/StructureDefinition/',
  'http://hl7.org/fhir/uv/smart-scheduling-links/StructureDefinition/',
] as const;

const DEEP_LINK = EXTENSION_BASES.map((base) => `${base}booking-deep-link`);
const PHONE = EXTENSION_BASES.map((base) => `${base}booking-phone`);

/** How a patient books a slot: the hospital's booking page, its phone, or both. */
export interface BookingWay {
  /** The slot's booking page as published: a safe https address. */
  readonly link?: string;
  /** The booking phone as published, trimmed. */
  readonly phone?: string;
}

/** The `tel:` address of a checked phone number: its leading + and its digits only. */
export function phoneAddress(phone: string): string {
  return `tel:${phone.startsWith('+') ? '+' : ''}${phone.replace(/\D/g, '')}`;
}

/**
 * The booking ways a slot publishes: the first safe deep link and the first
 * well-formed phone under either base. Anything else is left out.
 */
export function bookingWay(slot: Pick<SlotRead, 'extension'>): BookingWay {
  const extensions = slot.extension ?? [];
  const link = extensions
    .filter((ext) => DEEP_LINK.includes(ext.url))
    .map((ext) => safeHttpsUrl(ext.valueUrl))
    .find((url) => url !== undefined);
  const phone = extensions
    .filter((ext) => PHONE.includes(ext.url))
    .map((ext) => checkedPhone(ext.valueString))
    .find((value) => value !== undefined);
  return { ...(link && { link }), ...(phone && { phone }) };
}

/** A fresh, unguessable handle that lets the hospital tie a booking to this hand-over. */
export function newReferral(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The address to open for a deep link: the published link with `source` (the
 * app's correlation handle) and `booking-referral` set in its query, by URL
 * parsing, so the link's own query and fragment stay as they are. `undefined`
 * when the link is not a safe https address.
 */
export function bookingAddress(
  link: string,
  source: string,
  referral: string = newReferral(),
): string | undefined {
  const safe = safeHttpsUrl(link);
  if (!safe) return undefined;
  const url = new URL(safe);
  url.searchParams.set('source', source);
  url.searchParams.set('booking-referral', referral);
  return url.href;
}
