/*
 * Drives the booking screens of the running app in a browser, from choosing a date and time
 * through verification to the confirmation and the home menu. A test usually starts with
 * openScheduling, which puts the scheduling screen on top, and moves on with next, which taps the
 * footer button and waits for the named screen. Between steps, choices takes a plain snapshot of
 * what a screen shows, so states can be compared before and after a move. The screen must be in
 * view before it is read, because the snapshot helpers look once and do not retry. Layout checks
 * measure drawn boxes, in both left-to-right and right-to-left languages.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { catalogue, current, entranceDone, expectScreen, history, openApp, shell } from './app';

/** A markup text's lines, as the catalogue breaks them. */
const catalogueLines = (text: string) => text.split(/\s*<br>\s*/i);

/** Our entries in the browser's history above the one the app was opened on. */
const deviceBackSteps = (page: Page) =>
  page.evaluate(() => (window.history.state as { halvenor?: number } | null)?.halvenor ?? 0);

/**
 * Opens the scheduling screen over the home menu; with `walk`, by the patient's
 * road: the doctors tile, a speciality, a doctor, the profile's booking button.
 */
async function openScheduling(page: Page, stored = 'en', walk = false) {
  // The language goes in through `stored`, so the same helper opens the screens in Arabic when a
  // test passes 'ar'.
  await openApp(page, { stored });
  await shell(page, 'navigator.setRoot', 'home-menu');
  await expectScreen(page, 'app-home-menu');
  // Without the walk the screen is pushed straight onto the home menu, so the history is just
  // these two screens. With it, the doctor screens lie in between.
  if (!walk) {
    await shell(page, 'navigator.push', 'book-appointment');
    await expectScreen(page, 'app-book-appointment');
    return;
  }
  // Each pair is a control to tap and the screen that tap must bring. The order matters, as every
  // control is looked up on the screen the previous tap opened. `nth=0` picks the first match,
  // because a tap on a locator that matches several elements fails.
  for (const [control, tag] of [
    ['.tile >> nth=0', 'app-our-doctors'],
    ['.speciality >> nth=0', 'app-list-of-doctors'],
    ['.doctor-row >> nth=0', 'app-doctor-info'],
    ['ion-footer button', 'app-book-appointment'],
  ]) {
    await current(page).locator(control).tap();
    await expectScreen(page, tag);
  }
}

/**
 * Works for any screen with exactly one button in its footer; the caller names the screen it
 * expects, so a tap that leads elsewhere fails here and not in a later step.
 */
async function next(page: Page, tag: string) {
  await current(page).locator('ion-footer button').tap();
  await expectScreen(page, tag);
}

const dateTile = (screen: Locator, name: string) =>
  screen.getByRole('button', { name, exact: true });
/**
 * `hasText` matches a part of the text, so a label has to be written in full, such as '04:45 PM';
 * 'PM' alone would match several boxes and the tap would fail.
 */
const timeBox = (screen: Locator, label: string) => screen.locator('.time-box', { hasText: label });

/** What a booking screen shows chosen and typed: selected dates, chosen times, field values. */
const choices = (screen: Locator) =>
  screen.evaluate((el) => ({
    dates: [...el.querySelectorAll('.date-tile[aria-pressed="true"]')].map((tile) =>
      tile.textContent!.replace(/\s+/g, ' ').trim(),
    ),
    times: [...el.querySelectorAll<HTMLInputElement>('input[type="radio"]:checked')].map((radio) =>
      radio.labels![0].textContent!.trim(),
    ),
    fields: [...el.querySelectorAll<HTMLInputElement>('input[type="text"]')].map((f) => f.value),
  }));

/** The text of each line box of `el`, found from where its words are drawn. */
const renderedLines = (el: Locator) =>
  el.evaluate((root) => {
    // One entry for each line, with the top of its first word. Later words are compared with that
    // top, not with the word just before them.
    const lines: { top: number; words: string[] }[] = [];
    // Walking the text nodes also finds words inside nested elements, in document order. A word
    // split over two nodes would count as two words.
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const word of (node as Text).data.matchAll(/\S+/g)) {
        // A range around the single word gives the box where that word is drawn, which an
        // element's own box cannot tell once its text wraps.
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const rect = range.getBoundingClientRect();
        const line = lines.at(-1);
        // Half a word's height is the tolerance. With words 20px high and a line that began at
        // 100, a word at 104 joins the line and one at 124 starts the next.
        if (line && Math.abs(line.top - rect.top) < rect.height / 2) line.words.push(word[0]);
        else lines.push({ top: rect.top, words: [word[0]] });
      }
    }
    return lines.map((line) => line.words.join(' '));
  });

