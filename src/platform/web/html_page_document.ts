import type { PageDocument, TextDirection } from '../page_document';

/** What loading fonts needs of the page's `FontFaceSet`. */
export interface FontLoading {
  load(font: string, text: string): Promise<unknown>;
}

// Enough of each font's text to pick every face its characters need (faces are split by script).
const sampleLength = 200;

/** Writes the language and direction onto `<html>`, so that everything in the page follows. */
export class HtmlPageDocument implements PageDocument {
  constructor(
    private readonly document: Document,
    private readonly fonts: FontLoading | null = document.fonts ?? null,
  ) {}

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

  async loadFontsUsedIn(selector: string): Promise<number> {
    const root = this.document.querySelector(selector);
    const fonts = this.fonts;
    if (root === null || fonts === null) return 0;
    const texts = textsByFont(root, this.document.defaultView);
    await Promise.all(
      [...texts].map(([font, text]) =>
        // A font that cannot be loaded leaves its text to the fallback, as it would anyway.
        fonts.load(font, text.slice(0, sampleLength)).catch(() => undefined),
      ),
    );
    return texts.size;
  }

  layOutHidden(selector: string, display: string): boolean {
    const element = this.document.querySelector(selector);
    const view = this.document.defaultView;
    if (!(element instanceof HTMLElement) || view === null) return false;
    if (view.getComputedStyle(element).display !== 'none') return false;
    const { style } = element;
    const value = style.getPropertyValue('display');
    const priority = style.getPropertyPriority('display');
    style.setProperty('display', display, 'important');
    try {
      // Reading a size makes the browser lay the element out now, before it is hidden again.
      void element.getBoundingClientRect();
    } finally {
      if (value === '') style.removeProperty('display');
      else style.setProperty('display', value, priority);
    }
    return true;
  }
}

/** The texts under `root` (its text nodes, and the placeholders and values of its fields) by font. */
function textsByFont(root: Element, view: Window | null): Map<string, string> {
  const byFont = new Map<string, string>();
  if (view === null) return byFont;
  const add = (element: Element, text: string) => {
    const trimmed = text.trim();
    if (trimmed === '') return;
    const style = view.getComputedStyle(element);
    const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const known = byFont.get(font) ?? '';
    if (known.length < sampleLength) byFont.set(font, known + trimmed);
  };
  const walker = root.ownerDocument.createTreeWalker(
    root,
    NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT,
  );
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    if (node.nodeType === Node.TEXT_NODE) {
      const parent = node.parentElement;
      if (parent !== null) add(parent, node.textContent ?? '');
    } else if (node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement) {
      add(node, `${node.placeholder}${node.value}`);
    }
  }
  return byFont;
}
