import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { feedOrigins } from './booking-schema';
import { checkPack, packReport } from './pack-check';

const SAMPLE = resolve(__dirname, '../content/sample');
const sample = () => JSON.parse(readFileSync(resolve(SAMPLE, 'pack.json'), 'utf8'));
const files = { exists: (path: string) => existsSync(resolve(SAMPLE, path)) };

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Data = any;

const DEMONSTRATION = { demonstration: true };

/** The faults of the sample pack after one change, as "path: message" lines. */
function faults(change: (pack: Data) => void): string[] {
  const pack = sample();
  change(pack);
  const result = checkPack(pack, files);
  return (result.issues ?? []).map((issue) => `${issue.path}: ${issue.message}`);
}

describe('the content pack check', () => {
  it('holds for the sample pack, filling in what is left out', () => {
    const result = checkPack(sample(), files);
    expect(result.issues).toBeUndefined();
    expect(result.pack?.language).toBe('en');
    expect(result.pack?.doctors[0].profile?.moreServices).toBe(1);
  });

  it.each<[string, (pack: Data) => void, string]>([
    [
      'a missing field',
      (p) => delete p.doctors[2].photo,
      'doctors[2].photo: expected a field "photo"',
    ],
    [
      'a misspelt field',
      (p) => (p.doctors[0].nmae = 'x'),
      'doctors[0].nmae: expected no field "nmae" here (misspelt?)',
    ],
    [
      'a wrong type',
      (p) => (p.doctors[1].experience = '22'),
      'doctors[1].experience: expected a number, but found "22"',
    ],
    [
      'a fraction',
      (p) => (p.doctors[1].reviewCount = 1.5),
      'doctors[1].reviewCount: expected a whole number',
    ],
    ['too many stars', (p) => (p.reviews[0].stars = 6), 'reviews[0].stars: expected 0 to 5 stars'],
    [
      'a theme colour by name',
      (p) => (p.brand.themeColor = 'teal'),
      'brand.themeColor: expected a colour such as "#1f6f8b"',
    ],
    [
      'a home-screen name too long to show',
      (p) => (p.brand.shortName = 'Halvenor Hospital'),
      'brand.shortName: expected a short name of at most 12 characters',
    ],
    [
      'a slot feed over plain http',
      (p) =>
        (p.booking = {
          slots: 'http://slots.example.org/$bulk-publish',
          timeZone: 'Europe/London',
          source: 'app',
        }),
      'booking.slots: expected an absolute https: address without credentials',
    ],
    [
      'a slot feed in a zone that does not exist',
      (p) =>
        (p.booking = {
          slots: 'https://slots.example.org/$bulk-publish',
          timeZone: 'Europe/Atlantis',
          source: 'app',
        }),
      'booking.timeZone: expected an IANA time zone, such as "Europe/London"',
    ],
    [
      'a source handle that would change the link',
      (p) =>
        (p.booking = {
          slots: 'https://slots.example.org/$bulk-publish',
          timeZone: 'Europe/London',
          source: 'app&x=1',
        }),
      'booking.source: expected a source handle of letters, digits, ".", "_" and "-", at most 64',
    ],
    [
      'a feed id that is no FHIR id',
      (p) => (p.doctors[0].booking = { practitionerRoles: ['PractitionerRole/x y'] }),
      'doctors[0].booking.practitionerRoles[0]: expected a PractitionerRole id of letters, digits, "-" and ".", at most 64',
    ],
    [
      "a doctor's own manifest over plain http",
      (p) =>
        (p.doctors[0].booking = {
          practitionerRoles: ['r1'],
          slots: 'http://slots.example.org/r1/$bulk-publish',
        }),
      'doctors[0].booking.slots: expected an absolute https: address without credentials',
    ],
    [
      'an app id that is not reversed-domain',
      (p) => (p.brand.appId = 'halvenor'),
      'brand.appId: expected an app id such as "org.example.hospital"',
    ],
    ['no brand', (p) => delete p.brand, 'brand: expected a field "brand"'],
    [
      'a sign-in road as text',
      (p) => (p.signIn = 'no'),
      'signIn: expected true or false, but found "no"',
    ],
    [
      'an empty text',
      (p) => (p.pharmacies[1].place = '  '),
      'pharmacies[1].place: expected a text that is not empty',
    ],
    [
      'a rating past five',
      (p) => (p.doctors[0].profile.rating = '5.5'),
      'doctors[0].profile.rating: expected a rating from "0" to "5.0", such as "4.5"',
    ],
    [
      'a picture that is not there',
      (p) => (p.doctors[3].photo = 'images/nobody.png'),
      'doctors[3].photo: expected a picture file, but there is none at "images/nobody.png"',
    ],
    [
      'a picture outside the pack',
      (p) => (p.banner[1] = '../sample/images/doc1.png'),
      'banner[1]: expected a picture path inside the pack, such as "images/photo.png" (png, jpg, webp or svg)',
    ],
    [
      'an absolute picture path',
      (p) => (p.specialities[0].picture = '/etc/passwd.png'),
      'specialities[0].picture: expected a picture path inside the pack, such as "images/photo.png" (png, jpg, webp or svg)',
    ],
    [
      'a file that is not a picture',
      (p) => (p.pharmacies[0].picture = 'pack.json'),
      'pharmacies[0].picture: expected a png, jpg, webp or svg picture, but "pack.json" is a .json file',
    ],
    [
      'a picture of a type the app does not show',
      (p) => (p.banner[0] = 'images/banner.gif'),
      'banner[0]: expected a png, jpg, webp or svg picture, but "images/banner.gif" is a .gif file',
    ],
    [
      'a script address',
      (p) => (p.contact.website = 'javascript:alert(1)'),
      'contact.website: expected an absolute https: address without credentials',
    ],
    [
      'a plain http address',
      (p) => (p.contact.website = 'http://clinic.example.org'),
      'contact.website: expected an absolute https: address without credentials',
    ],
    [
      'an address with credentials',
      (p) => (p.contact.website = 'https://admin:secret@clinic.example.org'),
      'contact.website: expected an absolute https: address without credentials',
    ],
    [
      'a second e-mail address',
      (p) => (p.contact.email = 'care@hospital.example.com,boss@example.net'),
      'contact.email: expected one plain e-mail address (name@host, no spaces)',
    ],
    [
      'letters in the telephone number',
      (p) => (p.contact.phone = 'call +1 987'),
      'contact.phone: expected a telephone number of 3 to 15 digits, with blanks, + ( ) . -',
    ],
    [
      'a duplicate id',
      (p) => (p.doctors[2].id = 'daniel-okoro'),
      'doctors[2].id: expected an id used once, but "daniel-okoro" is used before',
    ],
    [
      'an id that could reach a path',
      (p) => (p.departments[0].id = '../oncology'),
      'departments[0].id: expected an id of lower-case letters, digits and hyphens',
    ],
    [
      'a doctor the pack lacks',
      (p) => (p.departments[4].doctors[1] = 'nobody'),
      'departments[4].doctors[1]: expected the id of a doctor of the pack, but there is no "nobody"',
    ],
    [
      'a review the pack lacks',
      (p) => (p.doctors[0].profile.reviews[27] = 'nobody'),
      'doctors[0].profile.reviews[27]: expected the id of a review of the pack, but there is no "nobody"',
    ],
    [
      'a list entry the pack lacks',
      (p) => (p.lists.pharmacies[3] = 'nowhere'),
      'lists.pharmacies[3]: expected the id of a pharmacy of the pack, but there is no "nowhere"',
    ],
    [
      'a tile without a picture',
      (p) => (p.lists.specialityTiles[2] = 'allergist'),
      'lists.specialityTiles[2]: expected a speciality with a picture, but "allergist" has none',
    ],
    [
      'a row that opens a doctor without a profile',
      (p) => (p.doctors[1].opens = 'samira-haddad'),
      'doctors[1].opens: expected a doctor with a profile, but "samira-haddad" has none',
    ],
    [
      'a doctor with neither a profile nor another to open',
      (p) => delete p.doctors[3].opens,
      'doctors[3].profile: expected a profile, or "opens" naming a doctor who has one',
    ],
    [
      'a table of texts without English',
      (p) => (p.reviews[1].reason = { fr: 'Rhume' }),
      'reviews[1].reason.en: expected a field "en"',
    ],
    [
      'a table of texts in an unknown language',
      (p) => (p.name = { en: 'Halvenor', de: 'Halvenor' }),
      'name.de: expected a language code among en, ar, es, fr, id, it, pt, sw, tr',
    ],
    ['thirteen dates', (p) => p.schedule.dates.pop(), 'schedule.dates: expected exactly 14 dates'],
    ['no times', (p) => (p.schedule.times = []), 'schedule.times: expected at least one time'],
    [
      'no doctors list',
      (p) => (p.doctors = {}),
      'doctors: expected a list of doctors, but found Object',
    ],
    [
      'a review text past its cap',
      (p) => (p.reviews[0].text = 'x'.repeat(1_000_000)),
      'reviews[0].text: expected at most 4000 characters, but there are 1000000',
    ],
    [
      'a name past its cap in one language of a table',
      (p) => (p.departments[1].name = { en: 'Cardiology', ar: 'ق'.repeat(81) }),
      'departments[1].name.ar: expected at most 80 characters, but there are 81',
    ],
    [
      'a time past its cap',
      (p) => (p.schedule.times[0] = '09:00 in the morning, or when the doctor is back'),
      'schedule.times[0]: expected at most 32 characters, but there are 48',
    ],
  ])('reports %s with its path and what was expected', (_, change, expected) => {
    expect(faults(change)).toContain(expected);
  });

  it('reports every fault at once, under the name of the pack, with the id of its item', () => {
    const pack = { ...sample(), contact: { phone: 'call us' } };
    pack.doctors[0].profile.fee = 28;
    const result = checkPack(pack, files);
    expect(packReport('content/my-hospital', result.issues!)).toBe(
      [
        'content pack "content/my-hospital" is not valid:',
        '  contact.phone: expected a telephone number of 3 to 15 digits, with blanks, + ( ) . -',
        '  contact.email: expected a field "email"',
        '  doctors[0].profile.fee (daniel-okoro): expected a text, or a table by language code holding "en", but found 28',
      ].join('\n'),
    );
  });
});

