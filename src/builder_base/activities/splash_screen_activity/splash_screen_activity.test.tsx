/*
 * Runs the splash on a fake platform, where a queued random delay and a clock moved by hand make
 * the wait exact to the millisecond. `mount` builds a navigator that starts on the splash, with
 * the home and player screens as plain routes. A test queues its delay before mounting, since the
 * splash draws it when the gate opens, then flushes pending work with an empty async `act` and
 * advances the clock. Results are read from the document, the fakes' records and the home screen's
 * effect count.
 */
import { act, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake/fake_platform';
import { Navigator } from '../../../toolkit/navigator/navigator';
import { Provider } from '../../../toolkit/providers';
import { renderWithPlatform } from '../../../toolkit/testing/render_with_platform';
import { resetSingletons } from '../../../toolkit/singleton';
import { AgreementCubit } from '../../services/agreement/agreement_cubit';
import { AgreementDaoImpl } from '../../services/agreement/agreement_dao';
import { testActivityModel, testSplashModel } from '../../testing/test_models';
import { SplashScreenActivity } from './splash_screen_activity';
import type { BaseActivityModel } from '../base_activity_model';
import { NavigationController } from '../../services/navigation_controller';
import { NavigatorObserver } from '../../../toolkit/navigator/navigator_observer';
import type { Route } from '../../../toolkit/navigator/route';

let fakes: FakePlatform;
let navigation: NavigationController;
/**
 * Tells a started home screen from one merely built: a prerendered one has its text in the
 * document while this stays 0.
 */
let homeMounts: number;

/** Counts the home screen's standing mounts (set-ups less tear-downs of its effects). */
function Home() {
  useEffect(() => {
    homeMounts += 1;
    // Taking the count back on tear-down keeps a repeated set-up at 1 and brings an unmounted
    // screen back to 0.
    return () => {
      homeMounts -= 1;
    };
  }, []);
  return <p>home</p>;
}

beforeEach(() => {
  // jsdom lays nothing out; the splash only needs to be told its size once.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      /**
       * Never calls back, so the size comes from the splash's own first measurement. A size of 0
       * by 0 still gives the indicator a position, in the middle alignment, so it is drawn.
       */
      observe() {}
      disconnect() {}
    },
  );
  homeMounts = 0;
  fakes = createFakePlatform();
  navigation = new NavigationController(fakes);
});
afterEach(() => {
  navigation.dispose();
  resetSingletons();
  vi.unstubAllGlobals();
});

function mount(
  prerenderHome = true,
  openAfterHome: BaseActivityModel | null = null,
  observers: readonly NavigatorObserver[] = [],
) {
  // Made once per mount, outside the route builders, so that the splash navigates to the same
  // route the table below registers.
  const home = testActivityModel('/dashboard');
  return renderWithPlatform(
    <Provider type={NavigationController} value={navigation}>
      <Provider type={AgreementCubit} create={() => new AgreementCubit(new AgreementDaoImpl())}>
        <Navigator
          routes={{
            '/splash': () => (
              <SplashScreenActivity
                model={testSplashModel()}
                homeModel={home}
                openAfterHome={openAfterHome}
                preload={['downloaded_assets/a.png', 'downloaded_assets/b.png']}
                prerenderHome={prerenderHome}
                preloadTexts={[
                  { text: 'الأرقام', fontFamily: 'Lato', fontSize: 20, fontWeight: 700 },
                ]}
              />
            ),
            [home.route]: () => <Home />,
            '/player': () => <p>player</p>,
          }}
          initialRoute="/splash"
          observers={observers}
        />
      </Provider>
    </Provider>,
    fakes,
  );
}

