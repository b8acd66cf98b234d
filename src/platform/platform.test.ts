/*
 * Checks the install and uninstall cycle of the one module-wide platform slot, and that the fake
 * platform is built afresh on each call while passing given ports through. The first test disposes
 * what it installs, so the slot is empty again for whatever runs next in this module.
 */
import { describe, expect, it } from 'vitest';
import { FakeAssetBundle } from './fake/fake_asset_bundle';
import { createFakePlatform } from './fake/fake_platform';
import { installPlatform, platform } from './platform';

describe('platform', () => {
  it('fails clearly when none is installed, answers the installed one, and uninstalls it', () => {
    expect(() => platform()).toThrow(/No platform installed/);
    const first = createFakePlatform();
    const second = createFakePlatform();
    const installedFirst = installPlatform(first);
    expect(platform()).toBe(first);
    const installedSecond = installPlatform(second);
    // The older handle is disposed while `second` is installed, so it must leave the slot alone.
    installedFirst.dispose();
    expect(platform()).toBe(second);
    installedSecond.dispose();
    expect(() => platform()).toThrow(/No platform installed/);
  });

  it('makes fresh fakes each time and takes the ports it is given', async () => {
    const assets = new FakeAssetBundle({ 'assets/a.txt': 'A' });
    const p = createFakePlatform({ assets });
    expect(p.assets).toBe(assets);
    expect(await p.assets.loadString('assets/a.txt')).toBe('A');
    expect(createFakePlatform().clock).not.toBe(createFakePlatform().clock);
  });
});
