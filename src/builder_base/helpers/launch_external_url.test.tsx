/*
 * Checks launchExternalUrl against a fake launcher that records which addresses it was asked about
 * and which it opened. The first cases call the function directly; the last clicks a LinkCard
 * rendered with the fake platform, and so covers the way from the card to that platform's
 * launcher. Fakes are made inside each case, so no state passes between them.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../../platform/fake/fake_url_launcher';
import { createFakePlatform } from '../../platform/fake/fake_platform';
import { flushMicrotasks } from '../../platform/testing/waits';
import { renderWithPlatform } from '../../toolkit/testing/render_with_platform';
import { edgeInsets } from '../widgets/dashboard_elements/dashboard_card';
import { LinkCard } from '../widgets/dashboard_elements/link_card';
import { launchExternalUrl } from './launch_external_url';

describe('launchExternalUrl', () => {
  it('asks the launcher and opens the URL as given', async () => {
    const launcher = new FakeUrlLauncher();
    await launchExternalUrl('https://example.com', launcher);
    // The address must arrive as typed: a normalised one would end in a slash.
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

  it('is what a link card does with its address, through the launcher of the app', async () => {
    const fakes = createFakePlatform();
    const style = { fontFamily: 'Lato', fontSize: 14, fontWeight: 400, color: 0xff000000 };
    const card = new LinkCard(
      {
        margin: edgeInsets(0, 0, 0, 0),
        cornerRadius: 0,
        image: null,
        title: 'Rate',
        titleStyle: style,
      },
      'https://store.test/app',
    );
    renderWithPlatform(<div>{card.render()}</div>, fakes);
    fireEvent.click(screen.getByRole('button', { name: 'Rate' }));
    // The launch awaits canLaunch first, so the address is recorded only after pending promises
    // have run.
    await flushMicrotasks();
    expect(fakes.urlLauncher.launched).toEqual(['https://store.test/app']);
  });
});
