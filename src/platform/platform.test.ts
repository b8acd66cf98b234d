/*
 * Checks that `createFakePlatform` keeps a port passed to it and builds new fakes on each call, so
 * tests do not share state through them.
 */
import { describe, expect, it } from 'vitest';
import { FakeAssetBundle } from './fake/fake_asset_bundle';
import { createFakePlatform } from './fake/fake_platform';

describe('createFakePlatform', () => {
  it('makes fresh fakes each time and takes the ports it is given', async () => {
    const assets = new FakeAssetBundle({ 'assets/a.txt': 'A' });
    const p = createFakePlatform({ assets });
    expect(p.assets).toBe(assets);
    expect(await p.assets.loadString('assets/a.txt')).toBe('A');
    expect(createFakePlatform().clock).not.toBe(createFakePlatform().clock);
  });
});
