/*
 * Runs pairs of written and expected text through `addressAsParsed`: blanks and control characters
 * go from both ends, tabs and line breaks also from inside, while a no-break space, being above
 * U+0020, stays even at the start.
 */
import { describe, expect, it } from 'vitest';
import { addressAsParsed } from './address_text';

describe('addressAsParsed', () => {
  it.each([
    [' javascript:alert(1)', 'javascript:alert(1)'],
    ['\u0000\u001f javascript:x \u0020\u0020', 'javascript:x'],
    ['java\tscript:x', 'javascript:x'],
    ['https://site.test/\na\rb\tc', 'https://site.test/abc'],
    // Blanks inside stay: the browser percent-encodes them.
    ['https://site.test/a  b', 'https://site.test/a  b'],
    [' mailto:a@b.test?subject=a b ', 'mailto:a@b.test?subject=a b'],
    ['\u00a0https://site.test/', '\u00a0https://site.test/'],
    ['', ''],
  ])('%j is read as %j', (text, parsed) => {
    expect(addressAsParsed(text)).toBe(parsed);
  });
});
