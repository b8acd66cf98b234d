/*
 * Tests the deferred start of the page as text, by rewriting a small page and searching the
 * result, and as behaviour, by running the generated script against the test document. Fake timers
 * and a list of captured frame callbacks let a test decide when the first frame comes and how much
 * time passes. Load and error events are dispatched by hand on the script element that the loader
 * added, which drives the failure message and its retries. The window outlives a single test, so
 * listeners, timers and the body are reset in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { launchFailedEvent, launchFailureTexts } from './launch_failure';
import { deferModuleScript, deferredModuleLoader } from './launch_loader';

const look = { background: '#F6EFE4', foreground: '#2E3541', fontFamily: 'Roboto, sans-serif' };

// Each loader run here listens on the window; its listeners are taken away after each test.
const listeners: Array<[string, EventListener]> = [];
beforeEach(() => {
  // Bound before the spy is set, so that the replacement can still register the listener; calling
  // window.addEventListener from inside it would only call the spy again.
  const add = window.addEventListener.bind(window);
  vi.spyOn(window, 'addEventListener').mockImplementation((type, listener, options) => {
    listeners.push([type, listener as EventListener]);
    add(type, listener, options);
  });
});
afterEach(() => {
  // splice(0) empties the list while handing over its entries. A listener left behind would let
  // the loader of an earlier test answer the app-launch-failed event of a later one.
  for (const [type, listener] of listeners.splice(0)) window.removeEventListener(type, listener);
  vi.restoreAllMocks();
});

const page = (body: string) =>
  `<!doctype html>\n<html>\n  <body>\n    <img id="launch-screen">\n${body}  </body>\n</html>\n`;

describe('deferModuleScript', () => {
  it('replaces the module script with an inline loader at the end of the body', () => {
    const html = deferModuleScript(
      page('    <script type="module" crossorigin src="/assets/index-abc.js"></script>\n'),
      { look },
    );
    expect(html).not.toContain('type="module"');
    expect(html).toMatch(
      /<img id="launch-screen">[\s\S]*<script>\(function[\s\S]*<\/script>\n {2}<\/body>/,
    );
    expect(html).toContain('"/assets/index-abc.js"');
  });

  it('leaves a page without a module script as it is', () => {
    const html = page('    <script>var inline = 1</script>\n');
    expect(deferModuleScript(html, { look })).toBe(html);
  });

  it('writes the address so that it cannot end the inline script', () => {
    const loader = deferredModuleLoader('/a</script><script>alert(1)</script>.js', {
      look: { ...look, fontFamily: '</script><script>alert(2)</script>' },
    });
    // The address and the font family are escaped in different places, the first by the loader and
    // the second by the failure script, so both carry a closing tag here.
    expect(loader).not.toContain('</script>');
    expect(loader).toContain('\\u003c/script>');
  });
});

describe('the inline loader', () => {
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    // The callback is only kept: no frame comes until a test takes it from the list and calls it.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frames.push(callback);
      return frames.length;
    });
    document.body.innerHTML = '';
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  const run = (fallbackMs?: number) =>
    new Function(
      deferredModuleLoader(
        '/assets/boot.js',
        fallbackMs === undefined ? { look } : { look, fallbackMs },
      ),
    )();
  const added = () => [...document.querySelectorAll('script')];

  it('adds the module script only after the first frame, and only once', () => {
    run();
    // Far below the default fallback of 1000 ms, so only a frame could have added the script by
    // now.
    vi.advanceTimersByTime(10);
    expect(added()).toHaveLength(0);

    for (const frame of frames.splice(0)) frame(16);
    // The frame itself only sets a zero timeout, which leaves the browser free to paint; the
    // script is added when that timer runs.
    expect(added()).toHaveLength(0);
    vi.advanceTimersByTime(0);

    expect(added()).toHaveLength(1);
    expect(added()[0]?.type).toBe('module');
    expect(added()[0]?.getAttribute('src')).toBe('/assets/boot.js');

    // Goes past the default fallback, whose timer calls the same function; its flag makes the
    // second call do nothing.
    vi.advanceTimersByTime(5000);
    expect(added()).toHaveLength(1);
  });

  it('adds it after the fallback time when no frame comes', () => {
    run(300);
    vi.advanceTimersByTime(299);
    expect(added()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(added()).toHaveLength(1);
  });
});

describe('when the app cannot be fetched', () => {
  let frames: FrameRequestCallback[];
  let languages: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    languages = ['en-US'];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frames.push(callback);
      return frames.length;
    });
    // The getter reads the variable at each call, so a test may change the languages until the
    // message is shown.
    vi.spyOn(navigator, 'languages', 'get').mockImplementation(() => languages);
    document.body.innerHTML = '';
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  // On return the first frame and its zero timeout have passed, and the script is on the page
  // waiting for its load or error event.
  const start = async () => {
    new Function(deferredModuleLoader('/assets/boot.js', { look }))();
    for (const frame of frames.splice(0)) frame(16);
    await vi.advanceTimersByTimeAsync(0);
  };
  const scripts = () => [...document.querySelectorAll('script')];
  const message = () => document.querySelector<HTMLElement>('[data-testid="launch-failure"]');
  const retryButton = () =>
    document.querySelector<HTMLButtonElement>('[data-testid="launch-failure-retry"]');
  /** The script the loader added last arrives, or does not. */
  const settle = async (event: 'load' | 'error') => {
    scripts().at(-1)?.dispatchEvent(new Event(event));
    // The event settles a promise, and its handlers run as microtasks; the async advance lets them
    // finish before the page is looked at.
    await vi.advanceTimersByTimeAsync(0);
  };

  it('shows the message over the launch picture, and fetches the script again on "Try again", when online and by itself, until it arrives', async () => {
    await start();
    expect(message()).toBeNull();
    await settle('error');
    expect(message()).not.toBeNull();
    expect(message()?.getAttribute('role')).toBe('alertdialog');
    expect(message()?.textContent).toContain(launchFailureTexts.en.title);
    expect(retryButton()?.textContent).toBe('Try again');
    // The failed script leaves the page; each attempt adds it anew.
    expect(scripts()).toHaveLength(0);

    // By itself: after 2 s, then pauses that double, up to 30 s.
    for (const pause of [2000, 4000, 8000, 16_000, 30_000, 30_000]) {
      // Each failure starts a fresh pause, so the script is absent one millisecond before the end
      // and present at it. After 16 s the doubled value would be 32 s, which is cut to 30 s and
      // stays there.
      await vi.advanceTimersByTimeAsync(pause - 1);
      expect(scripts()).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(scripts()).toHaveLength(1);
      await settle('error');
    }
    // The click cancels the running pause and attempts at once. The button is disabled until that
    // attempt settles, so a second one cannot start beside it.
    retryButton()?.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(scripts()).toHaveLength(1);
    expect(retryButton()?.disabled).toBe(true);
    await settle('error');
    expect(retryButton()?.disabled).toBe(false);

    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
    expect(scripts()).toHaveLength(1);
    await settle('error');

    expect(message()).not.toBeNull();

    retryButton()?.click();
    await vi.advanceTimersByTimeAsync(0);
    await settle('load');
    expect(message()).toBeNull();
    // Nothing more is tried once the script has arrived, whatever happens next.
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(120_000);
    expect(scripts()).toHaveLength(1);
  });

  it.each([
    ['ar-EG', 'ar', 'rtl', launchFailureTexts.ar],
    ['ar', 'ar', 'rtl', launchFailureTexts.ar],
    ['en-US', 'en', 'ltr', launchFailureTexts.en],
    // Other languages the app writes right to left have no words of their own here.
    ['fa-IR', 'en', 'ltr', launchFailureTexts.en],
  ])('under %s the message is in %s, %s', async (tag, lang, dir, texts) => {
    // Only the first tag counts, and of it the part before the hyphen: 'ar-EG' gives 'ar',
    // although English follows in the list.
    languages = [tag, 'en-US'];
    await start();
    await settle('error');
    expect(message()?.lang).toBe(lang);
    expect(message()?.dir).toBe(dir);
    expect(document.getElementById('launch-failure-title')?.textContent).toBe(texts.title);
    expect(document.getElementById('launch-failure-message')?.textContent).toBe(texts.message);
    expect(retryButton()?.textContent).toBe(texts.retry);
  });

  it('takes over the attempt of a later part of the start that could not be fetched, and goes once it succeeds', async () => {
    await start();
    // The loader's own script has arrived, so no message is up when the later part fails.
    await settle('load');
    let answers: Array<'fail' | 'ok'> = ['fail', 'ok'];
    const loadApp = vi.fn(() =>
      answers.shift() === 'ok' ? Promise.resolve() : Promise.reject(new Error('offline')),
    );
    const event = new CustomEvent(launchFailedEvent, { cancelable: true, detail: loadApp });
    // dispatchEvent returns false because the loader called preventDefault on a cancelable event,
    // which tells the sender that its attempt was taken over.
    expect(window.dispatchEvent(event)).toBe(false);
    expect(message()).not.toBeNull();

    // Showing the message set a timer of 2000 ms and raised the next pause to 4000 ms. The click
    // comes before that timer and cancels it, so this is the first call.
    retryButton()?.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(loadApp).toHaveBeenCalledTimes(1);
    expect(message()).not.toBeNull();
    // The pause has doubled since the first failure.
    await vi.advanceTimersByTimeAsync(3999);
    expect(loadApp).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(loadApp).toHaveBeenCalledTimes(2);
    expect(message()).toBeNull();
    answers = [];
    await vi.advanceTimersByTimeAsync(120_000);
    expect(loadApp).toHaveBeenCalledTimes(2);
    // The loader's own script was never asked for again.
    expect(scripts()).toHaveLength(1);
  });

  it('an event without an attempt to make is left alone', async () => {
    await start();
    await settle('load');
    // A detail that is not a function is dropped before preventDefault, so dispatchEvent returns
    // true and no message appears.
    const event = new CustomEvent(launchFailedEvent, { cancelable: true, detail: 'no' });
    expect(window.dispatchEvent(event)).toBe(true);
    expect(message()).toBeNull();
  });
});
