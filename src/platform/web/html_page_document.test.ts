import { describe, expect, it } from 'vitest';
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
});
