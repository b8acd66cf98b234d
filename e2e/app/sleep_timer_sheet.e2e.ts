import { expect, type Locator, test } from '../test_setup';
import { walkLocales } from '../locales';
import { ToolkitLocalizations } from '../../src/toolkit/localizations/toolkit_localizations';
import { turnWheel } from './pages/audio_player_page';

/** The on-screen left edges of `words` in a one-line text, taken in its written order. */
const leftOfWords = (label: Locator, words: readonly string[]) =>
  label.evaluate((el, words) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (node instanceof Text) nodes.push(node);
    }
    const node = nodes.find((n) => n.data.trim() !== '');
    if (node === undefined) return [];
    let from = 0;
    return words.map((word) => {
      const at = node.data.indexOf(word, from);
      from = at + word.length;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + word.length);
      return range.getBoundingClientRect().left;
    });
  }, words);

for (const locale of walkLocales) {
  test.describe(`under ${locale.tag}`, () => {
    test.use({ locale: locale.tag });
    const labels = ToolkitLocalizations.forLocale(locale).labels;

    test('the sleep timer sheet shows what "Ok" starts, and the countdown reads in its order', async ({
      page,
      playerPage,
    }) => {
      await playerPage.openPlaying('calm');
      const face = playerPage.screen().region.getByTestId('sleep-timer');
      const sheet = page.getByRole('dialog').filter({ has: page.getByTestId('sleep-timer-sheet') });
      const idle = await face.textContent();
      const wheels = () =>
        Promise.all(
          [labels.hours, labels.minutes, labels.seconds].map(async (name) =>
            Number(await sheet.getByRole('spinbutton', { name }).getAttribute('aria-valuenow')),
          ),
        );

      // 3 min 3 s picked, then "Cancel": the sheet opens again on 3 min 3 s.
      await face.click();
      await turnWheel(sheet, labels.minutes, 3);
      await turnWheel(sheet, labels.seconds, 3);
      await sheet.getByTestId('sleep-timer-cancel').click();
      await expect(sheet).toBeHidden();
      await expect(face).toHaveText(idle ?? '');
      await face.click();
      await expect(sheet).toBeVisible();
      expect(await wheels()).toEqual([0, 3, 3]);

      // "Ok" starts exactly that.
      await sheet.getByTestId('sleep-timer-ok').click();
      await expect(sheet).toBeHidden();
      const arabic = locale.languageCode === 'ar';
      await expect(face).toHaveText(arabic ? /^٣ دقائق، / : /^3 min : [0-3] sec$/);

      // The label reads in its language's order whatever the page's direction: English from its
      // number to "sec" left to right, Arabic from its number to its minutes right to left.
      const words = arabic ? ['٣', 'دقائق', '،'] : ['3', 'min', ':', 'sec'];
      const lefts = await leftOfWords(face, words);
      expect(lefts).toHaveLength(words.length);
      expect(lefts).toEqual([...lefts].sort((a, b) => (arabic ? b - a : a - b)));

      // Stopped by a press, the sheet opens on the time that was left.
      await face.click();
      await expect(face).toHaveText(idle ?? '');
      await face.click();
      const [hours, minutes = 0, seconds = 0] = await wheels();
      expect(hours).toBe(0);
      expect(minutes * 60 + seconds).toBeGreaterThan(170);
      expect(minutes * 60 + seconds).toBeLessThanOrEqual(183);
    });
  });
}
