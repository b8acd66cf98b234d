import { expect, test } from '../test_setup';
import { AnalyticsRecorder } from './fixtures/analytics_recorder';

test('analytics sends "app_open" once and a "screen_view" for every screen opened, and nothing leaves the machine', async ({
  context,
  page,
  webViewPage,
  dashboardPage,
  playerPage,
  aboutPage,
}) => {
  const recorder = await AnalyticsRecorder.install(context);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await webViewPage.openApp();
  const dashboard = dashboardPage.screen();

  await page.getByRole('button', { name: 'الأرقام' }).click();
  await expect(playerPage.screens()).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(dashboard).toBeVisible();

  await webViewPage.open();
  await webViewPage.openPackagedPage();
  await webViewPage.screen().frame.locator('#to-about').click();
  await expect(aboutPage.screen()).toBeVisible();

  const screenViews = () => recorder.events('screen_view').map((hit) => hit.parameters);
  await expect.poll(screenViews).toEqual(
    [
      'Dashboard',
      'الأرقام',
      // Back is a navigation too: the listeners hear of the screen being left.
      'الأرقام',
      'موقعنا',
      'About',
    ].map((name) => ({ screen_name: name, screen_class: 'Korvane' })),
  );
  expect(recorder.events('app_open')).toHaveLength(1);
  expect(recorder.events('app_open')[0]?.parameters).toEqual({});

  // Every event went to the measurement id that the SDK loaded the tag library for, and the
  // installation was registered with the configured project.
  expect(recorder.tagLibraryIds).toHaveLength(1);
  expect(recorder.tagLibraryIds[0]).toMatch(/^G-[A-Z0-9]{10}$/);
  expect(new Set(recorder.hits.map((hit) => hit.measurementId))).toEqual(
    new Set(recorder.tagLibraryIds),
  );
  expect(recorder.installationProjects).toHaveLength(1);
  expect(recorder.escaped).toEqual([]);
  expect(pageErrors).toEqual([]);
});
