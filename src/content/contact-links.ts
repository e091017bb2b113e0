import type { Contact } from './types';

/** The addresses a hospital's contact rows open, by row. */
export interface ContactLinks {
  readonly phone: string;
  readonly email: string;
  readonly address?: string;
  readonly website?: string;
}

/**
 * Where the address row leads: Google Maps' cross-platform search address,
 * which Android opens in its maps app and iOS in Google Maps when it is
 * there, else in the browser. (`geo:` works on Android only, `maps:` on iOS only.)
 */
export const mapsSearch = (place: string): string =>
  `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(place)}`;

/**
 * The contact rows' addresses: the number dialled with its digits and "+"
 * alone, one plain e-mail address (as the build has checked), the place
 * searched for in its English words (what a maps search finds best), the website as given.
 */
export function contactLinks(contact: Contact, email: string): ContactLinks {
  const place = contact.address;
  return {
    phone: `tel:${contact.phone.replace(/[^+0-9]/g, '')}`,
    email: `mailto:${email}`,
    address:
      place === undefined ? undefined : mapsSearch(typeof place === 'string' ? place : place.en),
    website: contact.website,
  };
}
