/*
 * Drives a mounted navigator through its state object and through user events, then checks the
 * rendered DOM, the route list, the observers and a fake browser history. Small screens expose
 * what the navigator tells them as text, so an assertion on a string such as "home 1 below first"
 * covers kept state and stack position together. One mounting helper wraps them in StrictMode and
 * reaches the navigator through its key. Some groups share module-level variables or arrays, which
 * have to be reset before each use. The groups cover page stacking and back guards, routes built
 * ahead of their push, staged building, release of provided values, and modal routes.
 */
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FakeBrowserHistory } from '../../platform/fake/fake_browser_history';
import {
  BackGuardScope,
  Navigator,
  type NavigatorProps,
  useBackGuard,
  useNavigator,
  useRoute,
} from './navigator';
import { NavigatorKey } from './navigator_key';
import { NavigatorObserver } from './navigator_observer';
import type { NavigatorState } from './navigator_state';
import { showDialog, showMenu, showModalBottomSheet } from './modal_routes';
import type { Route } from './route';
import { Provider, useProvided } from '../providers';
import { PrerenderStage, PrerenderStages } from './prerender_stages';

/**
 * Prints its label, its local count and its place in the stack as one string. The count is React
 * state, so a number above 0 after a pop shows that the component stayed mounted rather than being
 * built again.
 */
function Counter(props: { readonly label: string }) {
  const [count, setCount] = useState(0);
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <section aria-label={props.label}>
      <p>
        {props.label} {count} {route.isCurrent ? 'current' : 'below'}
        {route.isFirst ? ' first' : ''}
      </p>
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        add on {props.label}
      </button>
      <button type="button" onClick={() => void navigator.pushNamed('/detail')}>
        open detail
      </button>
    </section>
  );
}

/**
 * Starts out guarded. The button swaps the guarding child for plain text, which unmounts the
 * hook's owner while the route itself stays on the stack.
 */
function Detail(props: { readonly guard: () => Promise<boolean> }) {
  const [guarding, setGuarding] = useState(true);
  return guarding ? (
    <GuardChild guard={props.guard} onDone={() => setGuarding(false)} />
  ) : (
    <p>unguarded</p>
  );
}

function GuardChild(props: {
  readonly guard: () => Promise<boolean>;
  readonly onDone: () => void;
}) {
  useBackGuard(props.guard);
  return (
    <button type="button" onClick={props.onDone}>
      stop guarding
    </button>
  );
}

/**
 * Closes itself by popping the navigator with its value. That value is what the promise returned
 * by the opening call resolves to, so a test can follow it from click to result.
 */
function Choice(props: { readonly value: string }) {
  const navigator = useNavigator();
  return (
    <>
      <DialogTitle>Pick one</DialogTitle>
      <DialogActions>
        <button type="button" onClick={() => navigator.pop(props.value)}>
          take {props.value}
        </button>
      </DialogActions>
    </>
  );
}

/**
 * Shows its count in the button's own name, so a test finds "dialog 1" by role and thereby learns
 * that the state survived.
 */
function Stateful() {
  const [n, setN] = useState(0);
  const navigator = useNavigator();
  return (
    <>
      <button type="button" onClick={() => setN(n + 1)}>
        dialog {n}
      </button>
      <button type="button" onClick={() => void navigator.pushNamed('/detail')}>
        dialog detail
      </button>
    </>
  );
}

/** A screen guard around a part with its own guard, which may be mounted later. */
function Nested(props: {
  /**
   * Shared with the test: each guard appends its name when asked, so the array records the order
   * of the questions as well as who was asked.
   */
  readonly asked: string[];
  /**
   * A function rather than a boolean, so the test can change the answer between two back requests
   * without rendering again.
   */
  readonly innerHandles: () => boolean;
  readonly innerAtFirst: boolean;
}) {
  const [inner, setInner] = useState(props.innerAtFirst);
  return (
    <BackGuardScope
      onBack={async () => {
        // Handles back whenever it is asked, so the route stays even after the inner guard has
        // passed the request on.
        props.asked.push('screen');
        return true;
      }}
    >
      {inner ? (
        <InnerGuard
          onBack={async () => {
            props.asked.push('inner');
            return props.innerHandles();
          }}
        />
      ) : (
        <button type="button" onClick={() => setInner(true)}>
          add inner
        </button>
      )}
    </BackGuardScope>
  );
}

