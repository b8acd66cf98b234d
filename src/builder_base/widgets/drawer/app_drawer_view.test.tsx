/*
 * Mounts two routes that each show the same drawer, already open, taps its tiles and checks in
 * which order the drawer and the navigation act. A tap closes the drawer through the control that
 * the screen provides, then asks the navigation listeners, and pushes the route unless one of them
 * holds it back. Both sides write into the shared `events` list, so its order is the order of the
 * calls. `renderScreens` empties that list and has to run before a tap.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { type ReactNode, useMemo, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake/fake_platform';
import { Navigator } from '../../../toolkit/navigator/navigator';
import { NavigatorKey } from '../../../toolkit/navigator/navigator_key';
import { ScrollController } from '../../../toolkit/scroll_controller';
import { Provider } from '../../../toolkit/providers';
import { renderWithPlatform } from '../../../toolkit/testing/render_with_platform';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { NavigationController } from '../../services/navigation_controller';
import { ThemeScope } from '../theme_scope';
import { AppDrawer } from './app_drawer';
import { AppDrawerView } from './app_drawer_view';
import { type DrawerControl, DrawerControlContext } from './drawer_control';
import { DrawerTile } from './drawer_tile';
import { testActivityModel, testTheme } from '../../testing/test_models';

let fakes: FakePlatform;
let navigation: NavigationController;
// A new controller for each test keeps the listeners added by one test out of the next.
beforeEach(() => {
  fakes = createFakePlatform();
  navigation = new NavigationController(fakes);
});
afterEach(() => navigation.dispose());

const player = testActivityModel('/audioplayer', { title: 'Numbers' });
const web = testActivityModel('/website', { title: 'Our site' });
const drawer = new AppDrawer(
  [new DrawerTile(player), new DrawerTile(web)],
  'Korvane',
  '',
  new ScrollController(),
);

/** What happened, in order: the drawer closing and the listeners being asked and told. */
let events: string[];

/** A screen of `route` with the drawer open; its control notes when it is asked to close. */
function Screen(props: { readonly route: string }): ReactNode {
  const [open, setOpen] = useState(true);
  // Memoised so that the context value stays the same object when `setOpen` renders the screen
  // again; it depends on the route because `close` writes that route into the event.
  const control = useMemo<DrawerControl>(
    () => ({
      open: () => setOpen(true),
      close: () => {
        events.push(`close drawer on ${props.route}`);
        setOpen(false);
      },
    }),
    [props.route],
  );
  return (
    <DrawerControlContext.Provider value={control}>
      <ThemeScope theme={testTheme}>
        <AppDrawerView drawer={drawer} open={open} />
      </ThemeScope>
    </DrawerControlContext.Provider>
  );
}

function renderScreens(initial: BaseActivityModel): NavigatorKey {
  events = [];
  // Returning false lets the navigation go on. This listener is added before any that a test adds,
  // so its "before" entry is there even when a later one holds the step.
  navigation.addListener({
    onBeforeNavigation: async (target) => {
      events.push(`before ${target.route}`);
      return false;
    },
    onNavigation: (target) => events.push(`told ${target.route}`),
  });
  const key = new NavigatorKey();
  renderWithPlatform(
    <Provider type={NavigationController} value={navigation}>
      <Navigator
        navigatorKey={key}
        routes={{
          [player.route]: () => <Screen route={player.route} />,
          [web.route]: () => <Screen route={web.route} />,
        }}
        initialRoute={initial.route}
      />
    </Provider>,
    fakes,
  );
  return key;
}

function routeNames(key: NavigatorKey): (string | null)[] {
  // Without a mounted navigator the result is an empty list, which matches no expected stack.
  return key.currentNavigator?.routes.map((route) => route.name) ?? [];
}

describe('drawer tile tap', () => {
  // Each row holds the test's name, the tapped model and the expected stack. Tapping the player's
  // tile on the player's screen gives its route twice, because the tile pushes without looking at
  // the current route.
  it.each([
    ['another activity', web, [player.route, web.route]],
    ['the activity on screen, which gets a second copy', player, [player.route, player.route]],
  ])('on %s closes the drawer, then navigates with the tile model', async (_, target, stack) => {
    const key = renderScreens(player);
    expect(screen.getByTestId('drawer-title').textContent).toBe('Korvane');
    const tile = screen.getByRole('button', { name: target.title });
    // The listeners answer with promises, so the tap is wrapped in an async `act`, which lets them
    // settle before the checks.
    await act(async () => {
      fireEvent.click(tile);
    });
    expect(events).toEqual([
      `close drawer on ${player.route}`,
      `before ${target.route}`,
      `told ${target.route}`,
    ]);
    expect(routeNames(key)).toEqual(stack);
  });

  it('pushes nothing while a listener holds the navigation back, and the held step opens it', async () => {
    const key = renderScreens(player);
    let held: (() => void) | null = null;
    navigation.addListener({
      onBeforeNavigation: async (_target, continueStep) => {
        // The step is kept instead of run, so the test decides when the navigation goes on.
        held = continueStep;
        return true;
      },
      onNavigation: () => {},
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: web.title }));
    });
    // No "told" entry follows while the step is held, though the drawer has already closed.
    expect(events).toEqual([`close drawer on ${player.route}`, `before ${web.route}`]);
    expect(routeNames(key)).toEqual([player.route]);
    await act(async () => {
      // If no listener had been asked, `held` would still be null, nothing would run and the stack
      // check below would fail.
      held?.();
    });
    expect(routeNames(key)).toEqual([player.route, web.route]);
  });
});
