/*
 * Runs `contactLinks` on whole contact records and compares all four links at once, with the
 * address given once as a language table and once as a string.
 */
import { describe, expect, it } from 'vitest';
import { contactLinks } from './contact-links';

describe("a hospital's contact rows", () => {
  it.each([
    [
      'a number with blanks, brackets and dots, an address as a table',
      {
        phone: '+44 (20) 7946.0123',
        email: 'desk@clinic.example.org',
        address: { en: '12 Harbour Road, Brightwater', ar: '12 طريق الميناء' },
        website: 'https://clinic.example.org/',
      },
      {
        phone: 'tel:+442079460123',
        email: 'mailto:desk@clinic.example.org',
        address:
          'https://www.google.com/maps/search/?api=1&query=12%20Harbour%20Road%2C%20Brightwater',
        website: 'https://clinic.example.org/',
      },
    ],
    [
      'an address of one string with & and #, no website',
      { phone: '0800-123', email: 'a@b.example', address: 'Unit 4 & 5 #2, Old Town' },
      {
        phone: 'tel:0800123',
        email: 'mailto:a@b.example',
        address:
          'https://www.google.com/maps/search/?api=1&query=Unit%204%20%26%205%20%232%2C%20Old%20Town',
        website: undefined,
      },
    ],
  ])('%s', (_, contact, links) => {
    // The e-mail is passed separately because `contactLinks` never reads `contact.email`. In the
    // second row `&` must become `%26` and `#` `%23`, or the query value would end early.
    expect(contactLinks(contact, contact.email)).toEqual(links);
  });
});
