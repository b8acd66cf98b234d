/*
 * These tests drive an IframeWebViewController without a browser loading anything. A fake frame
 * records where it is pointed and what is posted to it, fake probes answer or wait, and the test
 * itself fires the load events and the page's messages. The order a test chooses therefore stands
 * for the order of events in a real frame: a load is asked for, its probe answers, the frame is
 * pointed, and its load event follows. Asserts then read the frame's address and sandbox, the
 * history and the callbacks. Work begun by start or by a message runs on in promises, so tests
 * flush before they look.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  IframeWebViewController,
  type IframeWebViewControllerOptions,
} from './iframe_web_view_controller';
import type { FetchFunction } from './load_probe';
import type { NavigationRequest } from '../../web_view';
import { flushMicrotasks } from '../../testing/waits';

/**
 * A frame whose window is a stand-in kept apart from the app: its address cannot be read once
 * it left the empty page, loads happen when the test fires the load event, and the test can
 * post messages as the page (or as anything else).
 */
function fakeFrame() {
  // Both the blank page and the address the frame was last sent to; the href getter below decides
  // by it whether reading is allowed.
  let address = 'about:blank';
  const posted: { data: unknown; target: string }[] = [];
  const win = {
    location: {
      // The controller's load listener takes a readable address other than the blank page as a
      // failed isolation and loads again. Throwing makes each loaded page look properly kept
      // apart.
      get href() {
        if (address !== 'about:blank') throw new DOMException('Blocked a frame', 'SecurityError');
        return address;
      },
      // Changes the address but fires no load event, so a test can put other events between
      // pointing the frame and its load.
      replace(url: string) {
        address = url;
      },
    },
    // Keeps the target origin beside the data, since the controller picks it by the kind of
    // document in the frame.
    postMessage(data: unknown, target: string) {
      posted.push({ data, target });
    },
    stop() {},
  };
  // An iframe outside the document has no window of its own, hence the property that hands out the
  // fake one.
  const frame = document.createElement('iframe');
  Object.defineProperty(frame, 'contentWindow', { get: () => win });
  // A real MessageEvent refuses a plain object as its source, so a bare event gets the three
  // fields the controller reads. The default origin is 'null', which a sandboxed document without
  // the same-origin flag reports.
  const send = (data: unknown, from: { origin?: string; source?: unknown } = {}) => {
    const event = new Event('message');
    // The source is looked up with 'in' so that a test can pass null on purpose; a fallback with
    // ?? would turn that null back into the frame's window.
    Object.defineProperties(event, {
      data: { value: data },
      origin: { value: from.origin ?? 'null' },
      source: { value: 'source' in from ? from.source : win },
    });
    // Listeners run before this returns, but what the app decides about a navigation arrives in a
    // later microtask.
    window.dispatchEvent(event);
  };
  return {
    frame,
    win,
    posted,
    send,
    // A function, because a plain value would be copied when the object is built and would stay at
    // the blank page.
    address: () => address,
    loaded: () => frame.dispatchEvent(new Event('load')),
  };
}

/** Probes that answer at once, or, for the held address, when the test lets them. */
function probes() {
  // Resolvers of the held requests by address; a second request for the same address would replace
  // the first one's resolver.
  const held = new Map<string, () => void>();
  let hold: string | null = null;
  const fetch = (url: string) => {
    // Builds a new response per request, as the body of a response can be read only once.
    const answer = () => new Response('', { headers: { 'content-type': 'text/plain' } });
    if (url !== hold) return Promise.resolve(answer());
    return new Promise<Response>((resolve) => held.set(url, () => resolve(answer())));
  };
  return {
    fetch,
    // Applies to requests made from now on, and one address at a time: holding another replaces
    // it. A page loaded earlier at the same address has had its answer already.
    hold: (url: string) => {
      hold = url;
    },
    release: (url: string) => held.get(url)?.(),
  };
}

/**
 * Defaults for the tests: no worker in charge, so pages of the app's origin lose the same-origin
 * flag, and a tap always under way, so a page's own word on its gesture decides.
 */
function options(fetch: FetchFunction): IframeWebViewControllerOptions {
  return {
    assetUrl: (path) => `/${path}`,
    fetch,
    probeTimeoutMs: 5000,
    workerInCharge: () => false,
    sessionHistory: { length: 1, go: () => undefined },
    taps: { forget: () => undefined, underWay: () => true },
  };
}

