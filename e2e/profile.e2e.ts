/*
 * Drives the doctor profile and its reviews list in a browser and checks their texts, colours,
 * geometry, navigation and language switching. The open helpers build a navigation stack with the
 * home menu at the bottom, and reach the reviews by tapping the Feedback fact as a user would.
 * Layout is judged from measured boxes, and reading direction from the places of single
 * characters. The two navigation tests put a property on the profile element before leaving it and
 * look for it after the return, which tells the same element from a rebuilt one.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  catalogue,
  current,
  entranceDone,
  expectScreen,
  finger,
  history,
  openApp,
  recordPushes,
  settled,
  shell,
  starColours,
} from './app';

/**
 * These give locators, which look their element up at each use. One made before its screen exists
 * therefore works later, as the language test needs when it prepares the reviews locator while the
 * profile is still open.
 */
const profile = (page: Page) => page.locator('app-doctor-info');
const reviews = (page: Page) => page.locator('app-reviews');
const rows = (page: Page) => reviews(page).locator('.reviews > li');

const YELLOW = 'rgb(255, 186, 0)';

/** The text as it shows on screen (after text-transform), blanks collapsed. */
const shown = (target: Locator) =>
  target.evaluateAll((all) =>
    all.map((el) => (el as HTMLElement).innerText.replace(/\s+/g, ' ').trim()),
  );

/**
 * Where the first and the last character of an element's text sit on screen
 * (their left edges), and the element's own box.
 */
const textEnds = (target: Locator) =>
  target.evaluate((el) => {
    // Text nodes are gathered in document order. Blank ones are skipped, because whitespace
    // between tags has no useful place on screen. An element with no visible text leaves the list
    // empty, and the measuring below then throws.
    const nodes: Text[] = [];
    const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walk.nextNode(); node; node = walk.nextNode()) {
      if (node.textContent!.trim()) nodes.push(node as Text);
    }
    // A range over one character gives the place where that character is drawn after the browser
    // has ordered mixed left-to-right and right-to-left text, which its position in the string
    // cannot tell.
    const leftOf = (node: Text, i: number) => {
      const range = document.createRange();
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      return range.getBoundingClientRect().left;
    };
    // The first and the last node may be the same one. Blanks at either end are passed over: in '
    // 18 Years ' the characters measured are those at index 1 and index 8.
    const first = nodes[0];
    const last = nodes[nodes.length - 1];
    const box = el.getBoundingClientRect();
    return {
      first: leftOf(first, first.data.search(/\S/)),
      last: leftOf(last, last.data.trimEnd().length - 1),
      left: box.left,
      right: box.right,
    };
  });

/** Fixed English texts read left to right, in Arabic too. */
async function expectLeftToRight(target: Locator) {
  // In text running right to left the first character has the greater left edge. The comparison is
  // strict, so a text of one character would fail, both edges being the same.
  const { first, last } = await textEnds(target);
  expect(first).toBeLessThan(last);
}

async function openProfile(page: Page, stored = 'en') {
  await openApp(page, { stored });
  // Setting the home menu as root before pushing the profile gives the history of two screens that
  // backToSameProfile expects. Each screen is awaited before the next step, and the last wait
  // keeps later measurements from catching elements that still move.
  await shell(page, 'navigator.setRoot', 'home-menu');
  await expectScreen(page, 'app-home-menu');
  await shell(page, 'navigator.push', 'doctor-info');
  await expectScreen(page, 'app-doctor-info');
  await entranceDone(page);
}

async function openReviews(page: Page, stored = 'en') {
  await openProfile(page, stored);
  await profile(page).locator('.feedback').tap();
  await expectScreen(page, 'app-reviews');
  await entranceDone(page);
}

/** Goes back from the screen in view with its back button, to the very profile that was left. */
async function backToSameProfile(page: Page) {
  await current(page).locator('app-back-button').tap();
  await expectScreen(page, 'app-doctor-info');
  expect(await history(page)).toEqual(['app-home-menu', 'app-doctor-info']);
  // The caller must have set probe to 'kept' on the profile element before leaving it. A profile
  // built anew would look the same and give the same history, but its probe would be undefined.
  expect(await profile(page).evaluate((el) => (el as unknown as { probe?: string }).probe)).toBe(
    'kept',
  );
}