/**
 * Has to be a component of its own below the scope. The hook reads its depth from context, and
 * called directly in the parent it would see the depth outside the scope, not the one the scope
 * provides.
 */
function InnerGuard(props: { readonly onBack: () => Promise<boolean> }) {
  useBackGuard(props.onBack);
  return <p>inner</p>;
}

/**
 * Read when the guard is asked, not when the screen renders, so flipping it takes effect on the
 * next back request. It outlives a test, so a test using it sets it first.
 */
let handleBack = true;
function Guarded() {
  useBackGuard(async () => handleBack);
  return <p>guarded</p>;
}

const routes = {
  '/home': () => <Counter label="home" />,
  '/detail': () => <Counter label="detail" />,
};

/**
 * StrictMode runs effects, their cleanup and the effects again on mount, so these tests also cover
 * detaching and attaching anew. Overrides are spread last and win over the defaults. Don't pass
 * another navigatorKey: the returned helper reads the key made here.
 */
function mount(props: Partial<NavigatorProps> = {}) {
  const key = new NavigatorKey();
  const view = render(
    <StrictMode>
      <Navigator routes={routes} initialRoute="/home" navigatorKey={key} {...props} />
    </StrictMode>,
  );
  // Looks the navigator up on each call instead of holding on to it. After unmount the key is
  // empty, and this throws.
  const nav = (): NavigatorState => {
    const current = key.currentNavigator;
    if (!current) throw new Error('navigator not mounted');
    return current;
  };
  return { key, nav, ...view };
}

describe('Navigator', () => {
  it('keeps a covered page mounted, hidden and with its state, and shows it again on pop', async () => {
    const user = userEvent.setup();
    const { nav } = mount();
    await user.click(screen.getByRole('button', { name: 'add on home' }));
    await user.click(screen.getByRole('button', { name: 'open detail' }));

    expect(screen.getByText('detail 0 current')).toBeVisible();
    expect(screen.getByText('home 1 below first')).not.toBeVisible();
    // Role queries skip elements hidden from the accessibility tree, so null here does not mean
    // the button left the DOM. The text query above still found the covered page.
    expect(screen.queryByRole('button', { name: 'add on home' })).toBeNull();

    act(() => {
      nav().pop();
    });
    expect(screen.queryByText(/^detail/)).toBeNull();
    expect(screen.getByText('home 1 current first')).toBeVisible();
  });

  it('gives the key its navigator while mounted and releases the history on unmount', () => {
    const history = new FakeBrowserHistory();
    const observer = new (class extends NavigatorObserver {
      pushed: string[] = [];
      override didPush(route: Route) {
        this.pushed.push(route.name ?? '-');
      }
    })();
    const { key, nav, unmount } = mount({ history, observers: [observer] });
    // One entry, although StrictMode has run the navigator's effects twice by now.
    expect(observer.pushed).toEqual(['/home']);
    act(() => void nav().pushNamed('/detail'));
    // Two routes are on the stack but the depth is 1: the first route adds no history entry.
    expect(history.depth).toBe(1);
    // Exactly one listener remains after StrictMode's extra detach and attach. A cleanup that left
    // its listener behind would give 2.
    expect(history.listenerCount).toBe(1);

    unmount();
    expect(key.currentNavigator).toBeNull();
    expect(history.listenerCount).toBe(0);
  });

  it("pops on the user's back unless the screen's guard handles it", async () => {
    const history = new FakeBrowserHistory();
    handleBack = true;
    const guarded = { ...routes, '/detail': () => <Guarded /> };
    const { nav } = mount({ history, routes: guarded });
    act(() => void nav().pushNamed('/detail'));

    // The guard answers through a promise, so the outcome comes after the event itself. The async
    // act waits for that before the assertions run.
    await act(async () => {
      history.userBack();
    });
    expect(screen.getByText('guarded')).toBeVisible();
    expect(history.depth).toBe(1);

    // The same mounted guard now declines, so the next back request pops the route and takes its
    // history entry along.
    handleBack = false;
    await act(async () => {
      history.userBack();
    });
    expect(screen.queryByText('guarded')).toBeNull();
    expect(history.depth).toBe(0);
  });

  it('drops a guard when its screen unmounts', async () => {
    const guard = vi.fn(async () => true);
    const { nav } = mount({ routes: { ...routes, '/detail': () => <Detail guard={guard} /> } });
    act(() => void nav().pushNamed('/detail'));
    // Unmounts the guarding child, whose effect cleanup removes the guard. The route is still
    // there, so the pop below finds nobody to ask.
    fireEvent.click(screen.getByRole('button', { name: 'stop guarding' }));
    await act(async () => {
      await nav().maybePop();
    });
    expect(guard).not.toHaveBeenCalled();
    expect(nav().routes.map((r) => r.name)).toEqual(['/home']);
  });

  // Child effects run before parent effects, so an inner guard present from the start registers
  // before the scope's, and one added later registers after it. Both cases must give the same
  // order, because depth decides: the scope's guard is at 0 and the inner one at 1.
  it.each([
    ['mounted with the screen', true],
    ['mounted after the screen', false],
  ])('asks a guard inside a back-guard scope before the scope, %s', async (_case, atFirst) => {
    const asked: string[] = [];
    let innerHandles = true;
    const nested = {
      ...routes,
      '/detail': () => (
        <Nested asked={asked} innerHandles={() => innerHandles} innerAtFirst={atFirst} />
      ),
    };
    const { nav } = mount({ routes: nested });
    act(() => void nav().pushNamed('/detail'));
    if (!atFirst) fireEvent.click(screen.getByRole('button', { name: 'add inner' }));
    expect(screen.getByText('inner')).toBeVisible();

    await act(async () => {
      await nav().maybePop();
    });
    // The inner guard resolved true, which ends the questioning, so the scope is not asked.
    expect(asked).toEqual(['inner']);

    innerHandles = false;
    await act(async () => {
      await nav().maybePop();
    });
    // The second request adds two names: the inner guard declines and the scope's guard is asked
    // next. That one resolves true, so the detail route is still on the stack.
    expect(asked).toEqual(['inner', 'inner', 'screen']);
    expect(nav().routes.map((r) => r.name)).toEqual(['/home', '/detail']);
  });
});

