/*
 * Checks the language texts the app ships and the way Translator picks, loads and answers them.
 * Cases on real wording use onDisk, which hands over the imported language files, so the outcome
 * needs no network. Cases on switching pass in small fake loaders instead, to count calls or to
 * make a load fail, stall or finish late. Translator state lives in the instance, so the cases
 * build their own and await use() before they look at lang, dir or translate(). Fake timers and
 * the stubbed fetch are shared globals, so those cases restore them in a finally block.
 */
import { describe, expect, it, vi } from 'vitest';
import { directionOf } from '../languages';
import { LANGUAGE_FILES, type LanguageCode } from '../languages/files';
import { Translator, fetchTexts, markupLines, textsLoaders } from './translator';

const en = LANGUAGE_FILES.en.catalogue;

/** A language's screen texts around `catalogue`, with English's labels. */
const texts = (catalogue: Record<string, unknown>) => ({
  catalogue,
  freeTimes: LANGUAGE_FILES.en.freeTimes,
  reviews: LANGUAGE_FILES.en.reviews,
});

/**
 * Kept in alphabetical order, because the key lists compared with it are sorted first.
 */
const CODES = ['ar', 'en', 'es', 'fr', 'id', 'it', 'pt', 'sw', 'tr'];

// Each language's screen texts as its file holds them, read directly instead of requested.
const onDisk = Object.fromEntries(
  Object.entries(LANGUAGE_FILES).map(([code, file]) => [code, async () => file]),
);

/**
 * Waits for the switch to finish: until use() has settled there is no current catalogue and
 * translate() would answer with the bare key.
 */
async function translatorIn(code: string) {
  const translator = new Translator(onDisk);
  await translator.use(code);
  return translator;
}

describe('lookup', () => {
  // Keys match exactly, with no trimming or case folding, and a miss answers the key itself. The
  // lookup asks for own properties, so "toString" misses although a plain read of the object would
  // find the inherited function.
  it.each([
    ['available_times', 'Select Time'],
    ['tuch_to_explore', 'Tuch to Explore'],
    ['select_date_time', 'Select Date & time'],
    ['Welcome', 'Welcome'], // another letter case is a miss
    ['WELCOME', 'WELCOME'],
    ['welcome ', 'welcome '],
    ['toString', 'toString'], // not a catalogue member, even if objects have it
    ['', ''],
  ])('en: %j gives %j', async (key, text) => {
    expect((await translatorIn('en')).translate(key)).toBe(text);
  });

  it.each(CODES)('%s: "at" is in no catalogue, so it reads "at"', async (code) => {
    expect((await translatorIn(code)).translate('at')).toBe('at');
  });

  it('answers the key before any catalogue is read', () => {
    expect(new Translator().translate('welcome')).toBe('welcome');
  });
});

describe('catalogues', () => {
  const keys = Object.keys(en);

  it('ships the nine languages, one lazy loader each', () => {
    expect(Object.keys(textsLoaders).sort()).toEqual(CODES);
    expect(Object.keys(onDisk).sort()).toEqual(CODES);
  });

  // Arrays compare in order, so a language that has the right keys in another order fails too. For
  // English this compares the catalogue with itself; there the count of 65 is what notices a key
  // added or lost.
  it.each(CODES)('%s holds the 65 keys in order, each with a text', async (code) => {
    const catalogue: Record<string, unknown> = LANGUAGE_FILES[code as LanguageCode].catalogue;
    expect(Object.keys(catalogue)).toEqual(keys);
    expect(keys).toHaveLength(65);
    for (const key of keys) {
      expect(typeof catalogue[key], key).toBe('string');
      expect((catalogue[key] as string).trim(), `${code} ${key}`).not.toBe('');
    }
  });

  it.each(CODES)('%s has markup only in the two markup keys', async (code) => {
    const catalogue: Record<string, string> = LANGUAGE_FILES[code as LanguageCode].catalogue;
    for (const [key, text] of Object.entries(catalogue)) {
      const markup = key === 'your_appointment_has_been_booked' || key === 'appointment_booked_msg';
      expect(text.replace(/<br>/gi, ''), `${code} ${key}`).not.toMatch(markup ? /</ : /<br>/i);
    }
  });

  it.each([
    ['es', 'avg_review', 'Avg Review'],
    ['pt', 'call_us', 'Call Us'],
    ['es', 'our_doctors', 'nuestros médicos'],
    ['tr', 'exp', 'Tecrübe.'],
    ['tr', 'years', 'Yıl'],
    ['fr', 'exp', 'Exp.'],
  ])('%s "%s" is %j', async (code, key, text) => {
    expect((await translatorIn(code)).translate(key)).toBe(text);
  });

  // Eight codes remain without English. Turkish, "Tecrübe." in the table above, is one of the two
  // that differ.
  it('keeps "Exp." in six of the eight translations', async () => {
    const others = CODES.filter((code) => code !== 'en');
    const kept = [];
    for (const code of others) {
      if ((await translatorIn(code)).translate('exp') === 'Exp.') kept.push(code);
    }
    expect(kept).toHaveLength(6);
  });

  it.each([
    ['it', 0],
    ['sw', 0],
    ['tr', 0],
    ['en', 1],
  ])('%s confirmation heading has %i break(s)', async (code, breaks) => {
    const heading = (await translatorIn(code)).translate('your_appointment_has_been_booked');
    // Splitting at n breaks gives n + 1 lines: English has one break and gives two lines, Italian
    // has none and gives its whole text as one.
    expect(markupLines(heading)).toHaveLength(breaks + 1);
  });

  // Capital breaks work because markupLines ignores letter case. With the French break just before
  // the stop, the last line is "." alone.
  it('writes Arabic breaks in capitals and French breaks before the final stop', async () => {
    const ar = await translatorIn('ar');
    const fr = await translatorIn('fr');
    for (const key of ['your_appointment_has_been_booked', 'appointment_booked_msg']) {
      expect(ar.translate(key)).toMatch(/<BR>/);
      expect(ar.translate(key)).not.toMatch(/<br>/);
      expect(markupLines(fr.translate(key)).at(-1)).toBe('.');
    }
  });
});