/**
 * The `a` of the matrix is the horizontal scale of the ::before fill: 1 when it covers the face at
 * full width, 0 when it is shrunk away. No transform at all also reads as 1.
 */
const fillScale = (face: Locator) =>
  face.evaluate((el) => new DOMMatrix(getComputedStyle(el, '::before').transform).a);

test.describe('choosing a date and a time', () => {
  test('each is one choice: a tap moves it, a tap on the chosen one keeps it', async ({ page }) => {
    await openScheduling(page);
    const screen = current(page);
    expect(await choices(screen)).toEqual({ dates: [], times: [], fields: ['', '', ''] });

    // Tile 3, tile 9, tile 9 again.
    for (const [tap, shown] of [
      ['FRI 14', 'FRI 14'],
      ['THU 20', 'THU 20'],
      ['THU 20', 'THU 20'],
    ]) {
      // Expecting a list of exactly one date proves two things at once: the tapped tile is pressed
      // and the earlier one has let go. The repeated THU 20 shows that a second tap does not clear
      // the choice.
      await dateTile(screen, tap).tap();
      expect((await choices(screen)).dates).toEqual([shown]);
    }
    // A tap anywhere on a box chooses it, also at its very corner.
    for (const [tap, shown] of [
      ['02:15 PM', '02:15 PM'],
      ['04:45 PM', '04:45 PM'],
      ['04:45 PM', '04:45 PM'],
    ]) {
      await timeBox(screen, tap).tap({ position: { x: 2, y: 2 } });
      expect((await choices(screen)).times).toEqual([shown]);
    }

    // The chosen ones are filled in the accent colour with white text; the others are not.
    const primary = 'rgb(15, 193, 167)';
    const chosenFace = timeBox(screen, '04:45 PM').locator('.time-box-face');
    const leftFace = timeBox(screen, '02:15 PM').locator('.time-box-face');
    await expect(chosenFace).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(leftFace).toHaveCSS('color', 'rgb(0, 0, 0)');
    // Unlike toHaveCSS, a plain evaluate reads once, so the scale is polled until it arrives at
    // its final value.
    await expect.poll(() => fillScale(chosenFace)).toBe(1);
    await expect.poll(() => fillScale(leftFace)).toBe(0);
    await expect(dateTile(screen, 'THU 20').locator('.date-tile-day')).toHaveCSS(
      'color',
      'rgb(255, 255, 255)',
    );
    await expect.poll(() => fillScale(dateTile(screen, 'THU 20'))).toBe(1);
    await expect.poll(() => fillScale(dateTile(screen, 'FRI 14'))).toBe(0);
    // The colour is that of the ::before fill, so it is read with the pseudo-element named; the
    // tile's own background would say nothing about it.
    expect(
      await dateTile(screen, 'THU 20').evaluate(
        (el) => getComputedStyle(el, '::before').backgroundColor,
      ),
    ).toBe(primary);
  });

  test('the times are one radio group: one tab stop, arrow keys move the choice', async ({
    page,
  }) => {
    await openScheduling(page);
    const screen = current(page);
    const group = screen.getByRole('radiogroup', { name: 'Select Time', exact: true });
    await expect(group.getByRole('radio')).toHaveCount(12);
    await expect(screen.getByRole('group', { name: 'Select Date', exact: true })).toBeVisible();

    // A radio has to be chosen first: the browser then makes the checked one the group's tab stop,
    // which the next step relies on.
    await timeBox(screen, '04:45 PM').tap();
    // Tab from the last date tile lands on the chosen time, not on the first box.
    await dateTile(screen, 'TUE 25').focus();
    await page.keyboard.press('Tab');
    await expect(group.getByRole('radio', { name: '04:45 PM' })).toBeFocused();
    // Each key starts from the result of the one before: right from 04:45 gives 05:00, left goes
    // back to 04:45, left again to 04:30, and up acts like left to reach 04:15. Choice and focus
    // must move together.
    for (const [key, shown] of [
      ['ArrowRight', '05:00 PM'],
      ['ArrowLeft', '04:45 PM'],
      ['ArrowLeft', '04:30 PM'],
      ['ArrowUp', '04:15 PM'],
    ]) {
      await page.keyboard.press(key);
      expect((await choices(screen)).times).toEqual([shown]);
      await expect(group.getByRole('radio', { name: shown })).toBeFocused();
    }
    // Tab leaves the group at once, to the next field.
    await page.keyboard.press('Tab');
    await expect(screen.getByLabel('Appointment for', { exact: true })).toBeFocused();
  });

  for (const [lang, start] of [
    ['en', 'left'],
    ['ar', 'right'],
  ] as const) {
    test(`${lang}: the date strip and the time row run from the ${start}, 20px in at both ends`, async ({
      page,
    }) => {
      await openScheduling(page, lang);
      // Boxes are measured with any transform applied at that moment, so the entrance has to be
      // over before the edges are read.
      await entranceDone(page);
      for (const selector of ['.date-strip-tiles', '.time-choice-options']) {
        const row = current(page).locator(selector);
        // The callback runs in the browser and cannot see `lang`, so the direction is handed in as
        // the argument `rtl`.
        const edges = await row.evaluate(async (el, rtl) => {
          const box = el.getBoundingClientRect();
          const items = [...el.children].map((child) => child.getBoundingClientRect());
          // Inset between the row's start edge and its first item, then the gap to the second.
          const start = rtl ? box.right - items[0].right : items[0].left - box.left;
          // In a right-to-left row the second item lies left of the first, so the sides swap. With
          // the first item from 320 to 380 in a row ending at 400, and the second ending at 313,
          // the start is 20 and the gap 7.
          const between = rtl ? items[0].left - items[1].right : items[1].left - items[0].right;
          const oneLine = items.every((item) => Math.abs(item.top - items[0].top) < 1);
          // Scrolling right to left counts down from 0, hence the negative value. The full
          // scrollWidth is more than the row can scroll, and the browser stops it at the far end.
          el.scrollLeft = rtl ? -el.scrollWidth : el.scrollWidth;
          await new Promise(requestAnimationFrame);
          // The last item is measured afresh, because the boxes in `items` were taken before the
          // scroll and do not follow it.
          const last = [...el.children].at(-1)!.getBoundingClientRect();
          const end = rtl ? last.left - box.left : box.right - last.right;
          const px = Math.round;
          return {
            start: px(start),
            between: px(between),
            end: px(end),
            oneLine,
            scrolls: el.scrollWidth > el.clientWidth,
          };
        }, lang === 'ar');
        // `scrolls` belongs to the check: only a row wider than its view shows that the 20px at
        // the far end survives scrolling.
        expect(edges).toEqual({ start: 20, between: 7, end: 20, oneLine: true, scrolls: true });
      }
      // A time reads "01:30 PM" from the left in Arabic too.
      const timeInOrder = await current(page)
        .locator('.time-box-face')
        .first()
        .evaluate((face) => {
          const text = document.createTreeWalker(face, NodeFilter.SHOW_TEXT).nextNode() as Text;
          // Finds where a part of the time is drawn. Both parts must stand in the face's first
          // text node, or indexOf gives -1 and setStart throws.
          const left = (part: string) => {
            const range = document.createRange();
            range.setStart(text, text.data.indexOf(part));
            range.setEnd(text, text.data.indexOf(part) + part.length);
            return range.getBoundingClientRect().left;
          };
          return left('01:30') < left('PM');
        });
      expect(timeInOrder).toBe(true);
    });
  }
});

