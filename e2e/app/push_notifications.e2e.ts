// Notifications through the browser's own push: the installed app's service worker shows a push
// as a notification, in the app's language, and a tap on it opens the screen it names.
import { CRASH_REPORT_PORT } from '../../playwright.config';
import { type CDPSession, expect, type Page, test, type Worker } from '../test_setup';
import type { AudioPlayerPage } from './pages/app_pages';
import { collectConsole } from './fixtures/console_lines';

/**
 * The fields of a notification that the tests compare, as plain data: a Notification object itself
 * can't be carried from the page to the test, so its values are copied one by one.
 */
interface ShownNotification {
  readonly title: string;
  readonly body: string;
  readonly lang: string;
  readonly dir: string;
  readonly icon: string;
  readonly badge: string;
  readonly data: unknown;
}

/** The app open with its worker in charge, and the DevTools session that reaches the worker. */
async function installedApp(
  playerPage: AudioPlayerPage,
): Promise<{ worker: Worker; deliver(data: string): Promise<void> }> {
  const { page } = playerPage;
  await playerPage.openApp();
  // A push needs an active worker, and `ready` resolves only once the registration has one. The
  // callback returns nothing, as only the wait matters.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The worker may have started before this point, and its event would not come again, so the list
  // of known workers is looked at first.
  const worker =
    page.context().serviceWorkers()[0] ?? (await page.context().waitForEvent('serviceworker'));
  const session: CDPSession = await page.context().newCDPSession(page);
  await session.send('ServiceWorker.enable');
  const registrationId = await new Promise<string>((resolve) => {
    session.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      // Deleted registrations are passed over. An update that holds no live one leaves the promise
      // waiting for the next update, and once it is resolved, later updates change nothing.
      const registration = registrations.find((entry) => !entry.isDeleted);
      if (registration) resolve(registration.registrationId);
    });
  });
  const origin = new URL(page.url()).origin;
  return {
    worker,
    // The text goes out exactly as given, so a caller can also send something that isn't JSON. The
    // promise settles when the browser has answered the command, which does not mean that the
    // notification is shown; callers therefore poll for the effect.
    deliver: async (data) => {
      await session.send('ServiceWorker.deliverPushMessage', { origin, registrationId, data });
    },
  };
}

function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((notification) => ({
      title: notification.title,
      body: notification.body,
      lang: notification.lang,
      dir: notification.dir,
      icon: notification.icon,
      badge: notification.badge,
      data: notification.data as unknown,
    }));
  });
}

/**
 * Counts occurrences of the text in everything the report server returns, not reports: two
 * occurrences split the string into three pieces, and 3 - 1 gives 2. Reports from before a test
 * are included, so a caller has to compare with a count taken earlier.
 */
async function crashReportsMentioning(text: string): Promise<number> {
  const answer = await fetch(`http://127.0.0.1:${CRASH_REPORT_PORT}/received`);
  return JSON.stringify(await answer.json()).split(text).length - 1;
}

