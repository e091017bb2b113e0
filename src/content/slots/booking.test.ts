/*
 * Pins how the extensions of a slot become booking ways, and how these become addresses to open.
 * Extension lists go through `bookingWay`, phone texts through `checkedPhone` and then
 * `phoneAddress`, and links through `bookingAddress`. Most link cases pass a fixed referral so
 * that the whole address can be compared; one leaves it out to reach the generated default. The
 * cases share no state and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { checkedPhone } from '../../rules/phone';
import { bookingAddress, bookingWay, phoneAddress } from './booking';

/**
 * Both bases are written out here rather than imported, so a change to either one in `booking.ts`
 * fails these cases.
 */
const SMART = 'http://fhir-registry.smarthealthit.org/StructureDefinition/';
const HL7 = 'http://hl7.org/fhir/uv/smart-scheduling-links/StructureDefinition/';
/**
 * `valueUrl` is `unknown` because a feed may hold anything there. The helper always fills that
 * field, so the case of a link given as text builds its extension by hand.
 */
const link = (base: string, valueUrl: unknown) => ({ url: `${base}booking-deep-link`, valueUrl });
const phone = (base: string, valueString: unknown) => ({
  url: `${base}booking-phone`,
  valueString,
});

describe('bookingWay', () => {
  it.each([
    [
      'a deep link under the first base',
      [link(SMART, 'https://b.example/x')],
      { link: 'https://b.example/x' },
    ],
    [
      'a deep link under the HL7 base',
      [link(HL7, 'https://b.example/x?a=1')],
      { link: 'https://b.example/x?a=1' },
    ],
    [
      'a phone under either base',
      [phone(HL7, ' +44 20 7946 0999 ')],
      { phone: '+44 20 7946 0999' },
    ],
    [
      'both',
      [phone(SMART, '0800 123'), link(HL7, 'https://b.example/')],
      { link: 'https://b.example/', phone: '0800 123' },
    ],
    [
      'the first safe link of several',
      [link(SMART, 'http://b.example/'), link(HL7, 'https://b.example/2')],
      { link: 'https://b.example/2' },
    ],
    ['no plain http link', [link(SMART, 'http://b.example/')], {}],
    ['no script link', [link(SMART, 'javascript:alert(1)')], {}],
    ['no intent link', [link(SMART, 'intent://book#Intent;end')], {}],
    ['no link with credentials', [link(SMART, 'https://u:p@b.example/')], {}],
    [
      'no link given as a text extension',
      [{ url: `${SMART}booking-deep-link`, valueString: 'https://b.example/' }],
      {},
    ],
    [
      'no link under another base',
      [link('https://other.example/StructureDefinition/', 'https://b.example/')],
      {},
    ],
    ['no phone with letters', [phone(SMART, 'call 0800 123')], {}],
    ['no phone with markup', [phone(SMART, '+44 <b>20</b>')], {}],
    ['no phone with too few digits', [phone(SMART, '12')], {}],
    ['no extensions', [], {}],
  ])('reads %s', (_, extension, expected) => {
    // `as never` lets rows of different shapes pass as one extension type. `toEqual` counts a key
    // holding `undefined` as absent, so `{}` here means that no usable way was found.
    expect(bookingWay({ extension: extension as never })).toEqual(expected);
  });
});

describe('checkedPhone and phoneAddress', () => {
  it.each([
    ['+44 20 7946 0123', 'tel:+442079460123'],
    ['(020) 7946-0123', 'tel:02079460123'],
    ['020.7946.0123', 'tel:02079460123'],
    ['112', 'tel:112'],
  ])('calls %j at %j', (value, address) => {
    // Only a leading + survives beside the digits: "(020) 7946-0123" loses its brackets, blank and
    // hyphen and becomes `tel:02079460123`.
    expect(phoneAddress(checkedPhone(value)!)).toBe(address);
  });

  // The last row matters to `phoneAddress`, whose `\D` matches digits other than 0 to 9: were such
  // a number let through, each digit would be stripped and a bare `tel:` left.
  it.each([
    ['', 'empty'],
    ['+', 'a sign alone'],
    ['+44 20 7946 0123 ext 4', 'words'],
    ['+44 20 7946 0123;ext=4', 'parameters'],
    ['1234567890123456', 'more than 15 digits'],
    ['+44\n20', 'a line break'],
    ['٠٢٠٧٩٤٦', 'other digits'],
  ])('refuses %j (%s)', (value) => {
    expect(checkedPhone(value)).toBeUndefined();
  });
});

describe('bookingAddress', () => {
  it.each([
    [
      'a link without a query',
      'https://b.example/amara/1100',
      'https://b.example/amara/1100?source=halvenor&booking-referral=r1',
    ],
    [
      'a link with a query of its own',
      'https://b.example/book?slot=a-1400&lang=en',
      'https://b.example/book?slot=a-1400&lang=en&source=halvenor&booking-referral=r1',
    ],
    [
      'a link with a fragment',
      'https://b.example/book?slot=1#details',
      'https://b.example/book?slot=1&source=halvenor&booking-referral=r1#details',
    ],
    [
      'a link that names a source already',
      'https://b.example/b?source=other&x=1',
      'https://b.example/b?source=halvenor&x=1&booking-referral=r1',
    ],
    [
      'a link with an empty query',
      'https://b.example/b?',
      'https://b.example/b?source=halvenor&booking-referral=r1',
    ],
  ])('sets source and booking-referral on %s', (_, link, expected) => {
    // `set` replaces a value where it stands, so `source=other` changes ahead of `x=1`, while a
    // new key goes to the end of the query, still before any fragment.
    expect(bookingAddress(link, 'halvenor', 'r1')).toBe(expected);
  });

  // Unencoded, the `&` in the source would start another parameter and the `#` a fragment. Reading
  // the address back must give exactly two pairs and no fragment.
  it('encodes the handles as query values, never as more of the address', () => {
    const url = new URL(bookingAddress('https://b.example/b', 'a&b=c#d', '1 2')!);
    expect([...url.searchParams]).toEqual([
      ['source', 'a&b=c#d'],
      ['booking-referral', '1 2'],
    ]);
    expect(url.hash).toBe('');
  });

  it('gives a fresh referral each time', () => {
    const referral = (address: string | undefined) =>
      new URL(address!).searchParams.get('booking-referral');
    // With the third argument left out, the default `newReferral()` runs anew at each call.
    const first = referral(bookingAddress('https://b.example/', 'halvenor'));
    const second = referral(bookingAddress('https://b.example/', 'halvenor'));
    // The pattern admits both forms of a referral: a UUID of 36 characters with its hyphens, or 16
    // random bytes as 32 hex digits.
    expect(first).toMatch(/^[0-9a-f-]{32,36}$/);
    expect(second).not.toBe(first);
  });

  it('opens nothing but a safe https link', () => {
    expect(bookingAddress('http://b.example/', 'halvenor', 'r1')).toBeUndefined();
    expect(bookingAddress('javascript:alert(1)//', 'halvenor', 'r1')).toBeUndefined();
  });
});