test.describe('booking verification', () => {
  test('starts from its own values whatever was chosen before; back keeps scheduling as left', async ({
    page,
  }) => {
    await openScheduling(page);
    const scheduling = current(page);
    await dateTile(scheduling, 'SUN 16').tap();
    await timeBox(scheduling, '04:00 PM').tap();
    for (const [label, value] of [
      ['Appointment for', 'Chest pain'],
      ['Full Name', 'Amina Haddad'],
      ['Phone Number', '+44 20 7946 0000'],
    ]) {
      await scheduling.getByLabel(label, { exact: true }).fill(value);
    }
    // A snapshot of plain values, not a live view, so it still holds what was left here after the
    // screens have changed.
    const left = await choices(scheduling);
    expect(left).toEqual({
      dates: ['SUN 16'],
      times: ['04:00 PM'],
      fields: ['Chest pain', 'Amina Haddad', '+44 20 7946 0000'],
    });

    // The code field is matched by its shape, any six digits, so the test does not depend on which
    // code is shown.
    const starting = {
      dates: ['WED 12'],
      times: ['01:30 PM'],
      fields: ['Back Pain', expect.stringMatching(/^\d{6}$/)],
    };
    await next(page, 'app-booking-verification');
    const verification = current(page);
    expect(await choices(verification)).toEqual(starting);
    // Its own strip and times follow the same rules from there.
    await dateTile(verification, 'SUN 16').tap();
    expect((await choices(verification)).dates).toEqual(['SUN 16']);
    await dateTile(verification, 'WED 12').tap();
    await timeBox(verification, '03:00 PM').tap();
    // An emptied field stays in the snapshot as '', which is why two fields are still expected
    // below.
    await verification.getByLabel('Enter OTP', { exact: true }).fill('');
    expect(await choices(verification)).toEqual({
      dates: ['WED 12'],
      times: ['03:00 PM'],
      fields: ['Back Pain', ''],
    });

    await verification.locator('app-back-button').tap();
    await expectScreen(page, 'app-book-appointment');
    expect(await choices(current(page))).toEqual(left);

    // Going forward again after the edits must show the starting values once more: back drops what
    // was changed on the verification screen, while scheduling keeps its own.
    await next(page, 'app-booking-verification');
    expect(await choices(current(page))).toEqual(starting);
    // Exactly three screens, so going back and forward has not stacked a second verification
    // screen.
    expect(await history(page)).toEqual([
      'app-home-menu',
      'app-book-appointment',
      'app-booking-verification',
    ]);
  });
});

