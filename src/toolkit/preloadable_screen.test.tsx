/*
 * Checks what a screen shows, and how often its code is loaded, when that code is already in,
 * still on its way, or has failed to load. `deferredScreen` supplies a loader that the test
 * settles by hand and that counts its calls, and `draw` renders the screen under a Suspense whose
 * fallback reads Opening. Whether `draw` comes before or after `arrive` decides which way the
 * screen gets onto the page.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { PreloadableScreen, PreloadedScreen } from './preloadable_screen';

function Hello(props: { readonly name: string }) {
  return <p>Hello {props.name}</p>;
}

/** A screen whose code arrives when the test says, failing the first `failures` times. */
function deferredScreen(failures = 0) {
  let loads = 0;
  let arrive: () => void = () => undefined;
  const screenCode = new PreloadableScreen<{ readonly name: string }>(() => {
    loads++;
    // Fixed when the load starts: with `failures` 1, load 1 fails (1 <= 1) and load 2 succeeds (2
    // <= 1 is false).
    const failing = loads <= failures;
    return new Promise((resolve, reject) => {
      arrive = () => (failing ? reject(new Error('chunk failed')) : resolve(Hello));
    });
  });
  // `arrive` is wrapped because each load replaces the variable; returning its value here would
  // hand out the empty initial function.
  return { screenCode, arrive: () => arrive(), loads: () => loads };
}

function draw(screenCode: PreloadableScreen<{ readonly name: string }>) {
  return render(
    <Suspense fallback={<p>Opening</p>}>
      <PreloadedScreen screen={screenCode} props={{ name: 'you' }} />
    </Suspense>,
  );
}

describe('PreloadableScreen', () => {
  it('once preloaded, draws the screen at once, without its fallback', async () => {
    const { screenCode, arrive, loads } = deferredScreen();
    const preloading = screenCode.preload();
    void screenCode.preload();
    arrive();
    await preloading;
    draw(screenCode);
    expect(screen.getByText('Hello you')).toBeInTheDocument();
    expect(screen.queryByText('Opening')).toBeNull();
    expect(loads()).toBe(1);
  });

  it('drawn before its code is in, shows the fallback until it arrives, loading it once', async () => {
    const { screenCode, arrive, loads } = deferredScreen();
    const preloading = screenCode.preload();
    draw(screenCode);
    expect(screen.getByText('Opening')).toBeInTheDocument();
    arrive();
    await preloading;
    // React retries the suspended draw some time after the load settles, so the text has to be
    // waited for.
    expect(await screen.findByText('Hello you', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(loads()).toBe(1);
  });

  it('forgets a failed load, so the next preload loads again', async () => {
    const { screenCode, arrive, loads } = deferredScreen(1);
    const failed = screenCode.preload();
    arrive();
    await expect(failed).rejects.toThrow('chunk failed');
    expect(screenCode.component).toBeNull();
    const again = screenCode.preload();
    arrive();
    await again;
    expect(loads()).toBe(2);
    draw(screenCode);
    expect(screen.getByText('Hello you')).toBeInTheDocument();
  });
});
