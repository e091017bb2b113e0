/*
 * Checks how raw build variables become settings, for two of them: the support address and the
 * demonstration flag. Each table row sends one raw value through `readSettings`, so trimming, the
 * unset case and the check of the value are exercised together. The demonstration table first runs
 * `isDemonstration` on a pack path and hands its answer over as the default, which joins the two
 * steps that settle the flag.
 */
import { describe, expect, it } from 'vitest';
import { isDemonstration } from '../../plugins/brand';
import { readSettings } from './settings';

const supportEmail = (value: string | undefined) =>
  readSettings({ VITE_SUPPORT_EMAIL: value }).supportEmail;

describe('the support e-mail setting', () => {
  it.each([
    // Then the content pack's e-mail is shown.
    ['nothing set', undefined, undefined],
    ['an empty text', '  ', undefined],
    ['a plain address', 'help@clinic.example.org', 'help@clinic.example.org'],
    ['blanks around it', '  help@clinic.example.org\n', 'help@clinic.example.org'],
    [
      'dots, plus and digits',
      'front.desk+2@ward-7.example.co.uk',
      'front.desk+2@ward-7.example.co.uk',
    ],
  ])('takes %s as %j', (_, value, expected) => {
    // Two blanks trim to nothing and count as unset, so the address check is skipped and the
    // result is `undefined`, not an error.
    expect(supportEmail(value)).toBe(expected);
  });

  it.each([
    ['no "@"', 'care.hospital.example.com'],
    ['two "@"', 'care@desk@hospital.example.com'],
    ['nothing before the "@"', '@hospital.example.com'],
    ['a host without a dot', 'care@localhost'],
    ['a blank inside', 'care desk@hospital.example.com'],
    ['a second address after a comma', 'care@hospital.example.com,boss@example.net'],
    ['markup', 'care@hospital.example.com<img src=x onerror=alert(1)>'],
    ['a quote', 'care"@hospital.example.com'],
    ['an entity', 'care&lt;@hospital.example.com'],
    ['a mailto address', 'mailto:care@hospital.example.com'],
    ['a line break inside', 'care@hospital.example.com\nBcc:x@example.net'],
    ['a direction mark', 'care@hospital.example.com\u202e'],
    ['an empty host label', 'care@hospital..example.com'],
    ['a host label ending in a hyphen', 'care@hospital-.example.com'],
  ])('stops the build on %s', (_, value) => {
    // The call sits in an arrow function so that `expect` can catch the throw. Trimming strips
    // only the ends, so a blank or line break inside a value still reaches the pattern.
    expect(() => supportEmail(value)).toThrow(/VITE_SUPPORT_EMAIL/);
  });
});

describe('demonstration or hospital build', () => {
  it.each([
    // The pack decides, unless VITE_DEMO_MODE says otherwise.
    ['the sample pack', 'content/sample', undefined, true],
    ['the sample pack, written ./content/sample/', './content/sample/', undefined, true],
    ["a hospital's pack", 'content/example-clinic', undefined, false],
    ["a hospital's pack with the demonstration asked for", 'content/example-clinic', 'true', true],
    ['the sample pack with the demonstration off', 'content/sample', 'false', false],
    ['the sample pack with an empty setting', 'content/sample', ' ', true],
  ])('%s', (_, pack, setting, demoMode) => {
    // A set flag beats the pack: 'false' gives false although the sample pack defaults to true,
    // while ' ' trims to unset and leaves that true standing.
    expect(
      readSettings({ VITE_DEMO_MODE: setting }, { demoMode: isDemonstration(pack) }).demoMode,
    ).toBe(demoMode);
  });
});