test.describe('the end of the road', () => {
  // Two tests share the road: one stops at the confirmation and steps back from there, the other
  // goes on to the home menu first.
  for (const stop of ['app-appointment-booked', 'app-home-menu']) {
    test(`empty fields lead on; at ${stop} no way back leads to a booking screen`, async ({
      page,
    }) => {
      await openScheduling(page);
      await next(page, 'app-booking-verification');
      const verification = current(page);
      for (const [label, placeholder] of [
        ['Appointment for', 'eg. Heart pain, body ache, etc.'],
        ['Enter OTP', 'Enter your 6 digit otp'],
      ]) {
        const field = verification.getByLabel(label, { exact: true });
        // The fields start with values, so they are emptied on purpose before the footer button is
        // tapped.
        await field.fill('');
        await expect(field).toHaveAttribute('placeholder', placeholder);
      }
      for (const tag of ['app-appointment-booked', 'app-home-menu']) {
        await next(page, tag);
        // A history of one screen means that the confirmation, and later the menu, took the place
        // of the whole stack instead of lying on top of it.
        expect(await history(page)).toEqual([tag]);
        await expect(current(page).locator('app-back-button')).toHaveCount(0);
        expect(await deviceBackSteps(page)).toBe(0);
        // With a single screen left, the app's own back has to change nothing.
        await shell(page, 'navigator.back');
        expect(await history(page)).toEqual([tag]);
        if (tag === stop) break;
      }
      // The device's back key has no screen to return to: it leaves the app.
      await page.goBack();
      // A new browser page starts on about:blank, so reaching it in one step shows that no entry
      // of the app was left in between.
      expect(page.url()).toBe('about:blank');
    });
  }
});