describe('markup lines', () => {
  // Blanks on both sides of a break go with it, tabs included, so "a  <br>\t b" gives "a" and "b".
  // "<br/>" does not match the pattern and stays in the line.
  it.each([
    ['Your Appointments has <br> been booked.', ['Your Appointments has', 'been booked.']],
    [
      'Appointments details <br> has been sent on your given <br> number.',
      ['Appointments details', 'has been sent on your given', 'number.'],
    ],
    ['تم حجز موعدك <BR> بنجاح.', ['تم حجز موعدك', 'بنجاح.']],
    ['a<Br>b', ['a', 'b']],
    ['Votre rendez-vous a été réservé <br>.', ['Votre rendez-vous a été réservé', '.']],
    ['Il tuo appuntamento è stato prenotato.', ['Il tuo appuntamento è stato prenotato.']],
    ['a  <br>\t b', ['a', 'b']],
    // Only <br> itself breaks; anything else stays text for the template to escape.
    ['<b>x</b> & <br/> y', ['<b>x</b> & <br/> y']],
  ])('%j', (text, lines) => {
    expect(markupLines(text)).toEqual(lines);
  });
});

describe('use', () => {
  // Makes new mocks at each call, so call counts start from zero in the test that asks for them.
  function fakeLoaders() {
    const en = vi.fn(async () => texts({ welcome: 'Welcome' }));
    const ar = vi.fn(async () => texts({ welcome: 'أهلاً' }));
    return { en, ar };
  }

  it('sets the direction: Arabic right to left, then back', async () => {
    const translator = new Translator(fakeLoaders());
    await translator.use('ar');
    expect([translator.lang, translator.dir, translator.translate('welcome')]).toEqual([
      'ar',
      'rtl',
      'أهلاً',
    ]);
    await translator.use('en');
    expect([translator.lang, translator.dir]).toEqual(['en', 'ltr']);
    expect(CODES.filter((code) => directionOf(code) === 'rtl')).toEqual(['ar']);
  });

  it('reads each catalogue once', async () => {
    const loaders = fakeLoaders();
    const translator = new Translator(loaders);
    await translator.use('ar');
    await translator.use('en');
    // The third switch finds Arabic in the cache, and read() returns before it reaches the loader.
    await translator.use('ar');
    expect(loaders.ar).toHaveBeenCalledTimes(1);
  });

  // The last two codes are names a plain object inherits, so looking them up without an
  // own-property check would find something that is no loader.
  it.each(['de', '../en', 'en/../../secret', 'https://example.com/x', '__proto__', 'constructor'])(
    'never loads anything for the unknown code %j',
    async (code) => {
      const loaders = fakeLoaders();
      const translator = new Translator(loaders);
      await translator.use(code); // first call: falls back to the default language
      expect(translator.lang).toBe('en');
      await translator.use('ar');
      await translator.use(code); // later: the current language stays
      expect(translator.lang).toBe('ar');
      // One load each accounts for the whole run: the first unknown code reads English, "ar" reads
      // Arabic, and the second unknown code resolves to the current "ar", which is already cached.
      expect(loaders.en).toHaveBeenCalledTimes(1);
      expect(loaders.ar).toHaveBeenCalledTimes(1);
    },
  );

  // A rejection is caught inside read(), while a string or an array fails the shape check. Both
  // give undefined, which sends use() on to the fallback language.
  it.each([
    ['throws', async () => Promise.reject(new Error('gone'))],
    ['is not an object', async () => 'nope'],
    ['is an array', async () => ['a']],
  ])('falls back to English when a catalogue %s', async (_, broken) => {
    const { en } = fakeLoaders();
    const translator = new Translator({ en, ar: broken });
    await translator.use('ar');
    expect([translator.lang, translator.dir, translator.translate('welcome')]).toEqual([
      'en',
      'ltr',
      'Welcome',
    ]);
  });

  it('falls back to English when a catalogue stalls, and tries it again on the next switch', async () => {
    vi.useFakeTimers();
    try {
      const { en } = fakeLoaders();
      let arrive = false;
      // The first promise never settles, so only the time limit can end that read. A read that
      // timed out is not cached, so the next switch calls this loader again and gets the texts.
      const ar = vi.fn(() =>
        arrive ? Promise.resolve(texts({ welcome: 'أهلاً' })) : new Promise<never>(() => undefined),
      );
      const translator = new Translator({ en, ar }, 'en', 3000);
      // Not awaited yet: under fake timers the limit passes only when the clock is advanced below,
      // so awaiting here would hang. The async form of advancing also lets pending promise steps
      // run between timers.
      const switching = translator.use('ar');
      await vi.advanceTimersByTimeAsync(3000);
      await switching;
      expect([translator.lang, translator.translate('welcome')]).toEqual(['en', 'Welcome']);
      arrive = true;
      await translator.use('ar');
      expect([translator.lang, translator.translate('welcome')]).toEqual(['ar', 'أهلاً']);
    } finally {
      vi.useRealTimers();
    }
  });

  // The file as a whole is accepted, since the shape check looks no deeper than the catalogue
  // being an object. The type of a text is checked at lookup, so one bad value costs its own key
  // and "submit" still reads "Submit".
  it('treats a value that is not a text as missing', async () => {
    const translator = new Translator({
      en: async () => texts({ welcome: 42, save: null, home: { x: 1 }, submit: 'Submit' }),
    });
    await translator.use('en');
    expect(['welcome', 'save', 'home', 'submit'].map((k) => translator.translate(k))).toEqual([
      'welcome',
      'save',
      'home',
      'Submit',
    ]);
  });

  it('ships English with the start code: its loader needs no file', async () => {
    expect(await textsLoaders.en()).toMatchObject({ catalogue: en });
  });

  // English is its own fallback here, so there is no second read: the current texts stay undefined
  // and lookups answer the key.
  it('shows keys when even English cannot be read, and still works', async () => {
    const translator = new Translator({ en: async () => Promise.reject(new Error('gone')) });
    await expect(translator.use('en')).resolves.toBeUndefined();
    expect(translator.translate('welcome')).toBe('welcome');
  });

  it('announces each change, and the last switch wins when loads finish out of order', async () => {
    let releaseAr!: () => void;
    const translator = new Translator({
      en: async () => texts({ welcome: 'Welcome' }),
      ar: () => new Promise((resolve) => (releaseAr = () => resolve(texts({ welcome: 'أهلاً' })))),
    });
    const changes = vi.fn();
    translator.addEventListener('change', changes);
    // The loader is called before use() first waits, so releaseAr is already set when this line is
    // done.
    const slow = translator.use('ar');
    await translator.use('en');
    releaseAr();
    // The Arabic load now succeeds, but its call number 1 is no longer the latest, 2, so use()
    // returns before it changes the language or sends an event. That leaves the single change from
    // English.
    await slow;
    expect(translator.lang).toBe('en');
    expect(changes).toHaveBeenCalledTimes(1);
  });
});

describe('reading a catalogue file', () => {
  it.each([
    ['a failed answer', () => new Response('busy', { status: 503 })],
    ['an answer that is not JSON', () => new Response('<html>', { status: 200 })],
  ])('rejects %s, and the next request is made afresh', async (_, broken) => {
    // Served in turn: the broken answer to the first request, the good one to the second. A 503 is
    // rejected by the status check, the HTML page by JSON parsing.
    const answers = [broken(), Response.json(texts({ welcome: 'Bienvenue' }))];
    const fetch = vi.fn(async () => answers.shift()!);
    vi.stubGlobal('fetch', fetch);
    try {
      const translator = new Translator({
        en: async () => texts({ welcome: 'Welcome' }),
        fr: () => fetchTexts('/assets/fr.json'),
      });
      await translator.use('fr');
      expect([translator.lang, translator.translate('welcome')]).toEqual(['en', 'Welcome']);
      await translator.use('fr');
      expect([translator.lang, translator.translate('welcome')]).toEqual(['fr', 'Bienvenue']);
      // Two requests for two switches to French show that the failed read was not kept.
      expect(fetch).toHaveBeenCalledTimes(2);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
