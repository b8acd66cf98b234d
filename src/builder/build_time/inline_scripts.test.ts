/*
 * Checks that script extraction returns inline code alone, from a page mixing both kinds.
 */
import { describe, expect, it } from 'vitest';
import { inlineScripts } from './inline_scripts';

describe('the inline scripts of a page', () => {
  it('hashes only scripts written in the page', () => {
    // In both external tags `src` follows another attribute, so the pattern must look past the
    // first one.
    const page = [
      '<head><script type="module" src="/assets/x.js"></script></head>',
      '<body><script>(function(){var a=1})()</script><script async src="y.js"></script></body>',
    ].join('\n');
    expect(inlineScripts(page)).toEqual(['(function(){var a=1})()']);
  });
});
