/*
 * Checks that the player screen writes its numbers in the digits of the locale under test, for
 * three locales at two window sizes. Each test first waits for the two times to match a pattern
 * built from those digits, then gathers texts into one record keyed by where they stand: times,
 * speed, speed menu, sleep wheels and countdown. The menu and the sheet are opened and closed in
 * turn, since each is read while it is open. A single check at the end covers the whole record, so
 * its failure names every place that strays.
 */
import { expect, type Locator, test } from '../test_setup';

/** The ten digits a locale writes numbers in, as the platform's number format gives them. */
function digitsOf(tag: string): string {
  const format = new Intl.NumberFormat(tag, { useGrouping: false });
  // The position in the string equals the digit's value: for ar-EG the result is "٠١٢٣٤٥٦٧٨٩". The
  // string later serves both as a lookup and as the inside of a regular expression's character
  // class.
  return Array.from({ length: 10 }, (_, n) => format.format(n)).join('');
}

/** Every decimal digit of a text, of any script. */
const anyDigit = /\p{Nd}/gu;

/**
 * Two conditions are needed: no digit from outside the set, and at least one digit in each text.
 * Without the second, an empty text would pass.
 */
function expectOnlyDigitsOf(texts: Record<string, string>, digits: string): void {
  const strays = Object.entries(texts).flatMap(([where, text]) =>
    (text.match(anyDigit) ?? []).filter((d) => !digits.includes(d)).map((d) => `${where}: ${d}`),
  );
  expect(strays, `digits outside ${digits}`).toEqual([]);
  for (const [where, text] of Object.entries(texts)) {
    expect(text.match(anyDigit)?.length ?? 0, `${where} holds digits`).toBeGreaterThan(0);
  }
}

/** Whether a time's characters are drawn from its first at the left to its last at the right. */
async function readsLeftToRight(time: Locator): Promise<boolean> {
  return time.evaluate((el) => {
    const node = el.firstChild;
    // One character has no order to judge, so it counts as a failure, as does an element that
    // doesn't begin with a text node.
    if (!(node instanceof Text) || node.length < 2) return false;
    const at = (offset: number) => {
      const range = document.createRange();
      range.setStart(node, offset);
      range.setEnd(node, offset + 1);
      return range.getBoundingClientRect().left;
    };
    let last = Number.NEGATIVE_INFINITY;
    for (let i = 0; i < node.length; i++) {
      const left = at(i);
      // Equal left edges fail too, so each character must start strictly to the right of the one
      // before it.
      if (left <= last) return false;
      last = left;
    }
    return true;
  });
}

for (const viewport of [
  { width: 412, height: 892 },
  { width: 1280, height: 800 },
]) {
  for (const locale of ['ar-EG', 'ar-MA', 'en-US']) {
    test.describe(`at ${viewport.width}×${viewport.height} under ${locale}`, () => {
      test.use({ viewport, locale });
      const digits = digitsOf(locale);

      test("the player screen writes every number in the locale's own digits", async ({
        page,
        playerPage,
      }) => {
        await playerPage.openPlaying('numbers');
        const screen = playerPage.screen();
        const time = new RegExp(`^[${digits}]{2}:[${digits}]{2}$`);
        const elapsed = screen.region.getByTestId('elapsed-time');
        const remaining = screen.region.getByTestId('remaining-time');
        await expect(elapsed).toHaveText(time);
        await expect(remaining).toHaveText(time);
        expect(await readsLeftToRight(elapsed)).toBe(true);
        expect(await readsLeftToRight(remaining)).toBe(true);

        const shown: Record<string, string> = {
          elapsed: (await elapsed.textContent()) ?? '',
          remaining: (await remaining.textContent()) ?? '',
          speed: (await screen.speed.textContent()) ?? '',
        };

        await screen.speed.click();
        const entries = page.getByRole('menuitem');
        await expect(entries).toHaveCount(8);
        shown.speedMenu = (await entries.allTextContents()).join(' ');
        await page.keyboard.press('Escape');
        await expect(entries).toHaveCount(0);

        await screen.sleep.click();
        const sheet = page.getByTestId('sleep-timer-sheet');
        const wheels = sheet.getByRole('spinbutton');
        await expect(wheels).toHaveCount(3);
        shown.wheels = (await wheels.allTextContents()).join(' ');
        // Two seconds on the last wheel, then "Ok": the countdown's label.
        const seconds = wheels.nth(2);
        await seconds.focus();
        await seconds.press('ArrowUp');
        await seconds.press('ArrowUp');
        await expect(seconds).toHaveAttribute('aria-valuenow', '2');
        await sheet.getByTestId('sleep-timer-ok').click();
        await expect(sheet).toBeHidden();
        // Reading textContent does not wait, so this assertion first retries until the button's
        // label holds a digit.
        await expect(screen.sleep).toHaveText(new RegExp(`[${digits}]`));
        shown.countdown = (await screen.sleep.textContent()) ?? '';

        expectOnlyDigitsOf(shown, digits);
      });
    });
  }
}
