/*
 * Tests `RateApp` together with its dialog, a real navigator and fake preferences, clock and store
 * listing. `startApp` initialises the prompt as an app start would, `showScreen` renders a screen
 * that asks the prompt after each build, and `buildAgain` makes it ask once more. Time moves by
 * advancing the fake clock, so a test sets the time first and then builds, since a due prompt
 * appears only when a build asks for it. The prompt and the rendered navigator must share one
 * `NavigatorKey`, or the dialog has nowhere to open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform';
import { Navigator } from '../../toolkit/navigator/navigator';
import { NavigatorKey } from '../../toolkit/navigator/navigator_key';
import { type BuildContext, useBuildContext } from '../../toolkit/build_context';
import { testActivity, testAppModel } from '../testing/test_models';
import { DO_NOT_OPEN_AGAIN_KEY, LAUNCHES_KEY, MINIMUM_DATE_KEY, RateApp } from './rate_app';
import { useRatePromptCheck } from '../activities/base_activity_widget';
import { Provider } from '../../toolkit/providers';

/**
 * One day in milliseconds (86,400,000), the unit of the clock and of the stored minimum date.
 */
const DAY = 24 * 60 * 60 * 1000;
let fakes: FakePlatform;
let start: number;

beforeEach(() => {
  fakes = createFakePlatform();
  start = fakes.clock.now();
});

/** An app whose prompt comes after two days and one launch, as the default one's does. */
const appModel = () => testAppModel([testActivity('/home')]);
/**
 * Made at module level because the `it.each` table that uses `config.appId` is evaluated while
 * tests are collected, before any `beforeEach` has run.
 */
const config = appModel();
/**
 * Preferences hold each value with its type, so this unwraps it. A key that was never written
 * gives undefined.
 */
const stored = (key: string) => fakes.preferences.values.get(key)?.value;

/**
 * Replaced by `Screen` on each render; it does nothing until a screen has been shown.
 */
let rebuild: () => void = () => {};

/** A screen that asks the prompt above it after every build, through the common frame's hook. */
function Screen(): ReactNode {
  const [builds, setBuilds] = useState(0);
  // The new count exists only to change the state, which makes React render again and the hook ask
  // again.
  rebuild = () => setBuilds((n) => n + 1);
  useRatePromptCheck();
  return <p>build {builds}</p>;
}

/** Hands out its build context, and asks nothing. */
function ContextOf(props: { readonly onContext: (context: BuildContext) => void }): ReactNode {
  // Called during render, so a test can keep the context and use it after the screen has gone.
  props.onContext(useBuildContext());
  return null;
}

async function startApp(): Promise<{ rateApp: RateApp; key: NavigatorKey }> {
  const rateApp = new RateApp(fakes);
  const key = new NavigatorKey();
  // Waits until the stored values are loaded and this launch is counted and saved; before that the
  // prompt refuses to open.
  await rateApp.init(appModel(), key);
  return { rateApp, key };
}

async function showScreen(rateApp: RateApp, key: NavigatorKey): Promise<void> {
  render(
    <Provider type={RateApp} value={rateApp}>
      <Navigator navigatorKey={key} routes={{ '/': () => <Screen /> }} initialRoute="/" />
    </Provider>,
  );
  // An empty async `act` lets effects and the promises they started run, so a dialog that is due
  // is on screen when this returns.
  await act(async () => {});
}

async function buildAgain(): Promise<void> {
  await act(async () => rebuild());
}

/**
 * The `queryAll` form gives an empty list when no dialog is open, where `getByRole` would throw.
 */
const dialog = () => screen.queryAllByRole('dialog');

async function press(name: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
  // An answer passes through several awaits, from the dialog's result to three writes one after
  // another. This second turn lets them finish before a test reads the store.
  await act(async () => {});
}