describe('SplashScreenActivity', () => {
  it('hides the system bars, waits for the gate, then opens the home route in its place', async () => {
    fakes.random.enqueue(3200);
    mount();
    await act(async () => {});
    // Hidden now (the last word of the splash to the bars; it says it again on each mount).
    expect(fakes.systemBars.calls.at(-1)).toBe('hide');
    expect(fakes.marks.marks).toEqual(['splash-gate-open', 'splash-delay-drawn']);
    // One millisecond short of the 3200 drawn, so the timer is still pending.
    act(() => fakes.clock.advance(3199));
    // Built ahead, but neither shown nor started.
    const prebuilt = screen.getByText('home');
    expect(prebuilt).not.toBeVisible();
    expect(homeMounts).toBe(0);
    act(() => fakes.clock.advance(1));
    // The navigation goes on after the timer's callback returns, so its pending steps are flushed
    // before the screen is read.
    await act(async () => {});
    // The very same element, not an equal one: the push revealed the prerendered screen instead of
    // building a second.
    expect(screen.getByText('home')).toBe(prebuilt);
    expect(prebuilt).toBeVisible();
    expect(homeMounts).toBe(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(fakes.marks.marks).toEqual([
      'splash-gate-open',
      'splash-delay-drawn',
      'splash-timer-fired',
    ]);
    // The splash is gone: bars shown again, nothing it held or timed is left.
    expect(fakes.systemBars.calls.at(-1)).toBe('show');
    expect(fakes.imageCache.held.size).toBe(0);
    expect(fakes.clock.pendingTimers).toBe(0);
  });

  it('counts its delay from the launch picture first painted, the gate being open from the start', async () => {
    fakes.random.enqueue(3200);
    // The wait starts 1200 ms in the past, which leaves 3200 − 1200 = 2000 ms: still hidden at
    // 1999, open at 2000.
    fakes.launchScreenPaint.sincePaint = 1200;
    mount();
    await act(async () => {});
    act(() => fakes.clock.advance(1999));
    expect(screen.getByText('home')).not.toBeVisible();
    act(() => fakes.clock.advance(1));
    await act(async () => {});
    expect(screen.getByText('home')).toBeVisible();
    // The delay drawn is the whole one, counted from the paint.
    expect(fakes.marks.details).toEqual([
      { name: 'splash-delay-drawn', detail: { delayMs: 3200 } },
    ]);
  });

  it('builds the home screen only when it opens where the home activity does not allow it hidden', async () => {
    fakes.random.enqueue(3000);
    mount(false);
    await act(async () => {});
    act(() => fakes.clock.advance(2999));
    // Absent from the document altogether, where a prerendered home screen would be present but
    // not visible.
    expect(screen.queryByText('home')).toBeNull();
    act(() => fakes.clock.advance(1));
    await act(async () => {});
    expect(screen.getByText('home')).toBeVisible();
    expect(homeMounts).toBe(1);
  });

  it('holds the home pictures while it waits and lets them go when it leaves early', async () => {
    // No delay is queued because the clock never advances here, so its length does not matter.
    const view = mount();
    await act(async () => {});
    expect([...fakes.imageCache.held].length).toBe(2);
    expect(screen.getByText('home')).not.toBeVisible();
    // Leaves with the timer still pending: the clean-up must drop it, discard the hidden home
    // screen and show the bars again.
    view.unmount();
    expect(fakes.imageCache.held.size).toBe(0);
    expect(homeMounts).toBe(0);
    expect(fakes.clock.pendingTimers).toBe(0);
    expect(fakes.systemBars.calls.slice(-2)).toEqual(['hide', 'show']);
  });

  describe('started at another activity', () => {
    /** Writes every push and removal as one line: "push /dashboard <- /splash". */
    class StackLog extends NavigatorObserver {
      readonly lines: string[] = [];
      override didPush(route: Route, previous: Route | null): void {
        this.lines.push(`push ${route.name} <- ${previous?.name}`);
      }
      override didRemove(route: Route): void {
        this.lines.push(`remove ${route.name}`);
      }
    }

    it('opens it above the home screen through the navigation listeners, once the home screen is let through', async () => {
      const player = testActivityModel('/player');
      const seen: string[] = [];
      // Keeps the held navigation's continuation, so that the test decides when the home screen is
      // let through.
      let heldHome: (() => void) | null = null;
      navigation.addListener({
        // Like an interstitial: the home screen's navigation waits for the ad to close.
        onBeforeNavigation: async (target, continueStep) => {
          seen.push(`asked ${target.route}`);
          // False lets a navigation pass at once, as for the player; true holds it until
          // `continueStep` is called.
          if (target.route !== '/dashboard') return false;
          heldHome = continueStep;
          return true;
        },
        onNavigation: (target) => seen.push(`told ${target.route}`),
      });
      const stack = new StackLog();
      fakes.random.enqueue(3000);
      mount(true, player, [stack]);
      await act(async () => {});
      act(() => fakes.clock.advance(3000));
      await act(async () => {});
      // The player is not even asked about yet: the splash requests it only inside the home
      // navigation's continuation.
      expect(seen).toEqual(['asked /dashboard']);
      expect(screen.queryByText('player')).toBeNull();
      act(() => heldHome?.());
      await act(async () => {});
      expect(seen).toEqual([
        'asked /dashboard',
        'told /dashboard',
        'asked /player',
        'told /player',
      ]);
      // Leaves out the line logged before the home screen opens. The order matters: the player is
      // pushed with the home screen beneath it and the splash already gone, so back leads home.
      expect(stack.lines.slice(1)).toEqual([
        'push /dashboard <- /splash',
        'remove /splash',
        'push /player <- /dashboard',
      ]);
      expect(screen.getByText('player')).toBeVisible();
      expect(screen.getByText('home')).not.toBeVisible();
      // Covered by the player, the home screen is hidden but keeps its effects running, so it
      // still counts as one mount.
      expect(homeMounts).toBe(1);
    });
  });
});
