// A page with a navigator of two named routes on the real browser history.
import { createRoot } from 'react-dom/client';
import { WindowBrowserHistory } from '../../src/platform/web/window_browser_history';
import { Navigator, useNavigator, useRoute } from '../../src/toolkit/navigator/navigator';
import { NavigatorKey } from '../../src/toolkit/navigator/navigator_key';
import { NavigatorObserver } from '../../src/toolkit/navigator/navigator_observer';
import type { Route } from '../../src/toolkit/navigator/route';

/**
 * Both routes use this one component. The heading shows the route's name, which is how the tests
 * tell the screens apart.
 */
function Screen() {
  const navigator = useNavigator();
  const { name } = useRoute();
  return (
    <main>
      <h1>{name}</h1>
      <button type="button" onClick={() => void navigator.pushNamed('/second')}>
        open second
      </button>
      <button type="button" onClick={() => navigator.pop()}>
        close
      </button>
    </main>
  );
}

export interface NavigatorHarness {
  readonly events: string[];
  readonly key: NavigatorKey;
}

/**
 * Mounts the navigator into `element` and returns at once. React renders later, so `events` may
 * still be empty on return and fills as routes come and go.
 */
export function mountNavigatorHarness(element: HTMLElement): NavigatorHarness {
  const events: string[] = [];
  // The observer writes one line per push or pop, for example 'push /second'. It closes over
  // `events`, so the returned array is the same one it appends to.
  const observer = new (class extends NavigatorObserver {
    override didPush(route: Route) {
      events.push(`push ${route.name}`);
    }
    override didPop(route: Route) {
      events.push(`pop ${route.name}`);
    }
  })();
  // Created outside the rendered tree, so the caller holds the same key the navigator is given.
  const key = new NavigatorKey();
  createRoot(element).render(
    <Navigator
      routes={{ '/first': () => <Screen />, '/second': () => <Screen /> }}
      initialRoute="/first"
      navigatorKey={key}
      observers={[observer]}
      history={new WindowBrowserHistory()}
    />,
  );
  return { events, key };
}
