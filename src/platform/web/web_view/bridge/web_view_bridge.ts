/**
 * The bridge: a small script that runs inside every page the web view shows that is not the
 * app (its packaged pages, where the build writes it in, and sites that include it). A page in
 * the web view is kept apart from the app (an origin of its own), so the app cannot watch it;
 * the bridge tells the app what the page does instead, over `postMessage` to the app's origin
 * (the origin the bridge itself was loaded from):
 *
 * - every navigation the page asks for (a link, a form, `window.open`, and where the Navigation
 *   API works in the page, a script navigation), before it happens: the bridge stops it and
 *   offers it to the app, which loads the address itself when it allows it; a posted form, which
 *   only the page can send, waits for the app's `proceed`;
 * - where the page stands (address, title, history, status) when it starts and when it loaded;
 * - the pull-down gesture.
 *
 * The app, in turn, passes on a person's tap that the browser left on the frame (`tap`).
 *
 * It takes messages only from its parent window and the app's origin.
 */
import { type Disposable, toDisposable } from '../../../disposable';
import {
  BRIDGE_CHANNEL,
  type NavigateMessage,
  type PageMessage,
  type PageStateMessage,
  readAppMessage,
} from './bridge_protocol';

/** How far (CSS pixels) a touch must pull the page down from its top to count. */
export const PULL_DISTANCE = 80;

type Outgoing =
  | Omit<NavigateMessage, 'channel'>
  | Omit<PageStateMessage, 'channel'>
  | Omit<Exclude<PageMessage, NavigateMessage | PageStateMessage>, 'channel'>;

/** The part of Chromium's Navigation API that the bridge uses (not in TypeScript's DOM types). */
interface NavigateEventLike extends Event {
  readonly destination: { readonly url: string };
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly cancelable: boolean;
  readonly userInitiated: boolean;
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
  readonly formData: FormData | null;
  readonly sourceElement?: Element | null;
}

interface NavigationLike {
  readonly currentEntry: { readonly index: number } | null;
  addEventListener(
    type: 'navigate',
    listener: (event: NavigateEventLike) => void,
    options?: AddEventListenerOptions,
  ): void;
}

type BridgeWindow = Window & {
  navigation?: NavigationLike;
  readonly HTMLFormElement: typeof HTMLFormElement;
};

/**
 * The address as the page wrote it, when a link gives one with a scheme. The browser lower-cases
 * the scheme of the address it navigates to, but the app tells "korvaneV3://" from
 * "KORVANEV3://", as a native web view reports them.
 */
function writtenAddress(element: Element | null | undefined): string | null {
  if (!element || !(element.localName === 'a' || element.localName === 'area')) return null;
  const href = element.getAttribute('href')?.trim();
  return href && /^[a-z][a-z0-9+.-]*:/i.test(href) ? href : null;
}

/**
 * Taps what stands at (`x`, `y`) of `doc` (CSS pixels from the top left corner of its view), as
 * a person's tap there would: a link inside follows its address. False when nothing stands there.
 */
export function tapAt(doc: Document, x: number, y: number): boolean {
  const view = doc.defaultView;
  const target = doc.elementFromPoint(x, y);
  if (!view || !target) return false;
  target.dispatchEvent(
    new view.MouseEvent('click', {
      bubbles: true,
      cancelable: true,
      clientX: x,
      clientY: y,
    }),
  );
  return true;
}

/** Whether this document can reach its parent's: the page is not kept apart from the app. */
function reachesParent(win: Window): boolean {
  try {
    return win.parent.document !== undefined;
  } catch {
    return false;
  }
}

/**
 * Installs the bridge in `win`, a page shown in a frame. `scriptAddress` tells the app's origin:
 * the address the bridge was loaded from, or a packaged page's own. Disposing what it returns
 * removes it.
 */
