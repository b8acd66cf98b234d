/*
 * Drives a NavigatorState through pushes, pops, removals and the user's back, and checks three
 * outcomes: the names left on the stack, the lines an observer logged, and the entries or calls of
 * a fake browser history. `make` builds and attaches a navigator with an empty log; tests about
 * the initial announcement or several observers build their own. Whatever must be undone goes into
 * the shared `attached` array, which is emptied after each test. In-app changes reach log and
 * history synchronously, while the user's back runs through the asynchronous `maybePop`, so those
 * tests wait for its effect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Disposable } from '../../platform/disposable';
import { FakeBrowserHistory } from '../../platform/fake/fake_browser_history';
import { NavigatorObserver } from './navigator_observer';
import {
  type NavigatorConfig,
  NavigatorState,
  UnknownRouteError,
  withName,
} from './navigator_state';
import { type BackGuard, Route } from './route';

/** Writes every notification as one line: "push b <- a". */
class RecordingObserver extends NavigatorObserver {
  constructor(
    readonly log: string[],
    readonly tag = '',
  ) {
    super();
  }
  private line(kind: string, route: Route | null, previous: Route | null): void {
    // A dash stands for two things: no route at all, and a route without a name such as a dialog.
    this.log.push(`${this.tag}${kind} ${route?.name ?? '-'} <- ${previous?.name ?? '-'}`);
  }
  override didPush(route: Route, previous: Route | null): void {
    this.line('push', route, previous);
  }
  override didPop(route: Route, previous: Route | null): void {
    this.line('pop', route, previous);
  }
  override didRemove(route: Route, previous: Route | null): void {
    this.line('remove', route, previous);
  }
  override didReplace(newRoute: Route | null, oldRoute: Route | null): void {
    // Here the right side is the route that was replaced, not the one below: replacing b with c on
    // top of a logs "replace c <- b".
    this.line('replace', newRoute, oldRoute);
  }
}

const page = () => null;
const routes = { a: page, b: page, c: page, d: page };

/** The navigators the tests attached and the guards they added, released after each test. */
const attached: Disposable[] = [];
afterEach(() => {
  // `splice(0)` empties the array while handing over its contents, so nothing is disposed again
  // after the next test. Navigators come before the guards added to their routes, in the order
  // they were registered.
  for (const detach of attached.splice(0)) detach.dispose();
});

/**
 * `extra` is spread last, so it wins over the defaults; passing `observers` there would leave the
 * returned `log` empty.
 */
function make(extra: Partial<NavigatorConfig> = {}) {
  const log: string[] = [];
  const config: NavigatorConfig = {
    routes,
    initialRoute: 'a',
    observers: [new RecordingObserver(log)],
    ...extra,
  };
  const nav = new NavigatorState(() => config);
  const detach = nav.attach();
  attached.push(detach);
  // Attaching has just logged "push a <- -". The array is emptied in place because the observer
  // holds this same array; assigning a new one would cut it off from the log.
  log.length = 0;
  return { nav, log, detach };
}

/** Adds `guard` to `route` until the test ends. */
function addGuard(route: Route | null | undefined, guard: BackGuard): Disposable | undefined {
  // With no route, `route?.` yields undefined and nothing is registered, so callers can pass
  // `nav.currentRoute` without a null check.
  const guarding = route?.addBackGuard(guard);
  if (guarding) attached.push(guarding);
  return guarding;
}

const names = (nav: NavigatorState) => nav.routes.map((r) => r.name);

