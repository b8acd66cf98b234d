/*
 * Checks which screen is prerendered after a prefetch, with a NavigatorState that takes its
 * prerender ports from a fake platform. Idle periods pass when a test runs them, so every step
 * goes through a helper that drives the idle scheduler. The fakes are replaced before each test,
 * so a navigator belongs to the test that makes it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  TestActivity,
  testActivity,
  testActivityModel,
} from '../../builder_base/testing/test_models';
import { createFakePlatform } from '../../platform/fake/fake_platform';
import { NavigatorState } from '../../toolkit/navigator/navigator_state';
import { prerenderAfterPrefetch } from './use_activity_prefetch';
import { nextTask } from '../../platform/testing/waits';

const makeFakes = () => createFakePlatform();
let fakes: ReturnType<typeof makeFakes>;

beforeEach(() => {
  fakes = makeFakes();
});

/** An activity whose screen may be prerendered. */
class HiddenAhead extends TestActivity {
  override mayPrerender(): boolean {
    return true;
  }
}

const plain = testActivity('/other');
const web = new HiddenAhead(testActivityModel('/web'), new Map());
const later = new HiddenAhead(testActivityModel('/later'), new Map());

function navigator(): NavigatorState {
  const page = () => null;
  return new NavigatorState(() => ({
    routes: { '/': page, '/web': page, '/other': page, '/later': page },
    initialRoute: '/',
    prerenderPorts: fakes,
  }));
}

/** Runs idle periods until `step` ends. */
async function run(step: Promise<void>) {
  let ended = false;
  void step.then(() => (ended = true));
  // Each turn runs idle work, then yields a task so that promise callbacks can set `ended`; five
  // turns bound the loop.
  for (let i = 0; i < 5 && !ended; i++) {
    fakes.idleScheduler.runIdle();
    await nextTask();
  }
  await step;
}

describe('prerenderAfterPrefetch', () => {
  it('asks the navigator to build only the first screen that may be prerendered', async () => {
    const nav = navigator();
    const step = prerenderAfterPrefetch(nav, [plain, web, later], () => true);
    await run(step(plain, () => true));
    expect(nav.prerendered).toBeNull();
    await run(step(web, () => true));
    expect(nav.prerendered?.route.name).toBe('/web');
    const built = nav.prerendered?.route;
    // Without this, `/web` would still be held and the last check could not show that `/later` was
    // passed over.
    if (built) nav.discardPrerendered(built);
    await run(step(later, () => true));
    expect(nav.prerendered).toBeNull();
  });

  it.each([
    ['the dashboard is gone', false, true],
    ['the prefetch was cancelled', true, false],
  ])('builds nothing once %s', async (_, live, wanted) => {
    const nav = navigator();
    // With `live` false the step returns before it reaches the navigator; with `wanted` false the
    // navigator is asked, but the check it receives answers false.
    await run(prerenderAfterPrefetch(nav, [web], () => live)(web, () => wanted));
    expect(nav.prerendered).toBeNull();
  });
});