test.describe('doctor profile', () => {
  test('shows the doctor, the four facts and the two cards in English', async ({ page }) => {
    await openProfile(page);
    const screen = profile(page);
    // Only the title is written out here. The portrait's alternative text is compared with
    // whatever the three spans show, joined by single blanks.
    const name = await shown(screen.locator('.name > span'));
    expect(name).toHaveLength(3);
    expect(name[0]).toBe('Dr.');
    await expect(screen.locator('.portrait')).toHaveAttribute('alt', name.join(' '));
    await expect(screen.locator('.speciality')).toHaveText('Cardiac Surgeon');

    // Each fact becomes the list of its direct children's texts, so a label is checked together
    // with its own value. The comparison also holds every fact to exactly two children; anything
    // more, like the stars or the chevron of Feedback, has to sit inside one of them.
    const facts = await screen
      .locator('.fact')
      .evaluateAll((all) =>
        all.map((fact) =>
          [...fact.children].map((part) =>
            (part as HTMLElement).innerText.replace(/\s+/g, ' ').trim(),
          ),
        ),
      );
    expect(facts).toEqual([
      ['Experience', '18 Years'],
      ['Consultancy fees', '$28'],
      ['Feedback', '4.5 (124)'],
      ['Availability', '12:00 to 13:00'],
    ]);
    const feedback = screen.locator('.feedback');
    // One entry means that this fact shows a single star, where a row of the reviews list shows
    // five.
    expect(await starColours(feedback.locator('app-star-rating'))).toEqual(['yellow']);
    await expect(feedback.locator('.rating')).toHaveCSS('color', YELLOW);
    await expect(feedback.locator('.count')).not.toHaveCSS('color', YELLOW);

    // Only the Feedback fact and the footer are tap targets, named by what they show.
    await expect(screen.getByRole('button', { name: /^Feedback 4\.5 \(124\)$/ })).toBeVisible();
    await expect(
      screen.getByRole('button', { name: 'Book Appointment now', exact: true }),
    ).toBeVisible();
    await expect(screen.locator('.fact:not(button)')).toHaveCount(3);

    expect(await shown(screen.locator('.card-title'))).toEqual(['Services', 'Specialization']);
    expect(await shown(screen.locator('.card').nth(0).locator('li'))).toEqual([
      'Hypertension Treatment',
      'COPD Treatment',
      'Diabetes Management',
      'ECG',
      'Obesity Treatment',
      '+ 1 more',
    ]);
    expect(await shown(screen.locator('.card').nth(1).locator('li'))).toEqual([
      'General Physiciant',
      'Family Physiciant',
      'Cardiologist',
      'Diabetologist',
      '+ 1 more',
    ]);
    await expect(screen.locator('.more').first()).toHaveCSS('color', 'rgb(15, 193, 167)');

    // The portrait: about 120 by 144, cropped to fill, rounded; the columns meet at the bottom.
    const portrait = (await screen.locator('.portrait').boundingBox())!;
    expect([Math.round(portrait.width), Math.round(portrait.height)]).toEqual([120, 144]);
    await expect(screen.locator('.portrait')).toHaveCSS('object-fit', 'cover');
    await expect(screen.locator('.portrait')).not.toHaveCSS('border-radius', '0px');
    const who = (await screen.locator('.profile-who').boundingBox())!;
    const factsBox = (await screen.locator('.facts').boundingBox())!;
    // The top plus the height is the bottom edge. A column from 100 with height 200 and one from
    // 90 with height 210 both end at 300, a difference of 0. Less than one pixel is allowed for
    // fractional layout.
    expect(Math.abs(who.y + who.height - (factsBox.y + factsBox.height))).toBeLessThan(1);

    await expect(screen.locator('.footer-button .glyph')).toHaveCount(1);
    await expect(screen.locator('ion-footer')).toHaveCSS('animation-duration', '0.4s');
  });

  test('only the Feedback fact opens the reviews, from any of its parts', async ({ page }) => {
    await openProfile(page);
    // The array is filled as screens are pushed, so it has to be requested before the first tap
    // and can be read again later without another call.
    const pushed = await recordPushes(page);
    // The mark is a property of the element object and not an attribute or stored data, so it
    // lasts exactly as long as this element does.
    await profile(page).evaluate((el) => ((el as unknown as { probe: string }).probe = 'kept'));
    const feedback = profile(page).locator('.feedback');
    // Every pass ends back on the profile, so the next part is tapped on the same element. Four
    // parts make the four pushes checked below.
    for (const part of ['.fact-label', '.rating', '.count', '.chevron']) {
      await feedback.locator(part).tap();
      await expectScreen(page, 'app-reviews');
      await backToSameProfile(page);
    }
    expect(pushed).toEqual(['reviews', 'reviews', 'reviews', 'reviews']);

    const hand = await finger(page);
    for (const label of ['Experience', 'Consultancy fees', 'Availability']) {
      const fact = (await profile(page).locator('.fact', { hasText: label }).boundingBox())!;
      // Apart in time, so each is a tap of its own.
      await hand.tap({ x: fact.x + fact.width / 2, y: fact.y + fact.height / 2 }, { after: 400 });
    }
    // No screen change is expected from these taps, so there is none to wait for. Without this
    // wait a late push could arrive after the checks and go unnoticed. The length stays at the
    // four pushes from the Feedback taps.
    await settled(page);
    expect(pushed).toHaveLength(4);
    expect(await history(page)).toEqual(['app-home-menu', 'app-doctor-info']);
  });

  test('the footer opens the booking screen, and back returns to the same profile', async ({
    page,
  }) => {
    await openProfile(page);
    const pushed = await recordPushes(page);
    await profile(page).evaluate((el) => ((el as unknown as { probe: string }).probe = 'kept'));
    await profile(page).locator('.footer-button').tap();
    // The third history entry shows that the push has begun, and the navigating flag that it has
    // ended. The back button is tapped only after both, since a tap during the transition could
    // meet the wrong screen.
    await expect.poll(() => history(page)).toHaveLength(3);
    await expect.poll(() => shell<boolean>(page, 'navigator.navigating')).toBe(false);
    expect(pushed).toEqual(['book-appointment']);
    await backToSameProfile(page);
    await expect(profile(page).locator('.fact-value').first()).toHaveText('18 Years');
  });

  // start and end are the physical sides for each reading direction. start decides how two
  // positions are compared, and end decides which edge of the Feedback row the chevron is measured
  // against.
  for (const [lang, start, end] of [
    ['en', 'left', 'right'],
    ['ar', 'right', 'left'],
  ] as const) {
    test(`${lang}: the columns, the Feedback chevron and the calendar sit on the ${start} first`, async ({
      page,
    }) => {
      await openProfile(page, lang);
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
      const screen = profile(page);
      // All positions are read in one call inside the page, so they belong to the same layout and
      // can be compared with each other.
      const place = await screen.evaluate((el) => {
        const box = (selector: string) => el.querySelector(selector)!.getBoundingClientRect();
        const button = el.querySelector('.footer-button')!;
        // The button's label is bare text with no element of its own to measure, so a range is
        // laid around it. Blank text nodes are left out because they could move the ends of that
        // range.
        const label = [...button.childNodes].filter(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim(),
        );
        const range = document.createRange();
        range.setStartBefore(label[0]);
        range.setEndAfter(label[label.length - 1]);
        // The chevron's net horizontal turn, through every transform up to the button.
        const feedback = el.querySelector('.feedback')!;
        let node: Element | null = el.querySelector('.chevron')!;
        // When the chevron draws its svg inside a shadow root, the walk has to start there, or a
        // flip applied to the svg itself would be missed. Without one it starts at the chevron
        // element.
        node = node.shadowRoot?.querySelector('svg') ?? node;
        let scaleX = 1;
        while (node && node !== feedback) {
          const transform = getComputedStyle(node).transform;
          // The a of the matrix is the horizontal scale, negative when the element is mirrored.
          // The factors are multiplied because mirrors cancel out: two give -1 × -1 = 1 and the
          // chevron points right again, while a single one leaves -1.
          if (transform !== 'none') scaleX *= new DOMMatrix(transform).a;
          // At the top of a shadow tree parentElement is null, so the walk goes on from the host
          // element. In the document itself there is no host, and null ends the loop. The Feedback
          // button stops the walk before its own transform is counted.
          node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
        }
        return {
          who: box('.profile-who').x,
          facts: box('.facts').x,
          feedback: box('.feedback'),
          chevron: box('.chevron'),
          rating: box('.rating').x,
          icon: box('.footer-icon').x,
          text: range.getBoundingClientRect().x,
          scaleX,
        };
      });
      // Tells whether a comes before b in reading order: 40 comes before 200 when lines start on
      // the left, and after it when they start on the right. Equal positions fail both ways.
      const first = (a: number, b: number) => (start === 'left' ? a < b : a > b);
      expect(first(place.who, place.facts)).toBe(true);
      expect(first(place.icon, place.text)).toBe(true);
      expect(first(place.rating, place.chevron.x)).toBe(true);
      // The chevron sits at the end of the Feedback row and still points right.
      const gap =
        end === 'right'
          ? place.feedback.right - place.chevron.right
          : place.chevron.left - place.feedback.left;
      // The gap is positive when the chevron ends inside the row and negative when it sticks out,
      // so the absolute value limits both to under two pixels.
      expect(Math.abs(gap)).toBeLessThan(2);
      expect(place.scaleX).toBeGreaterThan(0);
      // In a right-to-left line the full stop of 'Dr.' would be drawn to the left of the D, which
      // this check catches. The last fact value is the time range.
      await expectLeftToRight(screen.locator('.name > span').first());
      await expectLeftToRight(screen.locator('.fact-value').last());
    });
  }
});