// How many of Started's effects are running, and whether any ever ran.
let running = 0;
let started = false;
/**
 * Makes effect runs observable. Rendering alone leaves both variables untouched, which is how a
 * test tells a route that was merely built from one that has started.
 */
function Started(props: { readonly label: string }) {
  useEffect(() => {
    running += 1;
    started = true;
    // Keeps the count right when StrictMode repeats the effect: it goes 1, 0, 1. Without the
    // decrement, a single mounted screen could read 2.
    return () => {
      running -= 1;
    };
  }, []);
  return <Counter label={props.label} />;
}

describe('prerendered routes', () => {
  const prerenderRoutes = {
    '/splash': () => <p>splash</p>,
    '/home': () => <Started label="home" />,
    '/detail': () => <Counter label="detail" />,
  };

  // Resets the module-level counters before mounting, since an earlier test may have left them
  // changed. Tests that read them have to mount through this helper.
  function mountSplash(props: Partial<NavigatorProps> = {}) {
    running = 0;
    started = false;
    return mount({ routes: prerenderRoutes, initialRoute: '/splash', ...props });
  }

  it('builds the route hidden and inert, and its push shows that same element', async () => {
    const observer = new (class extends NavigatorObserver {
      pushed: string[] = [];
      override didPush(route: Route) {
        this.pushed.push(route.name ?? '-');
      }
    })();
    const { nav } = mountSplash({ observers: [observer] });
    let ready: Route | undefined;
    act(() => {
      // The place is given ahead of time and has to match the coming push. That push clears the
      // stack, so the route will be first.
      ready = nav().prerenderNamed('/home', { first: true });
    });
    // Already says "current first" while the splash route is still the whole stack. The hidden
    // page renders with the flags it will have once pushed, so its text need not change then.
    const built = screen.getByText('home 0 current first');
    expect(built).not.toBeVisible();
    expect(started).toBe(false);
    expect(screen.queryByRole('button', { name: 'add on home' })).toBeNull();
    expect(nav().routes.map((r) => r.name)).toEqual(['/splash']);
    expect(observer.pushed).toEqual(['/splash']);

    // The predicate accepts no route, so the whole old stack is removed and the pushed route
    // stands alone.
    act(() => void nav().pushNamedAndRemoveUntil('/home', () => false));
    expect(nav().routes).toEqual([ready]);
    // Compares DOM nodes, not text. The hidden host and the pushed one share a list and the
    // route's id as key, so React keeps the element; a different key or parent would build it
    // again.
    expect(screen.getByText('home 0 current first')).toBe(built);
    expect(built).toBeVisible();
    expect(running).toBe(1);
    expect(screen.queryByText('splash')).toBeNull();
    expect(observer.pushed).toEqual(['/splash', '/home']);
    expect(nav().prerendered).toBeNull();
  });

  it('is left alone by a push of another name or other arguments', () => {
    const { nav } = mountSplash();
    act(() => void nav().prerenderNamed('/home', { first: false }, { id: 1 }));
    // Equal contents are not enough: this is a different object from the one given to the
    // prerender call, so the push builds a new route. Callers who want the match must not write
    // the literal twice.
    act(() => void nav().pushNamed('/home', { id: 1 }));
    act(() => void nav().pushNamed('/detail'));
    expect(nav().routes.map((r) => r.name)).toEqual(['/splash', '/home', '/detail']);
    // The pushed home is a new one: the prerendered one stays hidden until it is discarded.
    expect(screen.getAllByText(/^home 0/)).toHaveLength(2);
    expect(nav().prerendered?.route.arguments).toEqual({ id: 1 });
  });

  it('goes when discarded, without ever starting, and a later push builds anew', () => {
    const { nav } = mountSplash();
    let ready: Route | undefined;
    act(() => {
      ready = nav().prerenderNamed('/home', { first: false });
    });
    const built = screen.getByText(/^home 0/);
    act(() => nav().discardPrerendered(ready as Route));
    expect(screen.queryByText(/^home/)).toBeNull();
    expect(started).toBe(false);

    act(() => void nav().pushNamed('/home'));
    expect(screen.getByText('home 0 current')).not.toBe(built);
    // Index 1 is the pushed home, above the splash route at 0. It is a new route object, not the
    // discarded one brought back.
    expect(nav().routes[1]).not.toBe(ready);
    expect(running).toBe(1);
  });
});

