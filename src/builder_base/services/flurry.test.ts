/*
 * Checks that `logFlurryEvent` hands the id and parameters to the Flurry it is given and resolves
 * to the status that Flurry answers with.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake/fake_platform';
import { logFlurryEvent } from './flurry';

describe('logFlurryEvent', () => {
  it('records the event on the given Flurry and gives its status', async () => {
    const p = createFakePlatform();
    p.flurry.status = 'limitExceeded';
    await expect(
      logFlurryEvent(p.flurry, 'v3-imp-banner-ad', { name: 'adMobBanner' }),
    ).resolves.toBe('limitExceeded');
    expect(p.flurry.events).toEqual([{ id: 'v3-imp-banner-ad', params: { name: 'adMobBanner' } }]);
  });
});