test.describe('reviews', () => {
  /** The four reviews A to D, in list order. */
  const RUN = [
    { avatar: 'user_1', rating: '4.2', yellow: 4, reason: 'HeadAche' },
    { avatar: 'user_3', rating: '5.0', yellow: 5, reason: 'Cold Fever' },
    { avatar: 'user_2', rating: '5.0', yellow: 5, reason: 'Cold Fever' },
    { avatar: 'user_5', rating: '3.0', yellow: 3, reason: 'Cold Fever' },
  ];

  test('lists 28 reviews, A to D seven times, under a summary of the profile doctor', async ({
    page,
  }) => {
    await openProfile(page);
    // The name is read before leaving the profile, so the summary is held to what that screen
    // really showed.
    const doctor = (await shown(profile(page).locator('.name > span'))).join(' ');
    await profile(page).locator('.feedback').tap();
    await expectScreen(page, 'app-reviews');
    const screen = reviews(page);
    await expect(screen.locator('ion-title')).toHaveText('Reviews');
    await expect(screen.locator('.summary-name')).toHaveText(doctor);
    await expect(screen.locator('.summary-rating')).toHaveText('4.5');
    await expect(screen.locator('.summary-rating')).toHaveCSS('color', YELLOW);
    expect(await shown(screen.locator('.summary-line.minor > *'))).toEqual([
      'Average Reviews',
      'Avg Review',
    ]);

    // This check waits until all rows are there. evaluateAll below does not wait and would take a
    // list that is still growing as it stands.
    await expect(rows(page)).toHaveCount(28);
    // Rows out of view are not laid out, so their texts are read from the page.
    const texts = await rows(page).evaluateAll((all) =>
      all.map((row) => {
        const text = (selector: string) =>
          row.querySelector(selector)!.textContent!.replace(/\s+/g, ' ').trim();
        return {
          name: text('.reviewer-name'),
          avatar: /user_\d/.exec((row.querySelector('.avatar') as HTMLImageElement).src)?.[0],
          rating: text('.rating-number'),
          visit: text('.visit'),
          date: text('.date'),
          review: text('.review-text'),
        };
      }),
    );
    // The stars are read through starColours one row at a time and joined to the row's texts here.
    // Every star that is not yellow counts as grey, so four yellow out of five give grey 1.
    const listed: ((typeof texts)[number] & { yellow: number; grey: number })[] = [];
    for (const [i, row] of texts.entries()) {
      const stars = await starColours(rows(page).nth(i).locator('app-star-rating'));
      const yellow = stars.filter((colour) => colour === 'yellow').length;
      listed.push({ ...row, yellow, grey: stars.length - yellow });
    }
    // The remainder gives a row its place in the run: row 27 has 27 % 4 = 3, the fourth reviewer.
    // Names are compared with the first run and review texts with the first row, so neither is
    // written out. The first four rows thus meet their own names, and only the set size below
    // shows that the four differ.
    listed.forEach((row, i) => {
      const expected = RUN[i % 4];
      expect(row).toMatchObject({
        avatar: expected.avatar,
        rating: expected.rating,
        yellow: expected.yellow,
        grey: 5 - expected.yellow,
        visit: `Visited For ${expected.reason}`,
        date: '20 Dec, 2017',
        name: listed[i % 4].name,
        review: listed[0].review,
      });
    });
    expect(listed[27].avatar).toBe('user_5');
    // Four reviewers, each with a given and a family name.
    expect(new Set(listed.map((row) => row.name)).size).toBe(4);
    for (const { name } of listed.slice(0, 4)) expect(name.split(' ').length).toBeGreaterThan(1);
    // The stars are exposed as one image whose name counts the yellow ones, so a rating of 4.2
    // reads '4/5'.
    await expect(rows(page).first().getByRole('img', { name: '4/5', exact: true })).toBeVisible();
    // An empty alternative text marks the avatar as decoration, so a screen reader passes over it
    // and reads the name beside it.
    await expect(rows(page).first().locator('.avatar')).toHaveAttribute('alt', '');

    // One placeholder paragraph everywhere: 43 words, 244 characters, no closing full stop.
    const paragraph = listed[0].review;
    expect(paragraph.split(/\s+/)).toHaveLength(43);
    expect(paragraph).toHaveLength(244);
    expect(paragraph.endsWith('.')).toBe(false);
  });

  for (const [lang, start] of [
    ['en', 'left'],
    ['ar', 'right'],
  ] as const) {
    test(`${lang}: a long name ends in an ellipsis, the stars stay whole, the avatar on the ${start}`, async ({
      page,
    }) => {
      await openReviews(page, lang);
      // Four rows are enough, as the list repeats after them.
      const measured = await rows(page)
        .locator('.reviewer')
        .evaluateAll((all) =>
          all.slice(0, 4).map((reviewer) => {
            const name = reviewer.querySelector('.reviewer-name')!;
            const box = (el: Element) => el.getBoundingClientRect();
            // scrollWidth is the width the whole name needs and clientWidth the width it gets. A
            // name needing 180 pixels in a box of 150 is cut, and one that fits has the two equal.
            return {
              cut: name.scrollWidth > name.clientWidth,
              overflow: getComputedStyle(name).textOverflow,
              row: box(reviewer.closest('li')!),
              avatar: box(reviewer.querySelector('.avatar')!),
              text: box(reviewer.querySelector('.reviewer-text')!),
              name: box(name),
              stars: box(reviewer.querySelector('app-star-rating')!),
              date: box(reviewer.querySelector('.date')!),
            };
          }),
        );
      // Both kinds have to occur among the four names. With no cut name the ellipsis would go
      // untested, and with only cut ones the layout beside a short name would.
      expect(measured.some((row) => row.cut)).toBe(true);
      expect(measured.some((row) => !row.cut)).toBe(true);
      // A cut name still shows its beginning; the date reads left to right.
      for (const name of (await rows(page).locator('.reviewer-name').all()).slice(0, 4)) {
        // In a right-to-left box overflowing text sticks out on the left, which is where a name in
        // Latin letters begins. Measuring the first character shows that the cut falls on the end
        // of the name instead. One pixel of tolerance covers rounding.
        const { first, left, right } = await textEnds(name);
        expect(first).toBeGreaterThanOrEqual(left - 1);
        expect(first).toBeLessThan(right);
      }
      await expectLeftToRight(rows(page).first().locator('.date'));
      for (const row of measured) {
        expect(row.overflow).toBe('ellipsis');
        // The stars stay inside the row, beside the name on its line.
        expect(row.stars.left).toBeGreaterThanOrEqual(row.row.left);
        expect(row.stars.right).toBeLessThanOrEqual(row.row.right);
        // Together these two checks mean that the boxes overlap in height: the stars begin above
        // the bottom of the name and end below its top.
        expect(row.stars.top).toBeLessThan(row.name.bottom);
        expect(row.stars.bottom).toBeGreaterThan(row.name.top);
        // The rating and the date close their lines at the end side.
        if (start === 'left') {
          // The gap between avatar and text is 12 pixels in both directions. The other branch is
          // the mirror image of this one, with left and right exchanged, so a change to one side's
          // rules belongs in both.
          expect(Math.round(row.text.left - row.avatar.right)).toBe(12);
          expect(row.stars.left).toBeGreaterThanOrEqual(row.name.right);
          expect(Math.round(row.text.right - row.stars.right)).toBe(0);
          expect(Math.round(row.text.right - row.date.right)).toBe(0);
        } else {
          expect(Math.round(row.avatar.left - row.text.right)).toBe(12);
          expect(row.stars.right).toBeLessThanOrEqual(row.name.left);
          expect(Math.round(row.stars.left - row.text.left)).toBe(0);
          expect(Math.round(row.date.left - row.text.left)).toBe(0);
        }
      }
    });
  }

  test('the header and the summary stay in place while the list scrolls', async ({ page }) => {
    await openReviews(page);
    const screen = reviews(page);
    // A function, because the same three positions are needed before and after scrolling. They are
    // measured from the top of the window, so a part that stays in place keeps its value.
    const boxes = () =>
      Promise.all(
        [screen.locator('ion-toolbar'), screen.locator('.summary'), rows(page).first()].map(
          async (target) => (await target.boundingBox())!.y,
        ),
      );
    const [toolbar, summary, first] = await boxes();
    // The last argument is the duration: with 0 the content jumps, and the second reading needs no
    // wait for an animation.
    await screen
      .locator('ion-content')
      .evaluate((content) => (content as HTMLIonContentElement).scrollToPoint(0, 900, 0));
    const [toolbarAfter, summaryAfter, firstAfter] = await boxes();
    expect([toolbarAfter, summaryAfter]).toEqual([toolbar, summary]);
    // A row that stood at 200 stands at -700 afterwards, and 200 - (-700) = 900. A smaller result
    // would mean that the list could not scroll that far.
    expect(Math.round(first - firstAfter)).toBe(900);
    // The summary is not covered by the rows scrolled under it.
    const onTop = await screen.locator('.summary-name').evaluate((el) => {
      const r = el.getBoundingClientRect();
      // elementFromPoint returns the topmost element at a point just inside the left edge, at half
      // height. contains is also true for the element itself, so this fails only if something else
      // lies on top.
      return el.contains(document.elementFromPoint(r.x + 4, r.y + r.height / 2));
    });
    expect(onTop).toBe(true);
  });

  test('the first 15 reviews move in, the 16th and later show at once', async ({ page }) => {
    // openReviews cannot be used here: it waits for the entrance to end, and the entrance is what
    // this test observes.
    await openProfile(page);
    await profile(page).locator('.feedback').tap();
    // The first frame that holds the rows, before any entrance could have ended.
    const entering = await page.waitForFunction(() => {
      const all = [...document.querySelectorAll('app-reviews .reviews > li')];
      // A null result keeps waitForFunction asking. The first non-empty list ends the wait, and
      // the styles come from the same call that found the rows, so no time passes between finding
      // and measuring.
      if (all.length === 0) return null;
      return all.map((row) => ({
        duration: getComputedStyle(row).animationDuration,
        running: row.getAnimations().some((a) => a.playState === 'running'),
        opacity: getComputedStyle(row).opacity,
      }));
    });
    const states = (await entering.jsonValue())!;
    // The first 12 rows climb from 0.15 s to 0.7 s in steps of 0.05 s, the next three take 0.5 s
    // each, and the remaining 13 have no duration: 12 + 3 + 13 = 28.
    expect(states.map((row) => row.duration)).toEqual([
      ...['0.15s', '0.2s', '0.25s', '0.3s', '0.35s', '0.4s', '0.45s', '0.5s'],
      ...['0.55s', '0.6s', '0.65s', '0.7s', '0.5s', '0.5s', '0.5s'],
      ...Array<string>(13).fill('0s'),
    ]);
    // Only rows 12 to 15 must still be moving. An early row, such as the first with its 0.15 s,
    // may be done by the time this frame is read.
    expect(states.slice(11, 15).every((row) => row.running && row.opacity !== '1')).toBe(true);
    expect(states.slice(15).every((row) => !row.running && row.opacity === '1')).toBe(true);
  });
});

