import type { PageDocument, TextDirection } from '../page_document';

export class FakePageDocument implements PageDocument {
  languageTag: string | null = null;
  direction: TextDirection | null = null;
  title: string | null = null;

  setLanguage(languageTag: string, direction: TextDirection): void {
    this.languageTag = languageTag;
    this.direction = direction;
  }

  setTitle(title: string): void {
    this.title = title;
  }
}
