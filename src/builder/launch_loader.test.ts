import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferModuleScript, deferredModuleLoader } from './launch_loader';

const page = (body: string) =>
  `<!doctype html>\n<html>\n  <body>\n    <img id="launch-screen">\n${body}  </body>\n</html>\n`;

describe('deferModuleScript', () => {
  it('replaces the module script with an inline loader at the end of the body', () => {
    const html = deferModuleScript(
      page('    <script type="module" crossorigin src="/assets/index-abc.js"></script>\n'),
    );
    expect(html).not.toContain('type="module"');
    expect(html).toMatch(
      /<img id="launch-screen">[\s\S]*<script>\(function[\s\S]*<\/script>\n {2}<\/body>/,
    );
    expect(html).toContain('"/assets/index-abc.js"');
  });

  it('leaves a page without a module script as it is', () => {
    const html = page('    <script>var inline = 1</script>\n');
    expect(deferModuleScript(html)).toBe(html);
  });

  it('writes the address so that it cannot end the inline script', () => {
    const loader = deferredModuleLoader('/a</script><script>alert(1)</script>.js');
    expect(loader).not.toContain('</script>');
    expect(loader).toContain('\\u003c/script>');
  });
});

describe('the inline loader', () => {
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frames.push(callback);
      return frames.length;
    });
    document.body.innerHTML = '';
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  const run = (fallbackMs?: number) =>
    new Function(deferredModuleLoader('/assets/boot.js', fallbackMs))();
  const added = () => [...document.querySelectorAll('script')];

  it('adds the module script only after the first frame, and only once', () => {
    run();
    vi.advanceTimersByTime(10);
    expect(added()).toHaveLength(0);

    for (const frame of frames.splice(0)) frame(16);
    expect(added()).toHaveLength(0);
    vi.advanceTimersByTime(0);

    expect(added()).toHaveLength(1);
    expect(added()[0]?.type).toBe('module');
    expect(added()[0]?.getAttribute('src')).toBe('/assets/boot.js');

    vi.advanceTimersByTime(5000);
    expect(added()).toHaveLength(1);
  });

  it('adds it after the fallback time when no frame comes', () => {
    run(300);
    vi.advanceTimersByTime(299);
    expect(added()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(added()).toHaveLength(1);
  });
});
