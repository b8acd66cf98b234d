/*
 * Puts the launch picture over the page as it is during start-up, shows a configuration error, and
 * checks that the message is both readable and on top.
 */
import { expect, test } from '../test_setup';

test('a start failure is seen above the launch picture', async ({ page, harness }) => {
  await harness.open();
  await page.evaluate(async () => {
    const launchPath = '/src/builder/launch_screen.ts';
    const pagePath = '/src/builder/start_failure_page.ts';
    const checkPath = '/src/builder/configuration_check.ts';
    const launch = (await import(
      /* @vite-ignore */ launchPath
    )) as typeof import('../../src/builder/launch_screen');
    const failure = (await import(
      /* @vite-ignore */ pagePath
    )) as typeof import('../../src/builder/start_failure_page');
    const check = (await import(
      /* @vite-ignore */ checkPath
    )) as typeof import('../../src/builder/configuration_check');
    // The page as it stands before the app: the launch picture covering the viewport.
    const picture = document.createElement('img');
    picture.id = 'launch-screen';
    picture.alt = '';
    picture.src = `/${launch.launchScreen.image}`;
    // The picture takes the application's own style, so its size and stacking here are the ones
    // the message has to rise above.
    picture.style.cssText = launch.launchPictureStyle;
    document.body.append(picture);
    failure.showStartFailure(
      document,
      new check.ConfigurationError([
        'The home route "/nowhere" names no configured activity',
        'splashScreenActivityModel.minDelay 6000 lies above splashScreenActivityModel.maxDelay 5000',
      ]),
    );
  });
  const message = page.getByRole('alert');
  await expect(message).toBeVisible();
  // The list has to hold exactly these two entries in this order. The string is matched against
  // the whole text, the pattern against a part of it.
  await expect(message.getByRole('listitem')).toHaveText([
    'The home route "/nowhere" names no configured activity',
    /minDelay 6000 lies above/,
  ]);
  // What is drawn in the middle of the screen is the message, not the picture.
  const onTop = await page.evaluate(() => {
    // A visibility check does not notice that something else covers an element, so the topmost
    // element at the centre of the viewport is looked up as well.
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    return hit?.closest('#start-failure') !== null;
  });
  expect(onTop).toBe(true);
});
