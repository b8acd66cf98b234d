/*
 * Checks which addresses `WindowUrlLauncher` accepts, with a recording function in place of the
 * window's own `open`.
 */
import { describe, expect, it } from 'vitest';
import { WindowUrlLauncher } from './window_url_launcher';

describe('WindowUrlLauncher', () => {
  it.each([
    ['https://example.com/a?b=c', true],
    ['http://example.com', true],
    ['mailto:someone@example.com', true],
    ['tel:+4912345', true],
    ['sms:+4912345', true],
    ['market://details?id=com.example.app', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('%s: can launch %s, and opens only then, in a new context with noopener', async (url, ok) => {
    const opened: string[][] = [];
    const launcher = new WindowUrlLauncher((...args) => opened.push(args));
    expect(await launcher.canLaunch(url)).toBe(ok);
    expect(await launcher.launchExternal(url)).toBe(ok);
    // An accepted address leaves exactly one entry although both methods ran, so `canLaunch` must
    // not open anything itself; a refused one leaves none.
    expect(opened).toEqual(ok ? [[url, '_blank', 'noopener,noreferrer']] : []);
  });
});
