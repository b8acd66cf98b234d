/*
 * Checks that logFlurryEvent, called without a Flurry argument, finds the one on the installed
 * platform and passes its status back unchanged.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake/fake_platform';
import { installPlatform } from '../../platform/platform';
import type { Disposable } from '../../platform/disposable';
import { logFlurryEvent } from './flurry';

describe('logFlurryEvent', () => {
  let installed: Disposable | null = null;
  afterEach(() => installed?.dispose());

  it('records the event on the installed Flurry and gives its status', async () => {
    const p = createFakePlatform();
    installed = installPlatform(p);
    // Set by the test, so the awaited result can be traced to this fake.
    p.flurry.status = 'limitExceeded';
    await expect(logFlurryEvent('v3-imp-banner-ad', { name: 'adMobBanner' })).resolves.toBe(
      'limitExceeded',
    );
    expect(p.flurry.events).toEqual([{ id: 'v3-imp-banner-ad', params: { name: 'adMobBanner' } }]);
  });
});