test.describe('push', () => {
  test.use({ serviceWorkers: 'allow', permissions: ['notifications'] });

  for (const { locale, lang, dir } of [
    { locale: 'ar-EG', lang: 'ar-EG', dir: 'rtl' },
    { locale: 'en-US', lang: 'en-US', dir: 'ltr' },
  ]) {
    test.describe(locale, () => {
      test.use({ locale });

      test(`a push shows as a notification in ${lang}, and a tap with the app open opens the screen of its path`, async ({
        page,
        aboutPage,
        playerPage,
      }) => {
        const { worker, deliver } = await installedApp(playerPage);
        const additionalData = { path: 'korvanev3://about', campaign: 'spring' };
        await deliver(JSON.stringify({ title: 'حلقة جديدة', body: 'استمع الآن', additionalData }));
        await expect.poll(() => shownNotifications(page)).toHaveLength(1);
        const [shown] = await shownNotifications(page);
        // The base ends in a slash, so the icon paths below are joined without one of their own.
        const base = new URL('/', page.url()).href;
        expect(shown).toEqual({
          title: 'حلقة جديدة',
          body: 'استمع الآن',
          lang,
          dir,
          icon: `${base}icons/icon-192.png`,
          badge: `${base}icons/icon-48.png`,
          data: { launchURL: null, additionalData },
        });

        // The screen has to be absent before the tap, or its being visible afterwards would prove
        // nothing.
        await expect(aboutPage.screen()).toBeHidden();
        // A tap, as the worker sees it; only a real one would let it bring the window forward.
        await worker.evaluate(async () => {
          interface WorkerGlobal {
            readonly registration: { getNotifications(): Promise<Notification[]> };
            dispatchEvent(event: Event): boolean;
          }
          type NotificationEventType = new (
            type: string,
            init: { readonly notification: Notification },
          ) => Event;
          // This callback runs inside the worker, where nothing from the test's scope exists. That
          // is why the types it needs are declared within it and the worker's globals are reached
          // through casts.
          const scope = self as unknown as WorkerGlobal;
          const NotificationEventOf = (
            globalThis as unknown as { NotificationEvent: NotificationEventType }
          ).NotificationEvent;
          const [notification] = await scope.registration.getNotifications();
          if (!notification) throw new Error('no notification to tap');
          scope.dispatchEvent(new NotificationEventOf('notificationclick', { notification }));
        });
        await expect(aboutPage.screen()).toBeVisible();
        expect(new URL(page.url()).pathname).toBe('/about');
        await expect.poll(() => shownNotifications(page)).toEqual([]);
      });
    });
  }

  test('a push of the wrong form shows nothing, is reported, and the next one shows', async ({
    page,
    playerPage,
  }) => {
    const uncaught: string[] = [];
    page.on('pageerror', (error) => uncaught.push(error.message));
    const { deliver } = await installedApp(playerPage);
    // The baseline is taken before the two bad pushes. If it is 1, the poll below waits for at
    // least 3.
    const before = await crashReportsMentioning('Push not shown');
    // This one parses but has a number for its title, while the next fails at parsing, so both
    // kinds of bad input are covered.
    await deliver(JSON.stringify({ body: 'b', title: 42 }));
    await deliver('not json at all');
    await expect
      .poll(() => crashReportsMentioning('Push not shown'))
      .toBeGreaterThanOrEqual(before + 2);
    // Checked only after both reports have arrived; earlier, an empty list could just mean that
    // the pushes had not been handled yet.
    expect(await shownNotifications(page)).toEqual([]);
    await deliver(JSON.stringify({ title: 'ok', body: 'shown' }));
    await expect
      .poll(async () => (await shownNotifications(page)).map((n) => n.title))
      .toEqual(['ok']);
    expect(uncaught).toEqual([]);
  });
});

test.describe('subscribing', () => {
  test.use({ serviceWorkers: 'allow', permissions: ['notifications'] });

  test("where the browser's push service cannot be reached, the app says so once and goes on", async ({
    page,
    playerPage,
    dashboardPage,
  }) => {
    // The collector and the error listener are attached before the app opens, so that messages
    // from its start are not missed.
    const lines = collectConsole(page);
    const uncaught: string[] = [];
    page.on('pageerror', (error) => uncaught.push(error.message));
    await playerPage.openApp();
    await expect
      .poll(() => lines.filter((line) => line.includes('push subscription')), { timeout: 40_000 })
      .toEqual([
        expect.stringContaining('push subscription not made: the browser refused the subscription'),
      ]);
    await expect(dashboardPage.screen()).toBeVisible();
    // The error listener stays attached across the reload, so the final check covers a second
    // start as well.
    await page.reload();
    await expect(dashboardPage.screen()).toBeVisible({ timeout: 15_000 });
    expect(uncaught).toEqual([]);
  });
});