test.describe('language', () => {
  for (const code of ['fr', 'tr']) {
    test(`${code}: labels follow a live switch, fixed texts stay English`, async ({ page }) => {
      const texts = catalogue(code);
      await openProfile(page);
      // These selectors pick the texts that must not follow the language. There is one exception
      // among them, the first fact value, whose unit is translated; it is handled at the end of
      // the test.
      const fixed = {
        profile: profile(page).locator('.name, .speciality, .fact-value, .card-row:not(.more)'),
        reviews: reviews(page).locator(
          '.summary-name, .summary-rating, .reviewer-name, .rating-number, .reason, .date, .review-text',
        ),
      };
      const profileBefore = await shown(fixed.profile);
      await profile(page).locator('.feedback').tap();
      await expectScreen(page, 'app-reviews');
      const reviewsBefore = await shown(fixed.reviews);

      // The switch happens while the reviews cover the profile, so one call has to reach both the
      // screen in view and the one beneath it.
      await shell(page, 'myEvent.setLanguageData', code);
      await expect(page.locator('html')).toHaveAttribute('lang', code);
      const screen = reviews(page);
      // This check retries until the new title shows, while shown reads the page just once. It
      // therefore has to come before the readings below.
      await expect(screen.locator('ion-title')).toHaveText(texts.reviews);
      expect(await shown(screen.locator('.summary-line.minor > *'))).toEqual([
        texts.average_reviews,
        texts.avg_review,
      ]);
      // The reason is read from the page because it stays as it was; only the words in front of it
      // come from the catalogue.
      await expect(rows(page).first().locator('.visit')).toHaveText(
        `${texts.visited_for} ${await rows(page).first().locator('.reason').innerText()}`,
      );
      expect(await shown(fixed.reviews)).toEqual(reviewsBefore);

      // The covered profile changed too, without being rebuilt.
      await current(page).locator('app-back-button').tap();
      await expectScreen(page, 'app-doctor-info');
      const screenP = profile(page);
      expect(await shown(screenP.locator('.fact-label'))).toEqual([
        texts.experience,
        texts.consultancy_fees,
        texts.feedback,
        texts.availability,
      ]);
      expect(await shown(screenP.locator('.card-title'))).toEqual([
        texts.services,
        texts.specialization,
      ]);
      const more = `+ 1 ${texts.more}`.toLocaleLowerCase(code);
      expect(await shown(screenP.locator('.more'))).toEqual([more, more]);
      await expect(screenP.locator('.footer-button')).toHaveText(texts.book_appointment_now);
      const after = await shown(fixed.profile);
      // The texts come in document order: name, speciality, then the first fact value at index 2.
      // Its number stays and its unit changes. toSpliced returns a copy without that entry, so
      // everything else is compared with the texts from before the switch.
      expect(after[2]).toBe(`18 ${texts.years}`);
      expect(after.toSpliced(2, 1)).toEqual(profileBefore.toSpliced(2, 1));
    });
  }
});
