/*
 * Exercises the opening of external URLs against fakes: a recording launcher passed in directly
 * for the success and failure cases, and the launcher of an installed fake platform for the
 * default argument.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../../platform/fake/fake_url_launcher';
import { createFakePlatform } from '../../platform/fake/fake_platform';
import { installPlatform } from '../../platform/platform';
import type { Disposable } from '../../platform/disposable';
import { launchExternalUrl } from './launch_external_url';

describe('launchExternalUrl', () => {
  let installed: Disposable | null = null;
  // Cases that pass their own launcher install no platform, so `installed` may still be null here.
  afterEach(() => installed?.dispose());

  it('asks the launcher and opens the URL as given', async () => {
    const launcher = new FakeUrlLauncher();
    await launchExternalUrl('https://example.com', launcher);
    expect(launcher.canLaunchCalls).toEqual(['https://example.com']);
    expect(launcher.launched).toEqual(['https://example.com']);
  });

  it.each([
    ['no app can open it', 'market://details?id=com.example.app'],
    ['it is no absolute URL', 'www.example.com'],
  ])('fails with "Could not launch <url>" when %s, opening nothing', async (_case, url) => {
    const launcher = new FakeUrlLauncher();
    await expect(launchExternalUrl(url, launcher)).rejects.toThrow(`Could not launch ${url}`);
    expect(launcher.launched).toEqual([]);
  });

  it('takes the launcher of the installed platform by default', async () => {
    const p = createFakePlatform();
    installed = installPlatform(p);
    await launchExternalUrl('mailto:a@example.com');
    expect(p.urlLauncher.launched).toEqual(['mailto:a@example.com']);
  });
});
