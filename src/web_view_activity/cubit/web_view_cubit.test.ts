/*
 * Runs one suite twice, once for each web-view state holder, so both are held to the same rules. A
 * table row supplies the factory, the three state classes and the error page, and the tests name
 * nothing else that differs. recorded() builds the cubit, registers it for closing and collects
 * the states it publishes. Most tests then hand it a fake web view through setController and
 * compare the operations that view recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeWebViewInstance } from '../../platform/fake/fake_web_view';
import { InternalWebViewCubit } from '../../internal_web_view/internal_web_view_cubit';
import {
  InternalWebViewInitial,
  InternalWebViewRefreshed,
  WebViewRefreshing as InternalRefreshing,
} from '../../internal_web_view/internal_web_view_state';
import { internalErrorPageAsset } from '../../internal_web_view/internal_error_page';
import { webViewErrorPageAsset } from '../web_view_error_page';
import { WebViewCubit } from './web_view_cubit';
import { WebViewInitial, WebViewRefreshed, WebViewRefreshing } from './web_view_state';

// Both pages' state holders follow the same rules with their own states.
describe.each([
  {
    name: 'WebViewCubit',
    // A factory, not an instance, so that each test gets a fresh cubit in its initial state.
    make: () => new WebViewCubit(),
    initial: WebViewInitial,
    refreshing: WebViewRefreshing,
    refreshed: WebViewRefreshed,
    errorPage: webViewErrorPageAsset,
  },
  {
    name: 'InternalWebViewCubit',
    make: () => new InternalWebViewCubit(),
    initial: InternalWebViewInitial,
    refreshing: InternalRefreshing,
    refreshed: InternalWebViewRefreshed,
    errorPage: internalErrorPageAsset,
  },
])('$name', ({ make, initial, refreshing, refreshed, errorPage }) => {
  const made: { close(): Promise<void> }[] = [];
  afterEach(async () => {
    // splice(0) empties the list while handing back its contents, so a cubit is not closed again
    // after a later test. The test that closes its cubit itself has it closed a second time here,
    // so close() must bear being repeated.
    for (const cubit of made.splice(0)) await cubit.close();
  });

  function recorded() {
    const cubit = make();
    made.push(cubit);
    const states: unknown[] = [];
    // Listening adds only later changes: the initial state is not among the recorded ones.
    cubit.listen((s) => states.push(s));
    return { cubit, states };
  }

  it('starts initial, loads, and publishes each change once', () => {
    const { cubit, states } = recorded();
    expect(cubit.state).toBeInstanceOf(initial);
    // Five reports give three states: 0 and 40 share one refreshing, 100 and finishLoading share
    // one refreshed, and 10 starts a new refreshing.
    cubit.reportProgress(0);
    cubit.reportProgress(40);
    cubit.reportProgress(100);
    cubit.finishLoading();
    cubit.reportProgress(10);
    // Constructors are compared because toEqual ignores an object's class, and states without
    // fields would look alike to it.
    expect(states.map((s) => (s as object).constructor)).toEqual([
      refreshing,
      refreshed,
      refreshing,
    ]);
  });

  it('reload does nothing before the web view was created, then reloads its page', async () => {
    const { cubit } = recorded();
    await cubit.reload();
    const view = new FakeWebViewInstance(() => ({ initialUrl: 'https://a.test/' }));
    await view.loadUrl('https://a.test/');
    // Drops what preparing the page recorded, so the list below holds just the calls made by
    // reload().
    view.calls.length = 0;
    cubit.setController(view);
    await cubit.reload();
    // The address is asked for first, since it decides between a plain reload and a step back from
    // the error page.
    expect(view.calls).toEqual([{ op: 'getUrl' }, { op: 'reload' }]);
  });

  // The second column is the history behind the error page. With a failed page there, one step
  // back (-1) loads it again; with an empty history nothing lies behind, so the error page itself
  // is reloaded and null stands for its address.
  it.each([
    [
      'after a failed page tries that page again',
      ['https://a.test/', 'https://a.test/failed'],
      'https://a.test/failed',
    ],
    ['as the first page reloads it', [], null],
  ])('reload on the error page %s', async (_case, before, expected) => {
    const { cubit } = recorded();
    const view = new FakeWebViewInstance(() => ({ initialUrl: before[0] ?? errorPage }));
    for (const url of before) await view.loadUrl(url);
    await view.loadAsset(errorPage);
    view.calls.length = 0;
    cubit.setController(view);
    await cubit.reload();
    expect(view.url).toBe(expected ?? errorPage);
    expect(view.calls.at(-1)).toEqual(
      expected ? { op: 'goBackOrForward', arg: -1 } : { op: 'reload' },
    );
  });

  it('a pull-down reloads and its indicator ends with the next finished load', async () => {
    const { cubit } = recorded();
    const view = new FakeWebViewInstance(() => ({ initialUrl: 'https://a.test/' }));
    await view.loadUrl('https://a.test/');
    view.calls.length = 0;
    cubit.setController(view);
    const pull = cubit.pullToRefreshController;
    expect(pull.enabled).toBe(true);
    pull.pull();
    expect(pull.isRefreshing).toBe(true);
    // pull() gives nothing to await, and the reload it starts waits for getUrl before it calls
    // reload, so the check is repeated until both calls are there.
    await vi.waitFor(() => expect(view.calls).toEqual([{ op: 'getUrl' }, { op: 'reload' }]));
    cubit.reportProgress(100);
    expect(pull.isRefreshing).toBe(false);
  });

  it('close releases the pull-down controller and the web view controller', async () => {
    const { cubit } = recorded();
    const seen: boolean[] = [];
    let completed = false;
    cubit.pullToRefreshController.refreshing$.subscribe({
      next: (v) => seen.push(v),
      complete: () => {
        completed = true;
      },
    });
    cubit.setController(new FakeWebViewInstance(() => ({ initialUrl: '' })));
    await cubit.close();
    expect(completed).toBe(true);
    expect(cubit.controller).toBeNull();
    // A report that arrives after close must neither throw nor move the state away from initial.
    cubit.reportProgress(10);
    expect(cubit.state).toBeInstanceOf(initial);
  });
});