test.describe('the confirmation', () => {
  // The first number counts the heading's lines, the second the message's, in the same order as
  // `parts` below, which picks them by index.
  for (const [lang, lines] of [
    ['en', [2, 3]],
    ['ar', [2, 3]], // breaks written <BR>
    ['fr', [3, 3]], // the full stop alone on the last line
    ['it', [1, 3]], // a heading without a break
    ['sw', [1, 3]],
    ['tr', [1, 3]],
  ] as const) {
    test(`${lang}: its heading and message break into ${lines.join(' and ')} lines, and no markup shows`, async ({
      page,
    }) => {
      await openApp(page, { stored: lang });
      await shell(page, 'navigator.setRoot', 'appointment-booked');
      await expectScreen(page, 'app-appointment-booked');
      await entranceDone(page);
      const texts = catalogue(lang);
      const screen = current(page);
      const parts = [
        ['.booked-heading', 'your_appointment_has_been_booked'],
        ['.booked-message', 'appointment_booked_msg'],
      ] as const;
      for (const [i, [selector, key]] of parts.entries()) {
        const expected = catalogueLines(texts[key]);
        // Checks the catalogue before the screen, so a text whose breaks have changed fails here,
        // apart from any fault in the drawing.
        expect(expected).toHaveLength(lines[i]);
        if (lang === 'fr') expect(expected.at(-1)).toBe('.');
        const block = screen.locator(selector);
        // innerText gives a newline for each real line break, while the textContent read next
        // would reveal a tag that had been printed as text.
        expect(await block.innerText()).toBe(expected.join('\n'));
        expect(await block.textContent()).not.toMatch(/[<>]/);
        if (expected.length > 1) {
          // Comparing the drawn lines also shows that none of them wraps further at this width.
          expect(await renderedLines(block)).toEqual(expected);
        } else {
          // One paragraph that wraps to the width it is given.
          await block.evaluate((el) => (el.style.maxInlineSize = '9em'));
          // Narrowed to 9em, the text must take more than one line, lose no word when the lines
          // are joined again, and not stick out sideways.
          const wrapped = await renderedLines(block);
          expect(wrapped.length).toBeGreaterThan(1);
          expect(wrapped.join(' ')).toBe(expected[0]);
          expect(await block.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
        }
      }
    });
  }
});

test.describe('the booking road', () => {
  for (const lang of ['en', 'ar']) {
    test(`${lang}: from the menu through a doctor and both booking screens to the confirmation and home`, async ({
      page,
    }) => {
      const texts = catalogue(lang);
      // Takes the tapped road through the doctor screens, where the other tests push the
      // scheduling screen directly.
      await openScheduling(page, lang, true);
      let screen = current(page);
      for (const [selector, key] of [
        ['ion-title', 'select_date_time'],
        ['.date-strip-heading', 'select_date'],
        ['.time-choice-heading', 'available_times'],
        ['.note', 'we_ll_send_verification_code_on_adove_given_number'],
        ['.footer-bar', 'send_verification_code'],
      ]) {
        await expect(screen.locator(selector)).toHaveText(texts[key]);
      }
      for (const [label, placeholder, autocomplete] of [
        ['appointment_for', 'problems_here', null],
        ['full_name', 'enter_full_name', 'name'],
        ['phone_number', 'enter_phone_number', 'tel'],
      ] as const) {
        const field = screen.getByLabel(texts[label], { exact: true });
        await expect(field).toHaveAttribute('type', 'text');
        await expect(field).toHaveAttribute('placeholder', texts[placeholder]);
        // A null in the table only skips this check; it does not assert that the attribute is
        // absent.
        if (autocomplete) await expect(field).toHaveAttribute('autocomplete', autocomplete);
        // Plain text fields: the text keyboard, no length limit.
        await expect(field).not.toHaveAttribute('inputmode');
        await expect(field).not.toHaveAttribute('maxlength');
      }
      // The sample dates and times read the same in every language.
      await expect(screen.locator('.date-strip-month')).toHaveText('June 2020');
      await dateTile(screen, 'SAT 15').tap();
      await timeBox(screen, '03:30 PM').tap();
      await screen.getByLabel(texts.full_name, { exact: true }).fill('Amina Haddad');

      await next(page, 'app-booking-verification');
      screen = current(page);
      // Given a list, toHaveText also checks the number and order of the spans: exactly these two.
      await expect(screen.locator('.otp-heading > span')).toHaveText([
        texts.enter_otp_sent_on_your,
        texts.given_number,
      ]);
      const code = screen.getByLabel(texts.enter_otp, { exact: true });
      await expect(code).toHaveAttribute('placeholder', texts.enter_your_6_digit_otp);
      await expect(code).toHaveAttribute('autocomplete', 'one-time-code');
      await expect(screen.locator('.footer-bar')).toHaveText(texts.confirm_booking);

      await next(page, 'app-appointment-booked');
      screen = current(page);
      await expect(screen.locator('ion-title')).toHaveText(texts.appointment_booked);
      // With no back button, the title keeps clear of the screen edge at its start.
      const title = await screen
        .locator('ion-title')
        .evaluate((el) => el.shadowRoot!.querySelector('.toolbar-title')!.getBoundingClientRect());
      const width = page.viewportSize()!.width;
      // The start edge is the right one in Arabic, so the distance is counted from there: on a
      // screen 400 wide, a title ending at 384 is 16 in and passes.
      expect(lang === 'ar' ? width - title.right : title.left).toBeGreaterThanOrEqual(15);
      await expect(screen.locator('.booked-picture')).toHaveJSProperty('complete', true);
      await expect(screen.getByRole('button', { name: texts.home, exact: true })).toBeVisible();

      await next(page, 'app-home-menu');
      expect(await history(page)).toEqual(['app-home-menu']);
    });
  }
});