describe('RateApp', () => {
  it('on first start stores the start time plus 2 days and one launch, and does not ask', async () => {
    const { rateApp, key } = await startApp();
    expect(rateApp.initialised).toBe(true);
    // The stored names are written out: renaming one would lose every stored answer on upgrade.
    expect(new Map([...fakes.preferences.values].map(([k, v]) => [k, v.value]))).toEqual(
      new Map<string, unknown>([
        ['rateApp_minimumDate', start + 2 * DAY],
        ['rateApp_launches', 1],
        ['rateApp_doNotOpenAgain', false],
      ]),
    );
    await showScreen(rateApp, key);
    expect(dialog()).toHaveLength(0);
  });

  it('counts one launch per start, whatever the answers', async () => {
    // Starts from 6 launches and a refusal: loading gives 6, `initialised` makes it 7, and the
    // refusal does not stop the count.
    fakes.preferences.values.set('rateApp_launches', { type: 'int', value: 6 });
    fakes.preferences.values.set('rateApp_doNotOpenAgain', { type: 'bool', value: true });
    await startApp();
    expect(stored(LAUNCHES_KEY)).toBe(7);
    // A new `RateApp` over the same preferences stands for the next start of the app, since the
    // first instance would throw on a second `init`.
    await new RateApp(fakes).init(appModel(), new NavigatorKey());
    expect(stored(LAUNCHES_KEY)).toBe(8);
  });

  it('asks on a build just after the minimum date, not at exactly that date', async () => {
    const { rateApp, key } = await startApp();
    // The minimum date is the start plus 2 days, and `shouldOpen` compares strictly. At exactly 2
    // days the prompt stays away; one millisecond later it may open.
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
    // Two routes are the screen and one dialog. Each further build reaches
    // `showRateDialogIfNeeded`, where `dialogOpen` turns it back.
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
    // Counted from the answer, not from the old date: answered at start plus 3 days, the next date
    // is start plus 4 days.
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
    // A year later the date condition has long been met, so only the stored refusal keeps the
    // dialog away.
    fakes.clock.advance(365 * DAY);
    await buildAgain();
    expect(dialog()).toHaveLength(0);
  });

  it('does nothing before initialisation or while the stored values load; a second initialisation fails', async () => {
    // Stored values that call for the prompt, handed out only when the test says so.
    fakes.preferences.values.set('rateApp_minimumDate', { type: 'int', value: start - DAY });
    // Keeps the real reader, bound to its object, before the method is replaced below.
    const getInt = fakes.preferences.getInt.bind(fakes.preferences);
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // `load` waits for all its reads together, so holding back the integers is enough to keep
    // `init` pending.
    fakes.preferences.getInt = async (k) => {
      await held;
      return getInt(k);
    };
    const rateApp = new RateApp(fakes);
    const key = new NavigatorKey();
    await showScreen(rateApp, key);
    expect(dialog()).toHaveLength(0);
    // `init` sets the component and the configuration before its first await. From here on only
    // the `initialised` flag keeps the prompt closed.
    const loading = rateApp.init(appModel(), key);
    await buildAgain();
    expect(rateApp.initialised).toBe(false);
    expect(dialog()).toHaveLength(0);
    release();
    // The stored date, one day before the start, survives loading, so the next build finds the
    // prompt due.
    await act(() => loading);
    await buildAgain();
    expect(dialog()).toHaveLength(1);
    // The second call throws at once instead of returning a rejected promise, hence the wrapping
    // function.
    expect(() => rateApp.init(appModel(), key)).toThrow('already initialised');
  });

  it('postpones by the remind days, without a dialog, when the screen has gone', async () => {
    const { rateApp, key } = await startApp();
    fakes.clock.advance(3 * DAY);
    // An object holds the context because TypeScript would narrow a plain variable to null, not
    // seeing the assignment inside the callback.
    const captured: { context: BuildContext | null } = { context: null };
    const { unmount } = render(
      <Navigator
        navigatorKey={key}
        routes={{ '/': () => <ContextOf onContext={(c) => (captured.context = c)} /> }}
        initialRoute="/"
      />,
    );
    await act(async () => {});
    unmount();
    const context = captured.context;
    if (!context) throw new Error('The screen was never built');
    expect(context.mounted).toBe(false);
    // Asked directly, as no screen is left to build. `showDialog` finds the context unmounted and
    // takes the same path as "Maybe later".
    rateApp.showRateDialogIfNeeded(context);
    await act(async () => {});
    expect(dialog()).toHaveLength(0);
    expect(stored(MINIMUM_DATE_KEY)).toBe(fakes.clock.now() + DAY);
    expect(stored(DO_NOT_OPEN_AGAIN_KEY)).toBe(false);
  });

  it('goes on with the values in memory when the store refuses writes, logging it once', async () => {
    // Set before the start, so the save in `init` fails as well as the one after the answer. The
    // single log line expected at the end shows that repeated failures are not logged again.
    fakes.preferences.failWith = new DOMException('full', 'QuotaExceededError');
    const { rateApp, key } = await startApp();
    expect(rateApp.initialised).toBe(true);
    expect(rateApp.ratingComponent?.launches).toBe(1);
    fakes.clock.advance(3 * DAY);
    await showScreen(rateApp, key);
    await press('Maybe later');
    // The answer holds for this run although it could not be stored.
    expect(rateApp.ratingComponent?.minimumDate).toBe(fakes.clock.now() + DAY);
    await buildAgain();
    expect(dialog()).toHaveLength(0);
    expect(fakes.developerLog.messages.filter((m) => m.includes('rate prompt'))).toHaveLength(1);
  });
});