describe('NavigatorState', () => {
  it('announces the initial route once, even when attached again', () => {
    const log: string[] = [];
    const nav = new NavigatorState(() => ({
      routes,
      initialRoute: 'a',
      observers: [new RecordingObserver(log)],
    }));
    // Detaching does not reset the flag that the initial route was announced, so the second attach
    // adds no line.
    nav.attach().dispose();
    attached.push(nav.attach());
    expect(log).toEqual(['push a <- -']);
  });

  it('fails on an unknown name with an error that names the route', () => {
    const { nav } = make();
    // The name is looked up before the push promise exists, so the error is thrown synchronously
    // and `toThrow` sees it; the stack has not been touched by then.
    expect(() => nav.pushNamed('/nowhere')).toThrow(UnknownRouteError);
    expect(() => nav.pushNamed('/nowhere')).toThrow('"/nowhere"');
    // `toString` is inherited by every plain object literal. The lookup accepts own keys alone, so
    // the inherited function is not mistaken for a route builder.
    expect(() => nav.pushNamed('toString')).toThrow(UnknownRouteError);
    expect(names(nav)).toEqual(['a']);
    expect(() => new NavigatorState(() => ({ routes, initialRoute: 'zz' }))).toThrow('"zz"');
  });

  it('tells every observer of every change, in registration order', () => {
    const log: string[] = [];
    const config: NavigatorConfig = {
      routes,
      initialRoute: 'a',
      observers: [new RecordingObserver(log, '1:'), new RecordingObserver(log, '2:')],
    };
    const nav = new NavigatorState(() => config);
    attached.push(nav.attach());
    void nav.pushNamed('b');
    nav.pop();
    expect(log).toEqual([
      '1:push a <- -',
      '2:push a <- -',
      '1:push b <- a',
      '2:push b <- a',
      '1:pop b <- a',
      '2:pop b <- a',
    ]);
  });

  it.each([
    {
      what: 'removing everything below',
      // With a, b, c on the stack, the scan goes from the top down to the bottom without a match,
      // so no route survives and each removal reports a dash as the route below.
      predicate: () => false,
      stack: ['d'],
      log: ['push d <- c', 'remove c <- -', 'remove b <- -', 'remove a <- -'],
    },
    {
      what: 'keeping the routes up to a name',
      predicate: withName('a'),
      stack: ['a', 'd'],
      log: ['push d <- c', 'remove c <- a', 'remove b <- a'],
    },
    {
      what: 'removing nothing when the top already satisfies it',
      // The scan stops at c straight away. In the case above it stops at a instead, and both
      // removals name a, the nearest route that stays, although b stood directly below c.
      predicate: () => true,
      stack: ['a', 'b', 'c', 'd'],
      log: ['push d <- c'],
    },
  ])('pushNamedAndRemoveUntil: push first, then each removal top down ($what)', async (c) => {
    const { nav, log } = make();
    const results: unknown[] = [];
    void nav.pushNamed('b').then((result) => results.push(result));
    void nav.pushNamed('c');
    log.length = 0;
    void nav.pushNamedAndRemoveUntil('d', c.predicate);
    expect(names(nav)).toEqual(c.stack);
    expect(log).toEqual(c.log);
    // A removed route's push settles without a result, so nobody waits on it for ever.
    await Promise.resolve();
    // When b was removed, its promise has resolved with undefined, giving one recorded result.
    // When b is still on the stack its promise is pending, and nothing is recorded.
    expect(results).toEqual(c.stack.includes('b') ? [] : [undefined]);
  });

  it('resolves push with the pop result and never pops the first route', async () => {
    const { nav, log } = make();
    const result = nav.pushNamed<string>('b', { id: 7 });
    expect(nav.currentRoute?.arguments).toEqual({ id: 7 });
    expect(nav.canPop()).toBe(true);
    expect(nav.pop('chosen')).toBe(true);
    await expect(result).resolves.toBe('chosen');
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['a']);
    expect(log).toEqual(['push b <- a', 'pop b <- a']);
  });

  it('popUntil pops one by one and stops at the first route', () => {
    const { nav, log } = make();
    void nav.pushNamed('b');
    void nav.pushNamed('c');
    log.length = 0;
    nav.popUntil(withName('b'));
    expect(names(nav)).toEqual(['a', 'b']);
    // The predicate never holds, so the loop ends because `pop` returns false once a alone is
    // left.
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(['a']);
    expect(log).toEqual(['pop c <- b', 'pop b <- a']);
  });

  it('replaces and removes routes with the matching notifications', async () => {
    const { nav, log } = make();
    const b = nav.pushNamed('b');
    void nav.pushReplacementNamed('c', undefined, 'replaced');
    await expect(b).resolves.toBe('replaced');
    const dialog = new Route(page, { kind: 'dialog' });
    void nav.push(dialog);
    void nav.pushNamed('d');
    // The dialog is under d at this point, so this checks removal from the middle: d stays on top
    // and c is reported as the route below.
    nav.removeRoute(dialog);
    expect(names(nav)).toEqual(['a', 'c', 'd']);
    expect(dialog.isActive).toBe(false);
    // The dialog has no name, so the dash in "push d <- -" and in "remove - <- c" is the dialog
    // itself.
    expect(log).toEqual([
      'push b <- a',
      'replace c <- b',
      'push - <- c',
      'push d <- -',
      'remove - <- c',
    ]);
    // A route serves for one push: even after its removal it is refused.
    expect(() => nav.push(dialog)).toThrow('already');
  });

  it('knows where each route stands', () => {
    const { nav } = make();
    const first = nav.routes[0];
    void nav.pushNamed('b');
    const top = nav.currentRoute;
    expect([first?.isFirst, first?.isCurrent, top?.isFirst, top?.isCurrent]).toEqual([
      true,
      false,
      false,
      true,
    ]);
  });

  describe('maybePop', () => {
    it('asks the guards of the current route, latest first, and stops at the one that handles it', async () => {
      const { nav } = make();
      void nav.pushNamed('b');
      const asked: string[] = [];
      const route = nav.currentRoute;
      addGuard(route, async () => {
        asked.push('older');
        return false;
      });
      const removeNewer = addGuard(route, async () => {
        asked.push('newer');
        return true;
      });
      await expect(nav.maybePop()).resolves.toBe(true);
      expect(asked).toEqual(['newer']);
      expect(names(nav)).toEqual(['a', 'b']);

      removeNewer?.dispose();
      await expect(nav.maybePop()).resolves.toBe(true);
      // The list adds up over both calls: "newer" is from the first back, "older" from the second.
      // The older guard answered false, so b was popped.
      expect(asked).toEqual(['newer', 'older']);
      expect(names(nav)).toEqual(['a']);
    });

    it('asks the platform to close the app at the root, after the guards', async () => {
      const onCloseApp = vi.fn();
      const { nav } = make({ onCloseApp });
      const guard = vi.fn(async () => false);
      addGuard(nav.currentRoute, guard);
      await expect(nav.maybePop()).resolves.toBe(false);
      expect(guard).toHaveBeenCalledOnce();
      expect(onCloseApp).toHaveBeenCalledOnce();
    });

    it('does not pop a different route when a guard navigated meanwhile', async () => {
      const { nav } = make();
      void nav.pushNamed('b');
      addGuard(nav.currentRoute, async () => {
        // The push makes c current while the guard of b is being awaited. `maybePop` then counts
        // the back as handled; popping at that point would take c away instead of b.
        void nav.pushNamed('c');
        return false;
      });
      await expect(nav.maybePop()).resolves.toBe(true);
      expect(names(nav)).toEqual(['a', 'b', 'c']);
    });
  });

  describe('with a browser history', () => {
    it('keeps one entry per route above the first; an in-app pop takes its entry away', () => {
      const history = new FakeBrowserHistory();
      const { nav, log } = make({ history });
      void nav.pushNamed('b');
      void nav.push(new Route(page, { kind: 'dialog' }));
      expect(history.depth).toBe(2);
      nav.pop();
      void nav.pushNamedAndRemoveUntil('c', () => false);
      // The last "back 1" comes from the stack shrinking from a, b to c alone. The history is
      // synced once with the final stack, so c never gets an entry of its own.
      expect(history.calls).toEqual(['push', 'push', 'back 1', 'back 1']);
      expect(history.depth).toBe(0);
      expect(log).toEqual([
        'push b <- a',
        'push - <- b',
        'pop - <- b',
        'push c <- b',
        'remove b <- -',
        'remove a <- -',
      ]);
    });

    it("sends the user's back through maybePop, once per press", async () => {
      const history = new FakeBrowserHistory();
      const { nav, log } = make({ history });
      void nav.pushNamed('b');
      void nav.pushNamed('c');
      log.length = 0;
      history.userBack();
      await vi.waitFor(() => expect(names(nav)).toEqual(['a', 'b']));
      history.userBack();
      await vi.waitFor(() => expect(names(nav)).toEqual(['a']));
      expect(log).toEqual(['pop c <- b', 'pop b <- a']);
      expect(history.depth).toBe(0);
      // The user's back has already taken the entry away, so the sync after the pop finds the
      // depth right and adds no "back" call.
      expect(history.calls).toEqual(['push', 'push']);
    });

    it('puts the entry back when a guard handled the back', async () => {
      const history = new FakeBrowserHistory();
      const { nav } = make({ history });
      void nav.pushNamed('b');
      let handled = false;
      addGuard(nav.currentRoute, async () => {
        handled = true;
        return true;
      });
      history.userBack();
      await vi.waitFor(() => expect(history.depth).toBe(1));
      expect(handled).toBe(true);
      expect(names(nav)).toEqual(['a', 'b']);
      // The second "push" restores the entry: the guard kept b, so one entry is wanted while the
      // history stands at none.
      expect(history.calls).toEqual(['push', 'push']);
    });

    it('reports a failing guard and goes back anyway', async () => {
      const history = new FakeBrowserHistory();
      const onError = vi.fn();
      const { nav } = make({ history, onError });
      void nav.pushNamed('b');
      addGuard(nav.currentRoute, () => Promise.reject(new Error('web view gone')));
      history.userBack();
      // After the rejection the sync calls `pop` directly, which asks no guards, so the failing
      // one cannot hold the user on b.
      await vi.waitFor(() => expect(names(nav)).toEqual(['a']));
      expect(onError).toHaveBeenCalledWith(new Error('web view gone'));
      expect(history.depth).toBe(0);
    });

    describe('with locations', () => {
      // 'a' stands for a screen without a location of its own (a splash); pages named b, c, d
      // show "/b", "/c", "/d"; dialogs and unnamed pages none.
      const locationOf = (route: Route) =>
        route.isPageRoute && route.name !== null && route.name !== 'a' ? `/${route.name}` : null;

      it.each([
        {
          name: 'a pushed page shows its own; a dialog over it and an unnamed page keep it',
          // Entries 2 and 3 belong to the dialog and the unnamed page; the search for a location
          // goes down the stack from each and ends at "/b".
          steps: (nav: NavigatorState) => {
            void nav.pushNamed('b');
            void nav.push(new Route(page, { kind: 'dialog' }));
            void nav.push(new Route(page));
          },
          entries: ['/start', '/b', '/b', '/b'],
        },
        {
          name: 'the first route without a location leaves the address the page started at',
          steps: () => {},
          entries: ['/start'],
        },
        {
          name: 'a route put in place of all others shows its location in the same entry',
          // The stack still holds one route, so no entry is added or dropped; the bottom one is
          // rewritten from "/start" to "/b".
          steps: (nav: NavigatorState) => {
            void nav.pushNamedAndRemoveUntil('b', () => false);
            void nav.pushNamed('c');
          },
          entries: ['/b', '/c'],
        },
        {
          name: 'a replaced route hands its entry to the new one',
          steps: (nav: NavigatorState) => {
            void nav.pushNamed('b');
            void nav.pushReplacementNamed('d');
          },
          entries: ['/start', '/d'],
        },
        {
          name: 'an in-app pop leaves the entry below with its own location',
          steps: (nav: NavigatorState) => {
            void nav.pushNamed('b');
            void nav.pushNamed('c');
            nav.pop();
          },
          entries: ['/start', '/b'],
        },
        {
          name: 'a route taken out from under the top leaves each entry its route',
          // Going from b, c, d to b, d drops the top entry "/d", and the remaining "/c" is then
          // rewritten to "/d".
          steps: (nav: NavigatorState) => {
            void nav.pushNamedAndRemoveUntil('b', () => false);
            void nav.pushNamed('c');
            void nav.pushNamed('d');
            const middle = nav.routes[1];
            if (middle) nav.removeRoute(middle);
          },
          entries: ['/b', '/d'],
        },
      ])('$name', ({ steps, entries }) => {
        const history = new FakeBrowserHistory('/start');
        const { nav } = make({ history, locationOf });
        steps(nav);
        expect(history.entries).toEqual(entries);
      });

      it("after the user's back, the entry below shows its route, and a kept route its own", async () => {
        const history = new FakeBrowserHistory('/start');
        const { nav } = make({ history, locationOf });
        void nav.pushNamedAndRemoveUntil('b', () => false);
        void nav.pushNamed('c');
        void nav.pushNamed('d');
        addGuard(nav.currentRoute, async () => true);
        history.userBack();
        await vi.waitFor(() => expect(history.entries).toEqual(['/b', '/c', '/d']));
        // An in-app pop does not ask the guard that has just kept d, so d goes and c is on top for
        // the next back.
        nav.pop();
        history.userBack();
        await vi.waitFor(() => expect(names(nav)).toEqual(['b']));
        expect(history.entries).toEqual(['/b']);
      });
    });

    it('stops listening when detached', () => {
      const history = new FakeBrowserHistory();
      const { nav, detach } = make({ history });
      void nav.pushNamed('b');
      expect(history.listenerCount).toBe(1);
      detach.dispose();
      expect(history.listenerCount).toBe(0);
      history.userBack();
      expect(names(nav)).toEqual(['a', 'b']);
    });
  });
});