/** A screen of three parts, the last inside the second; each part reads its route. */
function Parts() {
  const route = useRoute();
  return (
    <>
      <PrerenderStage>
        <p>bar {route.isCurrent ? 'current' : 'below'}</p>
      </PrerenderStage>
      <PrerenderStage>
        <p>body</p>
        <PrerenderStage>
          <p>inner</p>
        </PrerenderStage>
      </PrerenderStage>
    </>
  );
}

describe('a route prerendered in stages', () => {
  const partsRoutes = { '/': () => <p>start</p>, '/parts': () => <Parts /> };
  // Tests presence in the DOM, not visibility, since the route is hidden while its parts are
  // built. The result follows this fixed list, so the order of drawing shows only by comparing
  // successive calls.
  const drawn = () =>
    ['bar current', 'body', 'inner'].filter((text) => screen.queryByText(text) !== null);

  it('draws one part per release, in order, nested ones after their part', async () => {
    const { nav } = mount({ routes: partsRoutes, initialRoute: '/' });
    const stages = new PrerenderStages();
    // The third argument holds the route's arguments, left undefined here so that the stages can
    // go fourth.
    act(() => void nav().prerenderNamed('/parts', { first: false }, undefined, stages));
    expect(drawn()).toEqual([]);
    const released: boolean[] = [];
    for (const expected of [
      ['bar current'],
      ['bar current', 'body'],
      ['bar current', 'body', 'inner'],
    ]) {
      await act(async () => {
        released.push(stages.releaseNext());
      });
      expect(drawn()).toEqual(expected);
    }
    expect(released).toEqual([true, true, true]);
    // With the three parts drawn nothing is waiting, so a further release reports false instead of
    // throwing.
    expect(stages.releaseNext()).toBe(false);
    // Fully built is still not shown: releasing stages leaves the route hidden until it is pushed.
    expect(screen.getByText('inner')).not.toBeVisible();
  });

  it('is drawn whole by its push, parts already built kept as they are', async () => {
    const { nav } = mount({ routes: partsRoutes, initialRoute: '/' });
    const stages = new PrerenderStages();
    act(() => void nav().prerenderNamed('/parts', { first: false }, undefined, stages));
    // Releases just the first part, so the push below meets one part already built and two still
    // held back.
    await act(async () => void stages.releaseNext());
    const bar = screen.getByText('bar current');
    act(() => void nav().pushNamed('/parts'));
    // In the push's own commit, not a later one.
    expect(drawn()).toEqual(['bar current', 'body', 'inner']);
    // The same DOM node as before the push, so drawing the remaining parts did not rebuild the
    // first.
    expect(screen.getByText('bar current')).toBe(bar);
    expect(screen.getByText('inner')).toBeVisible();
  });

  // A plain push carries no stages, so the stage context is null and the three parts are drawn at
  // once.
  it('is just its children on a route not built in parts', () => {
    const { nav } = mount({ routes: partsRoutes, initialRoute: '/' });
    act(() => void nav().pushNamed('/parts'));
    expect(drawn()).toEqual(['bar current', 'body', 'inner']);
  });
});

