/*
 * Checks the page's language, title, font loading and hidden layout against the test environment's
 * real document. Fonts are replaced by small objects that record or reject each request, and
 * layout is observed by recording the display in force when an element is measured. Tests that add
 * elements empty the body afterwards, since selectors search the whole document.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HtmlPageDocument } from './html_page_document';

describe('HtmlPageDocument', () => {
  it('puts the language and direction on the root element, and the title on the page', () => {
    const page = new HtmlPageDocument(document);
    page.setLanguage('ar-EG', 'rtl');
    page.setTitle('استمع');
    expect(document.documentElement.getAttribute('lang')).toBe('ar-EG');
    expect(document.documentElement.getAttribute('dir')).toBe('rtl');
    expect(document.title).toBe('استمع');
    page.setLanguage('en-US', 'ltr');
    expect(document.documentElement.getAttribute('dir')).toBe('ltr');
  });

  describe('loadFontsUsedIn', () => {
    function mountHidden(html: string): HTMLElement {
      const root = document.createElement('div');
      root.dataset.route = '/web';
      // Text nodes and computed styles remain readable under `display: none`, which is what lets
      // fonts be collected before the part is shown.
      root.style.display = 'none';
      root.innerHTML = html;
      document.body.append(root);
      return root;
    }

    afterEach(() => document.body.replaceChildren());

    it("asks once per font of the hidden part, with that font's texts and field placeholders", async () => {
      mountHidden(`
        <h1 style="font: italic 500 20px Lato">موقعنا</h1>
        <p style="font: normal 400 14px Roboto">Back <b style="font: normal 700 14px Roboto">Refresh</b></p>
        <span style="font: normal 400 14px Roboto">   </span>
        <input style="font: normal 400 14px Roboto" placeholder="Search">`);
      const asked: [string, string][] = [];
      const page = new HtmlPageDocument(document, {
        // `push` returns a number; `async` wraps it in the promise that `load` has to return.
        load: async (font, text) => asked.push([font, text]),
      });
      await expect(page.loadFontsUsedIn('[data-route="/web"]')).resolves.toBe(3);
      // Computed styles may put quotes around family names, so they are stripped before comparing.
      // Regular Roboto gets `Back`, trimmed, then the placeholder `Search`, giving `BackSearch`;
      // the blank span adds nothing, and the bold word is a font of its own.
      const byFont = new Map(asked.map(([font, text]) => [font.replace(/"/g, ''), text]));
      expect(byFont).toEqual(
        new Map([
          ['italic 500 20px Lato', 'موقعنا'],
          ['normal 400 14px Roboto', 'BackSearch'],
          ['normal 700 14px Roboto', 'Refresh'],
        ]),
      );
    });

    it('resolves with none when nothing matches, no font set is there, or a font fails', async () => {
      mountHidden('<p style="font: normal 400 14px Lato">a</p>');
      const failing = new HtmlPageDocument(document, {
        load: () => Promise.reject(new Error('offline')),
      });
      // The result counts the fonts asked for, not those loaded: the rejection is swallowed and
      // the one font still counts.
      await expect(failing.loadFontsUsedIn('[data-route="/web"]')).resolves.toBe(1);
      await expect(failing.loadFontsUsedIn('[data-route="/none"]')).resolves.toBe(0);
      // The paragraph does match `p`, so the 0 comes from the missing font set. Null must be
      // passed outright, as leaving the argument out would select the document's own fonts.
      await expect(new HtmlPageDocument(document, null).loadFontsUsedIn('p')).resolves.toBe(0);
    });
  });

  describe('layOutHidden', () => {
    afterEach(() => document.body.replaceChildren());

    /** Records the element's display each time its size is read. */
    function measured(element: HTMLElement): string[] {
      const seen: string[] = [];
      // Replaces the method on this one element, so `seen` shows both how often it was measured
      // and which display applied at that moment.
      element.getBoundingClientRect = () => {
        seen.push(getComputedStyle(element).display);
        return new DOMRect();
      };
      return seen;
    }

    // The important row matters because the temporary display must override even that, and the
    // priority must come back along with the value.
    it.each([
      ['set on the element, and important', 'none', 'important'],
      ['set on the element', 'none', ''],
    ])('lays the hidden element out shown, then puts back its display %s', (_, value, priority) => {
      const root = document.createElement('div');
      root.dataset.route = '/web';
      root.style.setProperty('display', value, priority);
      document.body.append(root);
      const seen = measured(root);
      expect(new HtmlPageDocument(document).layOutHidden('[data-route="/web"]', 'contents')).toBe(
        true,
      );
      expect(seen).toEqual(['contents']);
      expect(root.style.getPropertyValue('display')).toBe(value);
      expect(root.style.getPropertyPriority('display')).toBe(priority);
    });

    it('hides again an element hidden by a style sheet, and leaves a shown one alone', () => {
      document.body.innerHTML =
        '<style>.ahead { display: none }</style><div class="ahead"></div><p></p>';
      const hidden = document.querySelector<HTMLElement>('.ahead');
      const shown = document.querySelector<HTMLElement>('p');
      if (!hidden || !shown) throw new Error('fixture');
      const seenHidden = measured(hidden);
      const seenShown = measured(shown);
      const page = new HtmlPageDocument(document);
      expect(page.layOutHidden('.ahead', 'block')).toBe(true);
      // A paragraph already shows as `block`, so the method returns before measuring and
      // `seenShown` stays empty.
      expect(page.layOutHidden('p', 'block')).toBe(false);
      expect(page.layOutHidden('.none', 'block')).toBe(false);
      expect(seenHidden).toEqual(['block']);
      expect(seenShown).toEqual([]);
      expect(getComputedStyle(hidden).display).toBe('none');
      // With no inline display to begin with, the temporary one has to be removed entirely; the
      // style sheet's `none` then applies again.
      expect(hidden.style.display).toBe('');
    });
  });
});