/**
 * Shares the test window's origin, which makes the controller treat it as a packaged page:
 * messages are then expected from the origin 'null'.
 */
const page = (name: string) => new URL(`/pages/${name}.html`, window.location.href).href;
const flush = () => flushMicrotasks();

describe('IframeWebViewController', () => {
  // After three loads the history stands at index 2, so -2 leads to the first page. Its probe is
  // held while the third page's load event arrives; taking that event for a page that moved by
  // itself would disturb the history while the step back is still under way.
  it('does not take the load of the page it is leaving for a new page', async () => {
    const { frame, loaded } = fakeFrame();
    const probe = probes();
    const controller = new IframeWebViewController(
      frame,
      () => ({ initialUrl: page('first') }),
      options(probe.fetch),
    );
    for (const name of ['first', 'second']) {
      await controller.loadUrl(page(name));
      loaded();
    }
    // The third page is pointed at, and its load event is still to come when back is asked for.
    await controller.loadUrl(page('third'));
    // Held only now, since the first page was already loaded once above and had to be answered
    // then.
    probe.hold(page('first'));
    // Not awaited here: the promise cannot settle before the probe is released.
    const back = controller.goBackOrForward(-2);
    loaded();
    probe.release(page('first'));
    await back;
    loaded();
    await flush();

    // All three entries remain and only the index moved, from 2 to 0: a step back loads without
    // pushing.
    expect(await controller.getHistory()).toEqual({
      list: [{ url: page('first') }, { url: page('second') }, { url: page('third') }],
      currentIndex: 0,
    });
    expect(await controller.getUrl()).toBe(page('first'));
    controller.dispose();
  });

  it('starts on its start address only while no page has been asked for', async () => {
    const { frame, loaded } = fakeFrame();
    const asked: string[] = [];
    // Records each probe, and so each load that got as far as asking for its page.
    const counted = options((url: string) => {
      asked.push(url);
      return probes().fetch(url);
    });
    const early = new IframeWebViewController(
      frame,
      () => ({ initialUrl: page('first') }),
      counted,
    );
    // Asking for a page moves the load generation above 0, which is what makes the later start do
    // nothing.
    await early.loadUrl(page('second'));
    loaded();
    early.start();
    await flush();
    expect(asked).toEqual([page('second')]);
    expect(await early.getUrl()).toBe(page('second'));
    early.dispose();

    // The second way start is refused: the generation is still 0 here, but the controller is
    // disposed. The list of probes must not grow.
    const gone = new IframeWebViewController(frame, () => ({ initialUrl: page('first') }), counted);
    gone.dispose();
    gone.start();
    await flush();
    expect(asked).toEqual([page('second')]);
  });

  it('disposed while a probe is out, drops the probe and its timer and hears no later load', async () => {
    vi.useFakeTimers();
    try {
      const { frame, loaded } = fakeFrame();
      const probe = probes();
      probe.hold(page('slow'));
      const onLoadStop = vi.fn();
      const controller = new IframeWebViewController(
        frame,
        () => ({ initialUrl: page('slow'), onLoadStop }),
        options(probe.fetch),
      );
      const loading = controller.loadUrl(page('slow'));
      // The timeout is set before the load first waits for anything, so it is already there
      // although the load has not been awaited.
      expect(vi.getTimerCount()).toBe(1);
      controller.dispose();
      expect(vi.getTimerCount()).toBe(0);
      // The answer comes after disposal; the probe then counts as overtaken, so the load ends
      // quietly without pointing the frame.
      probe.release(page('slow'));
      await loading;
      loaded();
      await flush();
      expect(onLoadStop).not.toHaveBeenCalled();
    } finally {
      // Done in finally, so that a failed assert does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });
});

/**
 * Has to equal the bridge's own channel name: messages with another one are ignored, and the
 * posted messages are compared with it below.
 */
const CHANNEL = 'korvane-web-view-bridge';
/**
 * By default the page does not wait for an answer, so an allowed address is loaded by the
 * controller. The extra fields are spread last and override the defaults.
 */
const navigate = (url: string, extra: Record<string, unknown> = {}) => ({
  channel: CHANNEL,
  type: 'navigate',
  id: 1,
  url,
  hasGesture: true,
  isFormSubmission: false,
  waitsForAnswer: false,
  ...extra,
});
/**
 * A report alone triggers no callback of the app; it is taken into account when the frame's load
 * event comes, so tests send it before firing that event.
 */
const state = (url: string) => ({
  channel: CHANNEL,
  type: 'state',
  phase: 'start',
  url,
  title: 'Page',
  historyLength: 1,
  historyIndex: -1,
  status: 200,
});

/** A controller on a fake frame that asks the test for each navigation of the page. */
function mounted(
  initialUrl: string,
  decide: (url: string) => 'allow' | 'cancel' = () => 'allow',
  overrides: Partial<IframeWebViewControllerOptions> = {},
) {
  const fake = fakeFrame();
  const asked: string[] = [];
  const requests: NavigationRequest[] = [];
  const onLoadError = vi.fn();
  // Navigation requests are switched on in the settings; without that the controller allows every
  // navigation and never calls the handler, and the list of asked addresses would stay empty.
  const controller = new IframeWebViewController(
    fake.frame,
    () => ({
      initialUrl,
      settings: { javaScriptEnabled: true, offerNavigationRequests: true },
      onLoadError,
      onNavigationRequest: async (request) => {
        asked.push(request.url);
        requests.push(request);
        return decide(request.url);
      },
    }),
    { ...options(probes().fetch), ...overrides },
  );
  // Nothing is loaded yet: the test calls start or loadUrl itself, and the fake frame's helpers
  // come along in the same object.
  return { ...fake, controller, asked, requests, onLoadError };
}

describe('IframeWebViewController and the bridge', () => {
  it('takes a page message only from the frame, from the expected origin, with sound fields', async () => {
    const view = mounted(page('first'));
    view.controller.start();
    await flush();
    view.loaded();
    const ignored = [
      // Another window (the app itself, a pop-up, a frame inside the page).
      [navigate(page('a')), { source: window }],
      [navigate(page('b')), { source: null }],
      // The frame's window, but another origin than its document must have.
      [navigate(page('c')), { origin: window.location.origin }],
      [navigate(page('d')), { origin: 'https://elsewhere.test' }],
      // Fields that are not what they claim.
      [{ ...navigate(page('e')), channel: 'other' }, {}],
      [{ ...navigate(page('f')), url: 42 }, {}],
      [{ ...navigate(page('g')), id: -1 }, {}],
      [{ ...navigate(page('h')), hasGesture: 'yes' }, {}],
      [navigate(`https://x.test/${'a'.repeat(9000)}`), {}],
      ['navigate', {}],
    ] as const;
    // Each one should stop before the app is asked. The page's expected origin is 'null', so even
    // the app's own origin is refused although the page's address has it.
    for (const [data, from] of ignored) view.send(data, from);
    await flush();
    expect(view.asked).toEqual([]);

    // Allowed too, but its scheme cannot be loaded: the load ends as an error and leaves the frame
    // where it is. The next message then points the frame.
    view.send(navigate('korvanev3://about'));
    view.send(navigate(page('second')));
    await flush();
    expect(view.asked).toEqual(['korvanev3://about', page('second')]);
    // Allowed, the web view loads the address itself; the in-app link was only offered.
    expect(view.address()).toBe(page('second'));
    view.controller.dispose();
  });

  it.each([
    ['a packaged page, no worker', page('first'), false, 'allow-scripts allow-forms'],
    [
      'a packaged page under the worker',
      page('first'),
      true,
      'allow-scripts allow-forms allow-same-origin',
    ],
    [
      'a site of another origin',
      'https://site.test/',
      false,
      'allow-scripts allow-forms allow-same-origin',
    ],
  ])('loads %s in its sandbox', async (_name, url, worker, sandbox) => {
    // JavaScript is on in these settings, hence allow-scripts in each row; the same-origin flag
    // depends on the page's origin and the worker.
    const view = mounted(url, () => 'allow', { workerInCharge: () => worker });
    // No load event is needed, as the sandbox is set before the frame is sent to the address.
    await view.controller.loadUrl(url);
    expect(view.frame.getAttribute('sandbox')).toBe(sandbox);
    view.controller.dispose();
  });

  it('a page that finds it can reach the app is loaded again apart from it, and the worker no longer trusted', async () => {
    const view = mounted(page('first'), () => 'allow', { workerInCharge: () => true });
    view.controller.start();
    await flush();
    expect(view.frame.getAttribute('sandbox')).toContain('allow-same-origin');
    // The default origin 'null' is accepted even though this sandbox has the same-origin flag: for
    // pages of the app's origin the worker is expected to have set them apart.
    view.send({ channel: CHANNEL, type: 'exposed' });
    await flush();
    expect(view.frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    expect(view.address()).toBe(page('first'));
    // The repeated load is no new entry, so the history still holds one page.
    expect(await view.controller.getHistory()).toEqual({
      list: [{ url: page('first') }],
      currentIndex: 0,
    });
    view.controller.dispose();
  });

  it('a move made by script, which the bridge tells only afterwards, is offered then and undone when cancelled', async () => {
    const view = mounted(page('first'), (url) => (url.includes('third') ? 'cancel' : 'allow'));
    view.controller.start();
    await flush();
    view.send(state(page('first')));
    view.loaded();
    for (const name of ['third', 'second']) {
      // Moves the fake frame behind the controller's back, as a script in the page would; the
      // controller learns of it from the report and the load event.
      view.win.location.replace(page(name));
      view.send(state(page(name)));
      view.loaded();
      await flush();
      if (name === 'third') {
        // Cancelled: the page that was shown is loaded again, and the history is as it was.
        expect(view.address()).toBe(page('first'));
        // Completes the load that undid the move, so that the next round starts from a settled
        // first page.
        view.send(state(page('first')));
        view.loaded();
      }
    }
    // Loading the first page again is the controller's own doing and is not offered to the app.
    expect(view.asked).toEqual([page('third'), page('second')]);
    expect(await view.controller.getHistory()).toEqual({
      list: [{ url: page('first') }, { url: page('second') }],
      currentIndex: 1,
    });
    view.controller.dispose();
  });

  it('a posted form waits for the app, and only an allowed one is let go on', async () => {
    const view = mounted(page('first'), (url) => (url.includes('refused') ? 'cancel' : 'allow'));
    view.controller.start();
    await flush();
    view.loaded();
    // Both requests wait for an answer, with different ids, so the posted list shows which one was
    // let go: 4 and not 3.
    view.send(navigate(page('refused'), { id: 3, isFormSubmission: true, waitsForAnswer: true }));
    view.send(navigate(page('sent'), { id: 4, isFormSubmission: true, waitsForAnswer: true }));
    await flush();
    // The target is '*' because an opaque origin cannot be named as the target of a message.
    expect(view.posted).toEqual([
      { data: { channel: CHANNEL, type: 'proceed', id: 4 }, target: '*' },
    ]);
    // The page sends the form itself; its answer is a new entry of the history.
    view.send(state(page('sent')));
    view.loaded();
    // The entry is added when the answer's load event comes, not when the form is allowed. The
    // refused form leaves no trace.
    expect((await view.controller.getHistory()).list.map((entry) => entry.url)).toEqual([
      page('first'),
      page('sent'),
    ]);
    view.controller.dispose();
  });

  it.each([
    ['a packaged page, kept apart', page('first'), '*'],
    ['a site of another origin', 'https://site.test/start', 'https://site.test'],
  ])(
    'passes on to %s a tap the browser left on the frame, at the point of the page',
    async (_name, url, target) => {
      const view = mounted(url);
      // An element outside the document cannot take the focus, and the test checks below that the
      // frame has it.
      document.body.append(view.frame);
      // A frame at (10, 56) with a border of 1 and 2 pixels: the page starts inside the border.
      view.frame.getBoundingClientRect = () => new DOMRect(10, 56, 400, 700);
      // Set by hand together with the box above, so the expected point does not depend on any
      // layout.
      Object.defineProperties(view.frame, { clientLeft: { value: 1 }, clientTop: { value: 2 } });
      const click = (x: number, y: number, on: EventTarget = view.frame) =>
        on.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));
      // Before a page was pointed at there is nobody to tell.
      click(20, 60);
      expect(view.posted).toEqual([]);
      await view.controller.loadUrl(url);
      click(93, 342);
      // x is 93 - 10 - 1 = 82 and y is 342 - 56 - 2 = 284. A single entry also shows that the
      // click before the load was not kept and sent later.
      expect(view.posted).toEqual([
        { data: { channel: CHANNEL, type: 'tap', x: 82, y: 284 }, target },
      ]);
      // The frame holds the focus, as after a tap inside, so the page's word for it is believed.
      expect(document.activeElement).toBe(view.frame);
      // A click that bubbles up from something inside the frame's element is not one of these.
      const inside = document.createElement('span');
      view.frame.append(inside);
      click(30, 70, inside);
      // Disposal removes the click listener, so the same click that was passed on above now posts
      // nothing.
      view.controller.dispose();
      click(93, 342);
      expect(view.posted).toHaveLength(1);
      // Takes the frame out of the shared document, where later tests would otherwise find it.
      view.frame.remove();
    },
  );

  it('a site that never answers is a load error once the probe gives up', async () => {
    vi.useFakeTimers();
    try {
      const fake = fakeFrame();
      const onLoadError = vi.fn();
      // This request never settles and ignores the abort signal, so only the controller's own
      // timer can end the wait.
      const controller = new IframeWebViewController(
        fake.frame,
        () => ({ initialUrl: 'https://silent.test/', onLoadError }),
        options(() => new Promise<Response>(() => {})),
      );
      controller.start();
      // One millisecond short of the 5000 in the options; the step after it reaches the limit
      // exactly. The async form also lets promise callbacks run, which the timeout passes through
      // before it becomes an error.
      await vi.advanceTimersByTimeAsync(4999);
      expect(onLoadError).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(onLoadError).toHaveBeenCalledWith(
        expect.objectContaining({ url: 'https://silent.test/', code: -8 }),
      );
      // The frame is never pointed at the silent site, so it cannot stay blank on it.
      expect(fake.address()).toBe('about:blank');
      controller.dispose();
    } finally {
      vi.useRealTimers();
    }
  });

  it('pages a site without the bridge moved to by itself are gone back through the window', async () => {
    // The length at construction, 3, is the baseline; only entries beyond it can be the page's
    // own.
    const session = { length: 3, go: vi.fn() };
    const view = mounted('https://site.test/', () => 'allow', { sessionHistory: session });
    view.controller.start();
    await flush();
    view.loaded();
    expect(await view.controller.canGoBack()).toBe(false);
    // Two pages of its own: each one a new entry of the window's history.
    for (const length of [4, 5]) {
      // Raised before the load event, as the controller compares the length when that event
      // arrives: from 3 to 5 makes two entries.
      session.length = length;
      view.loaded();
    }
    // Two steps are covered by the page's own entries. Three are not, and the controller's history
    // has only the start page, with nothing before it.
    expect(await view.controller.canGoBackOrForward(-2)).toBe(true);
    expect(await view.controller.canGoBackOrForward(-3)).toBe(false);
    await view.controller.goBack();
    expect(session.go).toHaveBeenCalledWith(-1);
    view.loaded();
    // The browser's own back button takes the other step: a load without a new entry.
    view.loaded();
    // Of the two entries one was left through goBack and one through the browser's button, so none
    // remains.
    expect(await view.controller.canGoBack()).toBe(false);
    // The second step was not asked of the controller, so it must not have called go for it.
    expect(session.go).toHaveBeenCalledTimes(1);
    view.controller.dispose();
  });

  it('packaged pages on an origin of their own keep it, and, when it cannot be reached, the app’s copy opens apart', async () => {
    const PAGES = 'https://pages.test';
    let online = true;
    const fetch: FetchFunction = async (url) => {
      // Offline, requests to other origins fail without a status while the app's own origin still
      // answers. A missing status is what makes the controller try its copy; an HTTP error would
      // not.
      if (new URL(url).origin !== window.location.origin && !online) {
        throw new TypeError('Failed to fetch');
      }
      return new Response('', { headers: { 'content-type': 'text/plain' } });
    };
    const onPages = `${PAGES}/downloaded_assets/site/index.html`;
    // The app cancels each navigation, so the messages below are asked about but never move the
    // frame.
    const view = mounted(onPages, () => 'cancel', { fetch, packagedPagesOrigin: PAGES });
    view.controller.start();
    await flush();
    view.loaded();
    expect(view.address()).toBe(onPages);
    expect(view.frame.getAttribute('sandbox')?.split(' ')).toContain('allow-same-origin');
    // Its messages come from its own origin; none that claims the opaque one is taken.
    view.send(navigate(`${PAGES}/downloaded_assets/site/a.html`), { origin: 'null' });
    // Its origin differs from the app's, so the page keeps its real origin and is expected to send
    // it. Only b.html reaches the app.
    view.send(navigate(`${PAGES}/downloaded_assets/site/b.html`), { origin: PAGES });
    await flush();
    expect(view.asked).toEqual([`${PAGES}/downloaded_assets/site/b.html`]);

    online = false;
    // The first probe fails, the copy is probed next, and the frame is pointed at the copy.
    await view.controller.loadUrl(`${PAGES}/downloaded_assets/site/second.html?x=1`);
    await flush();
    // Path and query are carried over and only the origin changes.
    const copy = new URL('/downloaded_assets/site/second.html?x=1', window.location.href).href;
    expect(view.address()).toBe(copy);
    expect(view.frame.getAttribute('sandbox')?.split(' ')).not.toContain('allow-same-origin');
    view.loaded();
    // The copy takes the place of the failed address in the history rather than following it.
    expect(await view.controller.getUrl()).toBe(copy);
    // A failed first probe is no error for the app as long as the copy can be opened.
    expect(view.onLoadError).not.toHaveBeenCalled();
    // The expected origin changed with the document: the copy belongs to the app's origin and is
    // kept apart, so it now speaks as 'null'.
    view.send(navigate(`${copy}#c`), { origin: 'null' });
    await flush();
    expect(view.asked.at(-1)).toBe(`${copy}#c`);

    // A page of another origin that cannot be reached has no copy: it is a load error.
    await view.controller.loadUrl('https://elsewhere.test/');
    await flush();
    // A failed load does not point the frame, so the page shown before stays.
    expect(view.address()).toBe(copy);
    expect(view.onLoadError).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://elsewhere.test/' }),
    );
    view.controller.dispose();
  });
});

describe('IframeWebViewController and what a page hands it', () => {
  /** Probes that answer at once and are counted: each one is a load of the frame. */
  function counted() {
    const asked: string[] = [];
    const fetch: FetchFunction = (url) => {
      asked.push(url);
      return probes().fetch(url);
    };
    return { asked, fetch };
  }
  const exposed = { channel: CHANNEL, type: 'exposed' };

  it.each([
    ['a packaged page, no worker', page('first'), false, 'null'],
    ['a site of another origin', 'https://site.test/', false, 'https://site.test'],
    ['a site of another origin, under the worker', 'https://site.test/', true, 'https://site.test'],
  ])(
    '%s that says on every load that it can reach the app is not loaded again',
    async (_name, url, worker, origin) => {
      // The probes serve as a count of loads, since each load probes its address before the frame
      // is pointed.
      const probe = counted();
      const fake = fakeFrame();
      const controller = new IframeWebViewController(fake.frame, () => ({ initialUrl: url }), {
        ...options(probe.fetch),
        workerInCharge: () => worker,
      });
      controller.start();
      await flush();
      // Kept to compare after the loop, as a page that is believed would have its sandbox
      // rewritten.
      const sandbox = fake.frame.getAttribute('sandbox');
      for (let load = 0; load < 5; load++) {
        // Sent with the origin each row expects; with another one the message would be dropped
        // earlier and the test would say nothing about how the claim is judged.
        fake.send(exposed, { origin });
        await flush();
        fake.loaded();
      }
      // One probe, for the start: had each of the five claims been believed, there would be more.
      expect(probe.asked).toEqual([url]);
      expect(fake.frame.getAttribute('sandbox')).toBe(sandbox);
      controller.dispose();
    },
  );

  it('under the worker, a packaged page that says so is isolated once, and never again', async () => {
    const probe = counted();
    const fake = fakeFrame();
    const controller = new IframeWebViewController(
      fake.frame,
      () => ({ initialUrl: page('first') }),
      { ...options(probe.fetch), workerInCharge: () => true },
    );
    controller.start();
    await flush();
    // Two claims per round, the second sent while the first one's reload may still be under way.
    // Ten claims in all must lead to one reload.
    for (let load = 0; load < 5; load++) {
      fake.send(exposed);
      fake.send(exposed);
      await flush();
      fake.loaded();
    }
    // The start and the one isolated reload. From then on the worker is distrusted and the sandbox
    // lacks the same-origin flag, so further claims change nothing.
    expect(probe.asked).toEqual([page('first'), page('first')]);
    expect(fake.frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    controller.dispose();
  });

  /** Like the app's asset bundle: a path with a scheme-like colon or ".." is no packaged file. */
  const strictAssets = (path: string) => {
    // Throwing here makes the controller keep the text as it was written. '../../secret.html' then
    // has no scheme and is no valid address, which gives -12, while 'a:b/page.html' reads as the
    // scheme a: and gives -10.
    if (path.split('/').some((segment) => segment === '..' || segment.includes(':'))) {
      throw new Error(`Unable to load asset: "${path}"`);
    }
    return `/${path}`;
  };

  it.each([
    [' javascript:alert(1)', 'javascript:alert(1)', -10],
    ['\n\t javascript:alert(1) ', 'javascript:alert(1)', -10],
    ['java\tscript:alert(1)', 'javascript:alert(1)', -10],
    ['\u0000data:text/html,<p>x</p>', 'data:text/html,<p>x</p>', -10],
    ['../../secret.html', '../../secret.html', -12],
    ['a:b/page.html', 'a:b/page.html', -10],
  ])('%j is read as the browser reads it and fails as a load error', async (raw, url, code) => {
    // A load that rejected unseen (`start`) fails the run as an unhandled rejection.
    for (const how of ['start', 'loadUrl', 'loadAsset', 'navigate'] as const) {
      // A page can only navigate from a document that is already shown, so that way in starts on a
      // good page; the others use the bad address at once.
      const start = how === 'navigate' ? page('first') : raw;
      const view = mounted(start, () => 'allow', { assetUrl: strictAssets });
      if (how === 'start') view.controller.start();
      if (how === 'loadUrl') await view.controller.loadUrl(raw);
      if (how === 'loadAsset') await view.controller.loadAsset(raw);
      if (how === 'navigate') {
        view.controller.start();
        await flush();
        view.loaded();
        view.send(navigate(raw));
      }
      await flush();
      // Exactly one error per attempt, whichever way the address came in.
      expect(view.onLoadError, how).toHaveBeenCalledTimes(1);
      expect(view.onLoadError, how).toHaveBeenCalledWith(expect.objectContaining({ code }));
      // The app is asked about the cleaned address, not the raw one, so its decision concerns the
      // same text that is then loaded.
      if (how === 'navigate') expect(view.asked).toEqual([url]);
      else expect(view.onLoadError.mock.calls[0]?.[0]?.url, how).toBe(url);
      expect(view.address(), how).toBe(how === 'navigate' ? page('first') : 'about:blank');
      view.controller.dispose();
    }
  });

  it('believes a page’s word for its gesture only for a tap in its frame since its document came', async () => {
    // A tap moves the focus to the frame; a new document in the frame takes it away again.
    let tapped = false;
    // Holds state, unlike the default: the controller clears it through forget, both when it
    // points the frame and on each load event.
    const taps = { forget: () => (tapped = false), underWay: () => tapped };
    // The mail links are cancelled so that asking about them loads nothing and leaves the tap as
    // it was; page addresses are allowed and do load.
    const view = mounted(page('first'), (url) => (url.startsWith('mailto:') ? 'cancel' : 'allow'), {
      taps,
    });
    const gestures = () => view.requests.map((request) => request.hasGesture);
    view.controller.start();
    await flush();
    view.loaded();
    view.send(navigate('mailto:a@b.test', { hasGesture: true }));
    await flush();
    tapped = true;
    view.send(navigate('mailto:a@b.test', { hasGesture: true }));
    // The tap is still under way, but the page itself claims no gesture; both are needed.
    view.send(navigate('mailto:a@b.test', { hasGesture: false }));
    await flush();
    expect(gestures()).toEqual([false, true, false]);
    // The tap on a link to the next page is not that page's own, nor is the one before a load.
    view.send(navigate(page('second'), { hasGesture: true }));
    // Lets the allowed load run until the frame is pointed, which forgets the tap.
    await flush();
    view.send(navigate('mailto:a@b.test', { hasGesture: true }));
    tapped = true;
    view.loaded();
    view.send(navigate('mailto:a@b.test', { hasGesture: true }));
    await flush();
    // The fourth value belongs to the link to the second page, still covered by the tap. The fifth
    // comes after the frame was pointed and the sixth after its load event, each of which forgot
    // the tap.
    expect(gestures()).toEqual([false, true, false, true, false, false]);
    view.controller.dispose();
  });
});
