/*
 * Feeds generated payloads to handleNotificationOpened and judges what it did by the payload
 * itself, not by a list of expected results. The generators mix well-formed notifications, near
 * misses and junk, so the web link, in-app path and unreadable branches can all be reached. A run
 * collects the links put to the URL launcher, the activities handed to navigation, the log lines
 * and the crash reports, and the assertions tie these four records to one another and to the
 * payload's fields.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FakeCrashReporting } from '../../platform/fake/fake_crash_reporting';
import { FakeDeveloperLog } from '../../platform/fake/fake_developer_log';
import { FakeUrlLauncher } from '../../platform/fake/fake_url_launcher';
import { propertyRuns } from '../../platform/testing/property_runs';
import type { BaseActivityModel } from '../activities/base_activity_model';
import { NavigatorKey } from '../../toolkit/navigator/navigator_key';
import type { NavigatorState } from '../../toolkit/navigator/navigator_state';
import { handleNotificationOpened } from './one_signal_wrapper';
import { testActivity } from '../testing/test_models';
import { flushMicrotasks } from '../../platform/testing/waits';

/** Activities as a configuration names them: a player, a web page, the about page. */
const activityList = () => [
  testActivity('/audioplayer_1734681600_3f9a2c1b7e'),
  testActivity('/website_1734681900_5a1e9c3f07'),
  testActivity('/about'),
];
const routes = activityList().map((a) => a.model.route);

/** Paths that name activities, nearly do, or are anything at all. */
const path = fc.oneof(
  fc
    .tuple(
      fc.constantFrom(
        'korvanev3://',
        'korvaneV3://',
        'KorvaneV3://',
        'korvanev3:/',
        'https://',
        '',
      ),
      fc.constantFrom(...routes.map((r) => r.slice(1)), 'nothing', '', 'about/x'),
    )
    .map(([scheme, rest]) => scheme + rest),
  fc.anything(),
);
/**
 * When fc.anything() yields null or undefined here, the payload counts as having no launch URL and
 * the handler goes on to the additional data.
 */
const launchUrl = fc.oneof(
  fc.constantFrom(
    'https://news.test/a',
    'http://news.test/',
    'mailto:a@b.test',
    'javascript:x',
    '',
  ),
  fc.anything(),
);
/** Payloads of every shape: notifications as the SDK sends them, near misses, and junk. */
const payload = fc.oneof(
  fc.record(
    {
      launchURL: fc.option(launchUrl, { nil: undefined }),
      additionalData: fc.oneof(
        fc.record({ path }, { requiredKeys: [] }),
        fc.dictionary(fc.string(), fc.anything()),
        fc.anything(),
      ),
    },
    { requiredKeys: [] },
  ),
  fc.anything(),
);

describe('the push opening handler on generated payloads', () => {
  it('opens a web link, opens an activity or does nothing, and never throws', async () => {
    await fc.assert(
      fc.asyncProperty(payload, async (notification) => {
        // New fakes for each payload, since the counts below are meant for one notification and
        // would add up otherwise.
        const urlLauncher = new FakeUrlLauncher();
        const log = new FakeDeveloperLog();
        const crashReporting = new FakeCrashReporting();
        const opened: BaseActivityModel[] = [];
        const key = new NavigatorKey();
        // openPath gives up without a current navigator. An empty object will do, as the
        // openActivity below records the model and never touches the navigator.
        key.attach({} as NavigatorState);
        const navigation = {
          openActivity: async (model: BaseActivityModel) => {
            opened.push(model);
          },
        };
        expect(() =>
          handleNotificationOpened(notification, activityList(), key, {
            urlLauncher,
            navigation,
            log,
            crashReporting,
          }),
        ).not.toThrow();
        // The handler returns before its promises settle, so their callbacks get a chance to run
        // before anything is counted.
        await flushMicrotasks(5);

        expect(urlLauncher.canLaunchCalls.length + opened.length).toBeLessThanOrEqual(1);
        for (const url of urlLauncher.canLaunchCalls) expect(url).toMatch(/^https?:\/\//);
        // The same test as the handler's isRecord: null and arrays also have typeof "object", so
        // both must be ruled out by hand.
        const isObject =
          typeof notification === 'object' && notification !== null && !Array.isArray(notification);
        const fields = isObject ? (notification as Record<string, unknown>) : {};
        if (urlLauncher.canLaunchCalls.length > 0) {
          expect(urlLauncher.canLaunchCalls).toEqual([fields.launchURL]);
        }
        for (const model of opened) {
          // Only the exact schemes name a route, and the route is the part after "://".
          expect(fields.launchURL ?? null).toBeNull();
          const data = fields.additionalData as Record<string, unknown>;
          expect(data.path).toMatch(/^korvane[Vv]3:\/\//);
          expect(`/${String(data.path).split('://')[1]}`).toBe(model.route);
        }
        // Whatever cannot be read leaves one line in the log and one crash report, and nothing
        // else does.
        expect(log.messages.length).toBeLessThanOrEqual(1);
        expect(crashReporting.reports.length).toBe(log.messages.length);
        if (log.messages.length === 1) {
          expect(log.messages[0]).toMatch(/^Push notification ignored: /);
          expect(urlLauncher.canLaunchCalls.length + opened.length).toBe(0);
        }
        // This holds in one direction only: an object can be unreadable too, for instance one
        // whose "path" is 42.
        if (!isObject) expect(log.messages).toHaveLength(1);
      }),
      { numRuns: propertyRuns() },
    );
  });
});
