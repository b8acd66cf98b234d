/*
 * Checks that a store id becomes one encoded listing address handed to the launcher, and that an
 * empty id, a refusal and a thrown error all end in the same 'error' answer. The fake launcher
 * records the addresses it gets and takes its outcome from `launchable`.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../fake/fake_url_launcher';
import { WebStoreListing } from './web_store_listing';

describe('WebStoreListing', () => {
  it('opens the listing page for the store id in the browser', async () => {
    const launcher = new FakeUrlLauncher();
    expect(await new WebStoreListing(launcher).open('com.example.app')).toBe('browserOpened');
    expect(launcher.launched).toEqual([
      'https://play.google.com/store/apps/details?id=com.example.app',
    ]);
  });

  it.each([
    ['an empty id', '', () => true],
    ['a launcher that cannot open it', 'com.example.app', () => false],
    [
      'a launcher that fails',
      'com.example.app',
      () => {
        throw new Error('blocked');
      },
    ],
  ])('answers error for %s', async (_case, id, launchable) => {
    const launcher = new FakeUrlLauncher();
    launcher.launchable = launchable;
    expect(await new WebStoreListing(launcher).open(id)).toBe('error');
  });

  it('encodes the id so that it cannot change the address', async () => {
    const launcher = new FakeUrlLauncher();
    // Left raw, the & would start a second parameter and the # a fragment, cutting the id short.
    await new WebStoreListing(launcher, 'https://store.test/app?id=').open('a&b=c#d');
    expect(launcher.launched).toEqual(['https://store.test/app?id=a%26b%3Dc%23d']);
  });
});
