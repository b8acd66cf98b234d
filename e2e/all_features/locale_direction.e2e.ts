/*
 * Checks that the drawer, the overflow menu and the search bar follow the reading direction, once
 * per locale of `walkLocales` and then in a wide window under Arabic. Each test starts by opening
 * the web view, whose app bar holds the buttons it presses. Button and field names come from the
 * localizations of the locale under test, so the same role queries work in every language.
 * Positions are compared in viewport pixels, with `rtl` deciding which side counts as the leading
 * one.
 */
import { expect, type Page, test } from '../test_setup';
import { walkLocales } from '../locales';
import { box } from '../looks';
import { ToolkitLocalizations } from '../../src/toolkit/localizations/toolkit_localizations';
import { screenOf } from '../screens';

/** A finger's swipe across the screen, from `fromX` to `toX` at mid-height. */
async function swipe(page: Page, fromX: number, toX: number): Promise<void> {
  // Playwright's own touchscreen offers a tap but no drag, so the touches are sent through the
  // DevTools protocol, which ties this helper to Chromium.
  const session = await page.context().newCDPSession(page);
  const y = 400;
  const steps = 8;
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: fromX, y }],
  });
  // Counting from 1 to `steps` makes the last move land exactly on `toX`: from 5 to 255 the finger
  // goes to 36.25, 67.5 and so on up to 255.
  for (let i = 1; i <= steps; i++) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: fromX + ((toX - fromX) * i) / steps, y }],
    });
  }
  // The protocol wants an empty list of points for `touchEnd`, as no finger is left on the screen.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

for (const locale of walkLocales) {
  test.describe(`under ${locale.tag}`, () => {
    test.use({ locale: locale.tag, hasTouch: true });
    const labels = ToolkitLocalizations.forLocale(locale).labels;
    const rtl = locale.dir === 'rtl';

    test('the drawer lies at the leading edge and opens by its button or a swipe from that edge', async ({
      page,
      allFeatures,
    }) => {
      await allFeatures.openWebView();
      const width = page.viewportSize()?.width ?? 0;
      const drawer = page.getByRole('navigation', { name: labels.navigationMenu });
      await page.getByRole('button', { name: labels.openNavigationMenu }).click();
      await expect(drawer).toBeVisible();
      // Once it has slid in, it touches the leading edge.
      await expect
        .poll(async () => {
          const b = await box(drawer);
          // The gap between the drawer and its leading edge: in a 400 wide viewport, a
          // right-to-left drawer at x 100 and 300 wide gives 400 - 400 = 0. It is polled because a
          // drawer still sliding already counts as visible.
          return Math.round(rtl ? width - (b.x + b.width) : b.x);
        })
        .toBe(0);
      await expect(drawer).toHaveCSS('direction', locale.dir);
      // The drawer must be gone before the swipe, or the last check could pass on the drawer the
      // button opened.
      await page.keyboard.press('Escape');
      await expect(drawer).toBeHidden();

      // The swipe starts 5 pixels inside the leading edge and runs 250 inwards: 5 to 255 left to
      // right, or 395 to 145 right to left in a 400 wide viewport.
      const edge = rtl ? width - 5 : 5;
      await swipe(page, edge, rtl ? edge - 250 : edge + 250);
      await expect(drawer).toBeVisible();
    });

    test('the overflow menu opens from the button towards the inside and reads in the direction', async ({
      page,
      allFeatures,
    }) => {
      await allFeatures.openWebView();
      const button = screenOf(page, 'WebViewModel').getByRole('button', { name: labels.showMenu });
      const face = await box(button);
      expect(face.width).toBeGreaterThanOrEqual(48);
      await button.click();
      const menu = page.getByRole('menu');
      await expect(menu).toBeVisible();
      await expect(page.getByRole('menuitem')).toHaveText(['Bookmark', 'Help']);
      await expect(menu).toHaveCSS('direction', locale.dir);
      const list = await box(menu);
      const width = page.viewportSize()?.width ?? 0;
      // Both sides are bounded because the button's side changes with the direction, and so does
      // the side a misplaced menu would run off.
      expect(list.x).toBeGreaterThanOrEqual(0);
      expect(list.x + list.width).toBeLessThanOrEqual(width);
      await page.keyboard.press('Escape');
      await expect(menu).toBeHidden();
    });

    test('the search bar opens over the app bar in the direction and, closed, takes no focus', async ({
      page,
      allFeatures,
    }) => {
      await allFeatures.openWebView();
      const region = screenOf(page, 'WebViewModel');
      const search = region.getByRole('search');
      // Closed: neither its field nor its buttons are reachable.
      await expect(search).toBeHidden();
      // Role queries skip what is hidden from the accessibility tree, so a count of zero holds
      // even if the closed bar stays in the document.
      await expect(region.getByRole('button', { name: labels.closeSearch })).toHaveCount(0);

      await region.getByRole('button', { name: labels.openSearch }).click();
      const field = search.getByRole('textbox', { name: labels.search });
      await expect(field).toBeVisible();
      await expect(field).toHaveAttribute('placeholder', labels.search);
      await expect(field).toHaveCSS('direction', locale.dir);
      const close = search.getByRole('button', { name: labels.closeSearch });
      // The attribute has to read `true` or `false`, so it must be present in left-to-right
      // locales too.
      await expect(close.locator('svg')).toHaveAttribute('data-mirrored', String(rtl));
      // The back arrow at the leading end of the field, the magnifier at its trailing end.
      const back = await box(close);
      const submit = await box(search.getByRole('button', { name: labels.submitSearch }));
      // One comparison serves both directions: the arrow lies right of the magnifier exactly when
      // the locale is right to left.
      expect(back.x > submit.x).toBe(rtl);

      await close.click();
      await expect(search).toBeHidden();
    });
  });
}

test.describe('on a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, locale: 'ar-EG' });

  test('the drawer and the overflow menu lie on the app column, by their button', async ({
    page,
    allFeatures,
  }) => {
    await allFeatures.openWebView();
    const labels = ToolkitLocalizations.forLocale({ languageCode: 'ar', countryCode: 'EG' }).labels;
    // A 600 wide column centred in 1280 spans 340 to 940.
    const column = { left: (1280 - 600) / 2, right: (1280 + 600) / 2 };
    const region = screenOf(page, 'WebViewModel');
    expect(await box(region)).toMatchObject({ x: column.left, width: 600 });

    const button = region.getByRole('button', { name: labels.showMenu });
    const face = await box(button);
    await button.click();
    const menu = page.getByRole('menu');
    await expect(menu).toBeVisible();
    const list = await box(menu);
    // From the button at the column's left end, 50 below its top, towards the inside.
    expect(Math.abs(list.x - face.x)).toBeLessThan(20);
    expect(list.x + list.width).toBeLessThanOrEqual(column.right);
    expect(Math.abs(list.y - (face.y + 50))).toBeLessThan(20);
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();

    await region.getByRole('button', { name: labels.openNavigationMenu }).click();
    const drawer = page.getByRole('navigation', { name: labels.navigationMenu });
    await expect(drawer).toBeVisible();
    // Under Arabic the drawer's right side is the leading one, and it must settle at 940, the
    // column's edge, rather than at the window's 1280.
    await expect
      .poll(async () => Math.round((await box(drawer)).x + (await box(drawer)).width))
      .toBe(column.right);
  });
});
