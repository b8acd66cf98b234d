import type { PageDocument, TextDirection } from '../page_document';

/** Writes the language and direction onto `<html>`, so that everything in the page follows. */
export class HtmlPageDocument implements PageDocument {
  constructor(private readonly document: Document) {}

  setLanguage(languageTag: string, direction: TextDirection): void {
    const root = this.document.documentElement;
    root.lang = languageTag;
    root.dir = direction;
  }

  setTitle(title: string): void {
    this.document.title = title;
  }

  layoutOrigin(): { readonly left: number; readonly top: number } {
    const body = this.document.body.getBoundingClientRect();
    return { left: body.left, top: body.top };
  }
}