describe("a doctor's row figures", () => {
  it('are the profile its row opens, where the row leaves them out', () => {
    const pack = sample();
    const [daniel, clara] = pack.doctors;
    for (const doctor of [daniel, clara])
      for (const figure of ['experience', 'fee', 'stars', 'reviewCount']) delete doctor[figure];
    const checked = checkPack(pack, files, DEMONSTRATION).pack!;
    // Clara's row opens Daniel's profile: 18 years, $28, "4.5", 124 reviews.
    for (const doctor of checked.doctors.slice(0, 2)) {
      expect(doctor).toMatchObject({ experience: 18, fee: '$28', stars: 5, reviewCount: 124 });
    }
    // A row that gives its own figures keeps them: they are meant to differ.
    expect(checked.doctors[2]).toMatchObject({ experience: 22, fee: '$30' });
  });
});

describe("a hospital's pack", () => {
  /** The sample as a hospital would send it, without a figure it has not got. */
  function bare(): Data {
    const pack = sample();
    delete pack.schedule;
    for (const doctor of pack.doctors) {
      for (const field of ['hospital', 'stars', 'reviewCount']) delete doctor[field];
      if (!doctor.profile) continue;
      delete doctor.profile.rating;
      delete doctor.profile.reviewCount;
      doctor.profile.reviews = [];
    }
    return pack;
  }

  it('needs no ratings, counts, hospitals or sample days, and invents none', () => {
    const checked = checkPack(bare(), files).pack!;
    for (const doctor of checked.doctors) {
      expect(doctor.hospital).toBe(checked.name);
      expect(doctor).not.toHaveProperty('stars');
      expect(doctor).not.toHaveProperty('reviewCount');
      expect(doctor.profile?.rating).toBeUndefined();
    }
    expect(checked.schedule).toBeUndefined();
    // The demonstration's booking screens show the sample days: its pack must hold them.
    expect(checkPack(bare(), files, DEMONSTRATION).issues).toEqual([
      {
        path: 'schedule',
        message:
          'expected a field "schedule": the demonstration\'s booking screens show its dates and times',
      },
    ]);
  });

  it('rates a doctor by the reviews the profile lists, wherever the rating shows', () => {
    const pack = bare();
    const daniel = pack.doctors[0];
    // Reviews rated 4.2, 5.0 and 3.0, one shown twice; a rating given beside them gives way.
    const [a, b, , d] = pack.reviews.map((review: Data) => review.id);
    daniel.profile.reviews = [a, b, d, d];
    daniel.profile.rating = '4.5';
    daniel.profile.reviewCount = 124;
    pack.doctors[2].reviewCount = 7;
    const checked = checkPack(pack, files).pack!;
    expect(checked.doctors[0].profile).toMatchObject({ rating: '3.8', reviewCount: 4 });
    // Every row opens Daniel's profile, and so shows its figures; a row's own count stays.
    expect(checked.doctors[1]).toMatchObject({ stars: 4, reviewCount: 4 });
    expect(checked.doctors[2]).toMatchObject({ stars: 4, reviewCount: 7 });
    // The demonstration shows its sample figures as they stand.
    const sampleDaniel = checkPack(sample(), files, DEMONSTRATION).pack!.doctors[0];
    expect(sampleDaniel.profile).toMatchObject({ rating: '4.5', reviewCount: 124 });
  });
});

