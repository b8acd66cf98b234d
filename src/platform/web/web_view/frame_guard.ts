/**
 * Listeners installed on each document that a frame of our own origin loads: navigation
 * requests (through the Navigation API, or a capturing click listener where it is missing) and
 * the pull-down gesture. Installed anew on every load; the returned function removes them.
 */

/** The part of Chromium's Navigation API that the guard uses (not in TypeScript's DOM types). */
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

interface NavigationLike {
  addEventListener(
    type: 'navigate',
    listener: (event: NavigateEventLike) => void,
    options?: AddEventListenerOptions,
  ): void;
}

export interface FrameNavigation {
  readonly url: string;
  readonly hasGesture: boolean;
  readonly isFormSubmission: boolean;
}

export interface FrameGuardHandlers {
  /**
   * A navigation of the page, before it happens. Answer 'take' to cancel the browser's own
   * navigation (the caller then decides and loads the address itself) or 'pass' to let it go.
   */
  onNavigate(navigation: FrameNavigation, canTakeOver: boolean): 'take' | 'pass';
  /** The page was pulled down from its top far enough. */
  onPull(): void;
}

/** How far (CSS pixels) a touch must pull the page down from its top to count. */
export const PULL_DISTANCE = 80;

export function installFrameGuard(win: Window, handlers: FrameGuardHandlers): () => void {
  const abort = new AbortController();
  const options: AddEventListenerOptions = { signal: abort.signal, capture: true };
  const navigation = (win as Window & { navigation?: NavigationLike }).navigation;

  if (navigation) {
    navigation.addEventListener(
      'navigate',
      (event) => {
        // Moves inside the same document and downloads are not page loads.
        if (event.hashChange || event.downloadRequest !== null) return;
        if (event.navigationType === 'traverse' || event.navigationType === 'reload') return;
        const request = {
          url: writtenAddress(event.sourceElement) ?? event.destination.url,
          hasGesture: event.userInitiated,
          isFormSubmission: event.formData !== null,
        };
        // A posted form cannot be sent again from here, so it may only be let through.
        const canTakeOver = event.cancelable && event.formData === null;
        if (handlers.onNavigate(request, canTakeOver) === 'take' && event.cancelable) {
          event.preventDefault();
        }
      },
      { signal: abort.signal },
    );
  } else {
    win.document.addEventListener(
      'click',
      (event) => {
        if (event.defaultPrevented || event.button !== 0) return;
        if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
        const target = event.target as { closest?: (selector: string) => Element | null } | null;
        const anchor = target?.closest?.('a[href]');
        if (!anchor || anchor.hasAttribute('download')) return;
        const href = anchor.getAttribute('href') ?? '';
        if (href.startsWith('#')) return;
        const url = writtenAddress(anchor) ?? new URL(href, win.document.baseURI).href;
        const answer = handlers.onNavigate(
          { url, hasGesture: true, isFormSubmission: false },
          true,
        );
        if (answer === 'take') event.preventDefault();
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
        handlers.onPull();
      }
      startY = undefined;
    },
    { ...options, passive: true },
  );

  return () => abort.abort();
}
