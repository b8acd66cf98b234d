import { type Disposable, toDisposable } from '../disposable';

type Style = Partial<Record<keyof CSSStyleDeclaration, string>>;

/** An element of `document` with `style`, and `text` set as text (never as markup). */
export function styledElement<K extends keyof HTMLElementTagNameMap>(
  document: Document,
  tag: K,
  style: Style,
  text?: string,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  Object.assign(element.style, style);
  if (text !== undefined) element.textContent = text;
  return element;
}

export interface FixedOverlayOptions {
  readonly role: 'dialog' | 'alert';
  /** Its name for assistive technology, where its contents do not give one. */
  readonly label?: string;
  readonly id?: string;
  readonly testId?: string;
  /** Its texts' language and direction, whatever the page has taken (else the page's). */
  readonly lang?: string;
  readonly dir?: 'ltr' | 'rtl';
  readonly zIndex: number;
  /** Everything else of its look (background, font, how it lays out its contents). */
  readonly style: Style;
}

/**
 * A layer over the whole window, drawn by plain page elements that need nothing of the app (a
 * start failure, the ad stand-ins' dialogs): fixed over everything at `zIndex`, with `children`.
 * It is not yet on the page: `showOverlay` puts it there.
 */
export function fixedOverlay(
  document: Document,
  options: FixedOverlayOptions,
  children: readonly Node[],
): HTMLElement {
  const overlay = styledElement(document, 'div', {
    position: 'fixed',
    inset: '0',
    zIndex: String(options.zIndex),
    ...options.style,
  });
  overlay.setAttribute('role', options.role);
  if (options.label !== undefined) overlay.setAttribute('aria-label', options.label);
  if (options.id !== undefined) overlay.id = options.id;
  if (options.testId !== undefined) overlay.dataset.testid = options.testId;
  if (options.lang !== undefined) overlay.lang = options.lang;
  if (options.dir !== undefined) overlay.dir = options.dir;
  overlay.append(...children);
  return overlay;
}

/** Puts `overlay` at the end of its document's body; disposing takes it away. */
export function showOverlay(overlay: HTMLElement): Disposable {
  overlay.ownerDocument.body.append(overlay);
  return toDisposable(() => overlay.remove());
}