/**
 * The tests don't call close themselves, so a true flag means that the route's store of provided
 * values released the object.
 */
class Holder {
  closed = false;
  close() {
    this.closed = true;
  }
}

/**
 * Asks for the value while rendering. A hidden route renders but runs no effects, so a value must
 * be obtainable this way for a prerendered page to be complete.
 */
function HolderReader() {
  useProvided(Holder);
  return <p>reads</p>;
}

describe('what a prerendered route made', () => {
  // Collects the created objects in order of creation. The create callback holds on to this very
  // array, so tests empty it through its length instead of assigning a new one.
  const made: Holder[] = [];
  const routes = {
    '/splash': () => <p>splash</p>,
    '/home': () => (
      <Provider
        type={Holder}
        create={() => {
          const holder = new Holder();
          made.push(holder);
          return holder;
        }}
      >
        <HolderReader />
      </Provider>
    ),
  };

  it.each([
    ['discarded', (nav: NavigatorState, route: Route) => nav.discardPrerendered(route)],
    [
      'replaced by another',
      (nav: NavigatorState) => void nav.prerenderNamed('/home', { first: false }),
    ],
  ])('is released when the route is %s, though its effects never ran', (_, drop) => {
    made.length = 0;
    const { nav } = mount({ routes, initialRoute: '/splash' });
    let ready: Route | undefined;
    act(() => {
      ready = nav().prerenderNamed('/home', { first: false });
    });
    expect(made).toHaveLength(1);
    act(() => drop(nav(), ready as Route));
    expect(made[0]?.closed).toBe(true);
    // After a replacement this checks that the new route's holder is still open. After a discard
    // the slice is empty and the check holds trivially.
    expect(made.slice(1).every((holder) => !holder.closed)).toBe(true);
  });

  it('stays open once the route is pushed, and goes when the page goes', () => {
    made.length = 0;
    const { nav, unmount } = mount({ routes, initialRoute: '/splash' });
    act(() => void nav().prerenderNamed('/home', { first: false }));
    act(() => void nav().pushNamed('/home'));
    // Counts the open holders, not the created ones, so the claim is that exactly one is in use
    // after the push.
    expect(made.filter((holder) => !holder.closed)).toHaveLength(1);
    act(() => void nav().pop());
    expect(made.every((holder) => holder.closed)).toBe(true);
    unmount();
  });
});

