export type TextDirection = 'ltr' | 'rtl';

/** The page the app is drawn in, as far as the app describes it to the browser. */
export interface PageDocument {
  /** The language (a BCP 47 tag) and the direction of the whole page. */
  setLanguage(languageTag: string, direction: TextDirection): void;
  /** The page's title: what the task switcher and the browser's tab show. */
  setTitle(title: string): void;
  /**
   * Where, in the viewport, the box lies that screen-fixed elements are laid out in: (0, 0) on a
   * phone, the column's corner on a wide window. Viewport points minus this place such elements.
   */
  layoutOrigin(): { readonly left: number; readonly top: number };
  /**
   * Loads the web fonts that the texts inside the element matching `selector` are drawn in, even
   * while it is not displayed: a part of the page prerendered then lays out in the fonts it is
   * drawn with, without waiting for them or drawing in a fallback first. Resolves with the number
   * of fonts asked for (none when nothing matches); a font that fails to load is left out.
   */
  loadFontsUsedIn(selector: string): Promise<number>;
  /**
   * Lays out, once, the element matching `selector` while it is not displayed: its display is
   * set to `display` with the highest priority (a screen prerendered in React's `<Activity>` is
   * hidden by an inline `display: none !important`, which only that overrides), a size is read,
   * and the display is put back within the call, so nothing of it is drawn. What this saves the
   * element's first real showing is not measured on its own: `npm run bench` measures the tap on
   * the web-view card to its frame with it in place. False, and nothing done, when nothing
   * matches or the element is displayed already.
   */
  layOutHidden(selector: string, display: string): boolean;
}
