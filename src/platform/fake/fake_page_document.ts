import type { PageDocument, TextDirection } from '../page_document';

export class FakePageDocument implements PageDocument {
  languageTag: string | null = null;
  direction: TextDirection | null = null;
  title: string | null = null;
  /** Set by the test: where the app's column starts in the viewport. */
  origin = { left: 0, top: 0 };

  setLanguage(languageTag: string, direction: TextDirection): void {
    this.languageTag = languageTag;
    this.direction = direction;
  }

  setTitle(title: string): void {
    this.title = title;
  }

  layoutOrigin(): { readonly left: number; readonly top: number } {
    return this.origin;
  }

  /** Every selector whose fonts were asked for, in order. */
  readonly fontsLoadedFor: string[] = [];

  loadFontsUsedIn(selector: string): Promise<number> {
    this.fontsLoadedFor.push(selector);
    return Promise.resolve(0);
  }

  /** Every selector laid out while hidden, with the display it was laid out with. */
  readonly laidOutHidden: [selector: string, display: string][] = [];

  layOutHidden(selector: string, display: string): boolean {
    this.laidOutHidden.push([selector, display]);
    return true;
  }
}