describe('modal routes', () => {
  it('opens a dialog as a route over the page and resolves with the value it pops', async () => {
    const user = userEvent.setup();
    const kinds: string[] = [];
    const observer = new (class extends NavigatorObserver {
      override didPush(route: Route) {
        kinds.push(`push ${route.kind}`);
      }
      override didPop(route: Route) {
        kinds.push(`pop ${route.kind}`);
      }
    })();
    const { nav } = mount({ observers: [observer] });
    // Given a starting value because the real one is assigned inside the act callback, where
    // TypeScript cannot see that it happens before the first read.
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showDialog<string>(nav(), () => <Choice value="yes" />);
    });
    expect(await screen.findByRole('dialog')).toHaveTextContent('Pick one');
    // A dialog is not a page route, so the page below stays in view although it is no longer
    // current. A pushed page would have hidden it.
    expect(screen.getByText('home 0 below first')).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'take yes' }));
    await expect(result).resolves.toBe('yes');
    expect(screen.queryByRole('dialog')).toBeNull();
    // The first entry comes from the initial route; the dialog then reports one push and one pop.
    expect(kinds).toEqual(['push page', 'push dialog', 'pop dialog']);
  });

  it.each([
    { barrierDismissible: true, closed: true },
    { barrierDismissible: false, closed: false },
  ])('a tap on the barrier (dismissible: $barrierDismissible)', async (c) => {
    const { nav } = mount();
    // The placeholder differs from the expected undefined, so the test cannot pass on a promise
    // that was not replaced.
    let result: Promise<unknown> = Promise.resolve('pending');
    act(() => {
      result = showDialog(nav(), () => <Choice value="x" />, {
        barrierDismissible: c.barrierDismissible,
      });
    });
    await screen.findByRole('dialog');
    // Material UI renders the dialog through a portal outside the test container and gives the
    // backdrop no role to query, so it is found by class in the whole document.
    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (!backdrop) throw new Error('no backdrop');
    fireEvent.click(backdrop);
    if (c.closed) {
      await expect(result).resolves.toBe(undefined);
      expect(screen.queryByRole('dialog')).toBeNull();
    } else {
      expect(screen.getByRole('dialog')).toBeInTheDocument();
      // The page and the dialog are both still on the stack: a tap on a barrier that is not
      // dismissible pops nothing.
      expect(nav().routes).toHaveLength(2);
    }
  });

  it('the back button closes a dialog before it pops the page', async () => {
    const history = new FakeBrowserHistory();
    const { nav } = mount({ history });
    act(() => void nav().pushNamed('/detail'));
    // Turning off barrier dismissal concerns taps on the barrier. The back button still closes
    // this dialog.
    act(() => void showDialog(nav(), () => <Choice value="x" />, { barrierDismissible: false }));
    await screen.findByRole('dialog');
    // The detail page and the dialog each add one entry above the first route. One back step then
    // leaves 1, with the page in place.
    expect(history.depth).toBe(2);
    await act(async () => {
      history.userBack();
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('detail 0 current')).toBeVisible();
    expect(history.depth).toBe(1);
  });

  it('a menu resolves with the chosen entry, and a bottom sheet with what it pops', async () => {
    const user = userEvent.setup();
    const { nav } = mount();
    const anchor = screen.getByRole('button', { name: 'open detail' });
    let chosen: Promise<number | undefined> = Promise.resolve(undefined);
    act(() => {
      chosen = showMenu(nav(), {
        anchor,
        offset: { x: 0, y: 50 },
        items: [
          { value: 1, child: 'Share' },
          { value: 2, child: 'Refresh' },
        ],
      });
    });
    await user.click(await screen.findByRole('menuitem', { name: 'Refresh' }));
    // The promise gives the entry's value, not its label or position: "Refresh" is at index 1 but
    // carries 2.
    await expect(chosen).resolves.toBe(2);
    expect(nav().routes.map((r) => r.kind)).toEqual(['page']);

    let sheet: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      sheet = showModalBottomSheet<string>(nav(), () => <Choice value="sheet" />);
    });
    await user.click(await screen.findByRole('button', { name: 'take sheet' }));
    await expect(sheet).resolves.toBe('sheet');
  });

  it('keeps a dialog and its state when a page is pushed from it', async () => {
    const user = userEvent.setup();
    const { nav } = mount();
    act(() => void showDialog(nav(), () => <Stateful />));
    await user.click(await screen.findByRole('button', { name: 'dialog 0' }));
    await user.click(screen.getByRole('button', { name: 'dialog detail' }));
    // The pushed page covers the dialog's route and hides it, so the role query no longer finds
    // it. The route stays on the stack below.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('detail 0 current')).toBeVisible();
    act(() => {
      nav().pop();
    });
    // The count went from 0 to 1 before the push. Finding "dialog 1" after the pop shows that the
    // dialog was hidden and brought back, not built again, which would read "dialog 0".
    expect(await screen.findByRole('button', { name: 'dialog 1' })).toBeVisible();
  });
});
