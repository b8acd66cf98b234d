/*
 * Opens a lazily loaded activity screen above a home screen and checks what the user sees while
 * its code loads, fails to load, fails to draw or is there beforehand. A test builds a
 * `LazyScreen` around its own loader and hands it to `mount`, which pushes the activity's route.
 * Loaders in the first group settle by themselves; those in the second wait until the test calls
 * `arrive`. Counting the loader's calls tells a shared load from a repeated one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform';
import { LazyScreen } from '../../toolkit/lazy_screen';
import { Navigator } from '../../toolkit/navigator/navigator';
import { NavigatorKey } from '../../toolkit/navigator/navigator_key';
import { Provider } from '../../toolkit/providers';
import { resetSingletons } from '../../toolkit/singleton';
import { AppModel } from '../models/app_model';
import { ThemeScope } from './theme_scope';
import { LazyActivityScreen } from './screen_error_boundary';
import { testActivityModel, testAppModel, testTheme } from '../testing/test_models';
import { renderWithPlatform } from '../../toolkit/testing/render_with_platform';

let platform: FakePlatform;
beforeEach(() => {
  platform = createFakePlatform();
});
afterEach(() => {
  resetSingletons();
});

const model = testActivityModel('/website', { title: 'Our site' });

function Loaded(props: { readonly text: string }): ReactNode {
  return <p>{props.text}</p>;
}

/** Set by a test: whether `Flaky` fails to draw. */
let broken = false;

/**
 * Fails at every draw, for the test that leaves the screen instead of trying it again.
 */
function Throws(): ReactNode {
  throw new Error('drawing failed');
}

/**
 * `broken` is read at each draw and is not React state, so changing it shows only once something
 * draws the component again, as "Try again" does.
 */
function Flaky(props: { readonly text: string }): ReactNode {
  if (broken) throw new Error('drawing failed');
  return <p>{props.text}</p>;
}

/** A home screen under the failing one, so that back has somewhere to go. */
function mount(screenElement: LazyScreen<{ text: string }>): NavigatorKey {
  const key = new NavigatorKey();
  renderWithPlatform(
    <Provider type={AppModel} value={testAppModel([])}>
      <ThemeScope theme={testTheme}>
        <Navigator
          navigatorKey={key}
          routes={{
            '/home': () => <p>home screen</p>,
            [model.route]: () => (
              <LazyActivityScreen model={model} screen={screenElement} props={{ text: 'loaded' }} />
            ),
          }}
          initialRoute="/home"
        />
      </ThemeScope>
    </Provider>,
    platform,
  );
  // The push is flushed but its promise is not awaited, so `mount` returns even while the screen's
  // code is still loading, which the tests with a pending load need.
  act(() => {
    void key.currentNavigator?.pushNamed(model.route);
  });
  return key;
}

describe('LazyActivityScreen', () => {
  beforeEach(() => {
    // React writes caught render errors to the console; the test reads them from the reports.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('shows what failed when the code cannot load, reports it, and opens the screen on "Try again" once the load works', async () => {
    let attempts = 0;
    // The first call rejects and the second delivers the component, so a final count of 2 means
    // that "Try again" ran the loader exactly once more.
    const lazyScreen = new LazyScreen(async () => {
      attempts += 1;
      if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return Loaded;
    });
    mount(lazyScreen);
    // The rejection arrives asynchronously, so the dialog has to be waited for.
    const failure = await screen.findByRole('alertdialog', {
      name: `${model.pageLabel()} could not be opened`,
    });
    expect(failure).toHaveTextContent(
      'Its part of the app could not be loaded. Check the connection, then try again.',
    );
    // Comparing the whole list also proves that the failure was reported only once.
    expect(platform.crashReporting.reports.map((report) => report.hint)).toEqual([
      { exception: `Error when opening ${model.route}` },
    ]);
    fireEvent.click(within(failure).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('loaded')).toBeInTheDocument();
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    expect(attempts).toBe(2);
  });

  it("keeps the way back: the frame's back button leaves the failed screen for the one below", async () => {
    // Here the load succeeds and the drawing fails, so the dialog comes from a render error.
    const key = mount(new LazyScreen(async () => Throws));
    await screen.findByRole('alertdialog');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    });
    expect(key.currentNavigator?.routes.map((route) => route.name)).toEqual(['/home']);
    expect(screen.getByText('home screen')).toBeInTheDocument();
  });

  it('shows a screen that fails while drawing the same way, and tries it again', async () => {
    broken = true;
    mount(new LazyScreen(async () => Flaky));
    const failure = await screen.findByRole('alertdialog');
    expect(failure).toHaveTextContent('Something went wrong while showing it: drawing failed');
    // Must change before the click, because the retry draws `Flaky` again and would otherwise fail
    // the same way.
    broken = false;
    fireEvent.click(within(failure).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('loaded')).toBeInTheDocument();
  });
});

describe('LazyActivityScreen of a screen loaded ahead', () => {
  /** A screen whose code arrives when the test says, failing the first `failures` times. */
  function deferredScreen(failures = 0) {
    let loads = 0;
    // Does nothing until a load starts, and each load replaces it, so `arrive` settles only the
    // latest one.
    let arrive: () => void = () => undefined;
    const lazyScreen = new LazyScreen<{ text: string }>(() => {
      loads += 1;
      // Fixed when the load starts, so a later load cannot change how this one ends.
      const failing = loads <= failures;
      return new Promise((resolve, reject) => {
        arrive = () => (failing ? reject(new Error('chunk failed')) : resolve(Loaded));
      });
    });
    // Both are wrapped in functions to read the variables at the time of the call; handing out
    // `arrive` itself would give the test the initial function that does nothing.
    return { lazyScreen, arrive: () => arrive(), loads: () => loads };
  }

  it('draws the screen in the push itself, without its loading step, and loads the code once', async () => {
    const { lazyScreen, arrive, loads } = deferredScreen();
    const preloading = lazyScreen.preload();
    // A second request while the first is pending; the count of 1 at the end shows that it joined
    // the running load.
    void lazyScreen.preload();
    arrive();
    // Has to finish before `mount`, so that the component is at hand when the route is pushed.
    await preloading;
    mount(lazyScreen);
    // `getByText` does not wait, so this fails if the screen needs even one loading step first.
    expect(screen.getByText('loaded')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: /^Opening/ })).not.toBeInTheDocument();
    expect(loads()).toBe(1);
  });

  it('opened while the code is still on its way, waits for that load instead of starting another', async () => {
    const { lazyScreen, arrive, loads } = deferredScreen();
    const preloading = lazyScreen.preload();
    // Mounted with the load still pending, so the progress bar must be on screen until `arrive` is
    // called.
    mount(lazyScreen);
    expect(screen.getByRole('progressbar', { name: /^Opening/ })).toBeInTheDocument();
    await act(async () => {
      arrive();
      await preloading;
    });
    // Allows up to 5000 ms, more than the query's default wait.
    expect(await screen.findByText('loaded', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(loads()).toBe(1);
  });

  it('forgets a load ahead that failed: the screen loads its code again when opened', async () => {
    const { lazyScreen, arrive, loads } = deferredScreen(1);
    const failed = lazyScreen.preload();
    arrive();
    // Waiting for the rejection here also handles it, and makes sure the failed load is over
    // before the screen opens.
    await expect(failed).rejects.toThrow('chunk failed');
    expect(lazyScreen.loadedComponent).toBeNull();
    mount(lazyScreen);
    // Settles the load that `mount` started, not the failed one: it is the second, so it resolves.
    await act(async () => arrive());
    expect(await screen.findByText('loaded', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(loads()).toBe(2);
  });
});
