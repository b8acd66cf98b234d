import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildAppModel } from '../../builder/app_model_builder';
import * as config from '../../builder/config';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform';
import { installPlatform } from '../../platform/platform';
import type { Disposable } from '../../platform/disposable';
import { Navigator } from '../../toolkit/navigator/navigator';
import { NavigatorKey } from '../../toolkit/navigator/navigator_key';
import { useBuildContext } from '../../toolkit/providers';
import { DO_NOT_OPEN_AGAIN_KEY, LAUNCHES_KEY, MINIMUM_DATE_KEY, RateApp } from './rate_app';

const DAY = 24 * 60 * 60 * 1000;
let fakes: FakePlatform;
let installed: Disposable;
let start: number;

beforeEach(() => {
  fakes = createFakePlatform();
  installed = installPlatform(fakes);
  start = fakes.clock.now();
});
afterEach(() => installed.dispose());

const appModel = () => buildAppModel(config);
const stored = (key: string) => fakes.preferences.values.get(key)?.value;

let rebuild: () => void = () => {};

/** A screen that asks the prompt after every build, as the common frame does. */
function Screen(props: { readonly rateApp: RateApp }): ReactNode {
  const context = useBuildContext();
  const [builds, setBuilds] = useState(0);
  rebuild = () => setBuilds((n) => n + 1);
  useEffect(() => {
    props.rateApp.showRateDialogIfNeeded(context);
  });
  return <p>build {builds}</p>;
}

async function startApp(): Promise<{ rateApp: RateApp; key: NavigatorKey }> {
  const rateApp = new RateApp();
  const key = new NavigatorKey();
  await rateApp.init(appModel(), key);
  return { rateApp, key };
}

async function showScreen(rateApp: RateApp, key: NavigatorKey): Promise<void> {
  render(
    <Navigator
      navigatorKey={key}
      routes={{ '/': () => <Screen rateApp={rateApp} /> }}
      initialRoute="/"
    />,
  );
  await act(async () => {});
}

async function buildAgain(): Promise<void> {
  await act(async () => rebuild());
}

const dialog = () => screen.queryAllByRole('dialog');

async function press(name: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
  await act(async () => {});
}

describe('RateApp', () => {
  it('on first start stores the start time plus 2 days and one launch, and does not ask', async () => {
    const { rateApp, key } = await startApp();
    expect(rateApp.initialised).toBe(true);
    expect(stored(MINIMUM_DATE_KEY)).toBe(start + 2 * DAY);
    expect(stored(LAUNCHES_KEY)).toBe(1);
    expect(stored(DO_NOT_OPEN_AGAIN_KEY)).toBe(false);
    await showScreen(rateApp, key);
    expect(dialog()).toHaveLength(0);
  });

  it('counts one launch per start, whatever the answers', async () => {
    fakes.preferences.values.set(LAUNCHES_KEY, { type: 'int', value: 6 });
    fakes.preferences.values.set(DO_NOT_OPEN_AGAIN_KEY, { type: 'bool', value: true });
    await startApp();
    expect(stored(LAUNCHES_KEY)).toBe(7);
    await new RateApp().init(appModel(), new NavigatorKey());
    expect(stored(LAUNCHES_KEY)).toBe(8);
  });

  it('asks on a build just after the minimum date, not at exactly that date', async () => {
    const { rateApp, key } = await startApp();
    fakes.clock.advance(2 * DAY);
    await showScreen(rateApp, key);
    expect(dialog()).toHaveLength(0);
    fakes.clock.advance(1);
    await buildAgain();
    expect(screen.getByRole('dialog')).toHaveTextContent('Rate app');
    expect(screen.getByRole('dialog')).toHaveTextContent(config.rateAppConfig.message);
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    expect(buttons).toEqual(['Rate', 'Maybe later', 'No thanks']);
  });

  it('never stacks a second dialog when the screen is built again while one is open', async () => {
    const { rateApp, key } = await startApp();
    fakes.clock.advance(2 * DAY + 1);
    await showScreen(rateApp, key);
    await buildAgain();
    await buildAgain();
    expect(dialog()).toHaveLength(1);
    expect(key.currentNavigator?.routes).toHaveLength(2);
  });

  it.each([
    ['"Maybe later"', () => press('Maybe later')],
    [
      'a dismissal',
      async () => {
        await act(async () => {
          fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
        });
        await act(async () => {});
      },
    ],
  ])('%s at T postpones the prompt to T plus 1 day', async (_label, answer) => {
    const { rateApp, key } = await startApp();
    fakes.clock.advance(3 * DAY);
    const answeredAt = fakes.clock.now();
    await showScreen(rateApp, key);
    await answer();
    expect(stored(MINIMUM_DATE_KEY)).toBe(answeredAt + DAY);
    expect(stored(DO_NOT_OPEN_AGAIN_KEY)).toBe(false);
    expect(key.currentNavigator?.routes).toHaveLength(1);
    fakes.clock.advance(DAY);
    await buildAgain();
    expect(dialog()).toHaveLength(0);
    fakes.clock.advance(1);
    await buildAgain();
    expect(dialog()).toHaveLength(1);
  });

  it.each([
    ['Rate', [config.appId]],
    ['No thanks', []],
  ])('"%s" ends the prompt for good', async (button, opened) => {
    const { rateApp, key } = await startApp();
    fakes.clock.advance(3 * DAY);
    await showScreen(rateApp, key);
    await press(button);
    expect(stored(DO_NOT_OPEN_AGAIN_KEY)).toBe(true);
    expect(fakes.storeListing.opened).toEqual(opened);
    fakes.clock.advance(365 * DAY);
    await buildAgain();
    expect(dialog()).toHaveLength(0);
  });

  it('does nothing before initialisation, and a second initialisation fails', async () => {
    const rateApp = new RateApp();
    const key = new NavigatorKey();
    fakes.clock.advance(10 * DAY);
    await showScreen(rateApp, key);
    expect(dialog()).toHaveLength(0);
    const loading = rateApp.init(appModel(), key);
    await buildAgain();
    expect(dialog()).toHaveLength(0);
    await loading;
    expect(() => rateApp.init(appModel(), key)).toThrow('already initialised');
  });
});