export function installWebViewBridge(page: Window, scriptAddress: string | null): Disposable {
  // A window carries its own constructors and, in Chromium, the Navigation API.
  const win = page as BridgeWindow;
  if (!scriptAddress || win.parent === win) return toDisposable(() => undefined);
  let appOrigin: string;
  try {
    appOrigin = new URL(scriptAddress, win.location.href).origin;
  } catch {
    return toDisposable(() => undefined);
  }
  const parent = win.parent;
  const post = (message: Outgoing) =>
    parent.postMessage({ channel: BRIDGE_CHANNEL, ...message }, appOrigin);

  if (reachesParent(win)) {
    // The page can reach the app's document: stop it before any script of its own runs, show
    // nothing of it, and let the app load it again apart from itself.
    win.stop();
    win.document.documentElement.replaceChildren();
    post({ type: 'exposed' });
    return toDisposable(() => undefined);
  }

  const abort = new AbortController();
  const options: AddEventListenerOptions = { signal: abort.signal, capture: true };
  const doc = win.document;
  // In a page of an opaque origin the Navigation API reports nothing; it has no current entry.
  const navigation = win.navigation?.currentEntry ? win.navigation : undefined;

  let nextId = 1;
  /** Posted forms waiting for the app's answer, and the ones let through. */
  const waiting = new Map<number, { form: HTMLFormElement; submitter: HTMLElement | null }>();
  const passing = new Set<HTMLFormElement>();

  const offer = (
    url: string,
    hasGesture: boolean,
    isFormSubmission: boolean,
    waitsForAnswer: boolean,
  ): number => {
    const id = nextId++;
    post({ type: 'navigate', id, url, hasGesture, isFormSubmission, waitsForAnswer });
    return id;
  };

  /** True while a person's tap that the browser left on the frame is passed on (`tapAt`). */
  let passingTap = false;
  // Whether a person's tap or key press in this page is under way (a script's call is not one).
  const activated = () => passingTap || (win.navigator.userActivation?.isActive ?? false);

  const state = (phase: 'start' | 'finish') => {
    let status = 0;
    try {
      const [entry] = win.performance.getEntriesByType('navigation') as (PerformanceEntry & {
        responseStatus?: number;
      })[];
      status = entry?.responseStatus ?? 0;
    } catch {
      status = 0;
    }
    post({
      type: 'state',
      phase,
      url: win.location.href,
      title: doc.title.slice(0, 1024),
      historyLength: win.history.length,
      historyIndex: navigation?.currentEntry?.index ?? -1,
      status,
    });
  };

  // Forms, in every kind of page: a get form becomes the address it would load, a posted one
  // waits for the app and is sent again by the bridge when the app lets it.
  const submitForm = (form: HTMLFormElement, submitter: HTMLElement | null): boolean => {
    if (passing.delete(form)) return true;
    const method = (submitter?.getAttribute('formmethod') ?? form.method).toLowerCase();
    if (method === 'dialog') return true;
    const action = new URL(submitter?.getAttribute('formaction') ?? form.action, doc.baseURI);
    if (method === 'post') {
      const id = offer(action.href, activated(), true, true);
      waiting.set(id, { form, submitter });
      return false;
    }
    const data = new FormData(form, submitter ?? undefined);
    action.search = new URLSearchParams(
      [...data].flatMap(([key, value]) => (typeof value === 'string' ? [[key, value]] : [])),
    ).toString();
    offer(action.href, activated(), true, false);
    return false;
  };
  win.addEventListener(
    'submit',
    (event) => {
      const form = event.target;
      if (!(form instanceof win.HTMLFormElement)) return;
      if (!submitForm(form, (event as SubmitEvent).submitter)) event.preventDefault();
    },
    options,
  );
  // A script's form.submit() fires no submit event; it is offered the same way.
  const formPrototype = win.HTMLFormElement.prototype;
  const nativeSubmit = formPrototype.submit;
  formPrototype.submit = function submit(this: HTMLFormElement) {
    if (submitForm(this, null)) nativeSubmit.call(this);
  };
  abort.signal.addEventListener('abort', () => {
    formPrototype.submit = nativeSubmit;
  });

  win.addEventListener(
    'message',
    (event) => {
      if (event.source !== parent || event.origin !== appOrigin) return;
      const message = readAppMessage(event.data);
      if (message?.type === 'tap') {
        passingTap = true;
        try {
          tapAt(doc, message.x, message.y);
        } finally {
          passingTap = false;
        }
        return;
      }
      const held = message ? waiting.get(message.id) : undefined;
      if (!message || !held) return;
      waiting.delete(message.id);
      passing.add(held.form);
      if (held.submitter) held.form.requestSubmit(held.submitter);
      else nativeSubmit.call(held.form);
    },
    { signal: abort.signal },
  );

  // A pop-up is never opened: its address is offered to the app like a link.
  const nativeOpen = win.open;
  win.open = (url?: string | URL) => {
    if (url !== undefined && String(url) !== '') {
      offer(new URL(String(url), doc.baseURI).href, activated(), false, false);
    }
    return null;
  };
  abort.signal.addEventListener('abort', () => {
    win.open = nativeOpen;
  });

  if (navigation) {
    navigation.addEventListener(
      'navigate',
      (event) => {
        // Moves inside the same document, downloads, traversals and reloads are not requests.
        if (event.hashChange || event.downloadRequest !== null) return;
        if (event.navigationType === 'traverse' || event.navigationType === 'reload') return;
        // Forms were offered by their submit (a posted one let through comes here again).
        if (event.formData !== null || !event.cancelable) return;
        event.preventDefault();
        offer(
          writtenAddress(event.sourceElement) ?? event.destination.url,
          event.userInitiated || passingTap,
          false,
          false,
        );
      },
      { signal: abort.signal },
    );
  } else {
    // Without the Navigation API only link clicks can be seen before they happen.
    doc.addEventListener(
      'click',
      (event) => {
        if (event.defaultPrevented || event.button !== 0) return;
        if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
        const target = event.target as { closest?: (selector: string) => Element | null } | null;
        const anchor = target?.closest?.('a[href], area[href]');
        if (!anchor || anchor.hasAttribute('download')) return;
        const href = anchor.getAttribute('href')?.trim() ?? '';
        if (href.startsWith('#') || /^javascript:/i.test(href)) return;
        event.preventDefault();
        offer(
          writtenAddress(anchor) ?? new URL(href, doc.baseURI).href,
          event.isTrusted || passingTap,
          false,
          false,
        );
      },
      options,
    );
  }

  let startY: number | undefined;
  win.addEventListener(
    'touchstart',
    (event) => {
      const touch = event.touches[0];
      startY = event.touches.length === 1 && win.scrollY <= 0 && touch ? touch.clientY : undefined;
    },
    { ...options, passive: true },
  );
  win.addEventListener(
    'touchend',
    (event) => {
      const touch = event.changedTouches[0];
      if (startY !== undefined && touch && touch.clientY - startY >= PULL_DISTANCE) {
        post({ type: 'pull' });
      }
      startY = undefined;
    },
    { ...options, passive: true },
  );

  state('start');
  if (doc.readyState === 'complete') state('finish');
  else win.addEventListener('load', () => state('finish'), { signal: abort.signal });

  return toDisposable(() => abort.abort());
}