describe("the pack's accent colour", () => {
  const grounds = { demonstration: false, grounds: ['#ffffff', '#f8f9fd'] };
  const accentFaults = (brand: Record<string, string>) => {
    const pack = sample();
    Object.assign(pack.brand, brand);
    return (checkPack(pack, files, grounds).issues ?? []).map((i) => `${i.path}: ${i.message}`);
  };

  it.each<[string, Record<string, string>, string[]]>([
    ['a dark accent', { accentColor: '#1f6f8b' }, []],
    ['a dark theme colour, which is the accent too', { themeColor: '#1f6f8b' }, []],
    [
      'a light accent',
      { accentColor: '#0fc1a7' },
      [
        'brand.accentColor: expected a colour that text reads on, and in, at 4.5:1 or more (WCAG AA) beside #ffffff and #f8f9fd, but "#0fc1a7" gives 2.16:1',
      ],
    ],
    [
      'a light theme colour without an accent of its own',
      { themeColor: '#9bcdd5' },
      [
        'brand.themeColor: expected a colour that text reads on, and in, at 4.5:1 or more (WCAG AA) beside #ffffff and #f8f9fd, but "#9bcdd5" gives 1.65:1: it is the app\'s accent too, unless "accentColor" gives another',
      ],
    ],
    [
      'a light theme colour beside a dark accent',
      { themeColor: '#9bcdd5', accentColor: '#00796b' },
      [],
    ],
  ])('%s', (_, brand, expected) => {
    expect(accentFaults(brand)).toEqual(expected);
  });
});

describe('the origins the app reads the slot feed from', () => {
  it("are the hospital's manifest's and each doctor's own, once each, and none without a feed", () => {
    const doctors = [
      { booking: { slots: 'https://doctors.example.org/a/$bulk-publish' } },
      { booking: { slots: 'https://doctors.example.org/b/$bulk-publish' } },
      { booking: {} },
      {},
    ];
    expect(
      feedOrigins({ booking: { slots: 'https://slots.example.org/$bulk-publish' }, doctors }),
    ).toEqual(['https://slots.example.org', 'https://doctors.example.org']);
    expect(feedOrigins({ doctors })).toEqual([]);
  });
});
