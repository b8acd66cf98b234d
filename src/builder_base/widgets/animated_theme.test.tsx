/*
 * Renders the animated theme scope on a fake platform and checks when the page carries a colour
 * transition rule. Time moves only through the fake clock, so the end of the transition and the
 * number of timers left over can be checked exactly. Theme changes are made by rerendering the
 * same mounted tree, since a first render has no earlier theme to differ from.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform';
import { AnimatedTheme } from './animated_theme';
import { testTheme } from '../testing/test_models';
import { renderWithPlatform } from '../../toolkit/testing/render_with_platform';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = createFakePlatform();
});

/** Whether a rule that makes colours move is in the page. */
function coloursMove(): boolean {
  // The text includes the duration, so this finds the rule only when the component is given a
  // `durationMs` of 200.
  return [...document.querySelectorAll('style')].some((s) =>
    (s.textContent ?? '').includes('background-color 200ms'),
  );
}

describe('AnimatedTheme', () => {
  const light = testTheme;
  const dark = light.copyWith({ scaffoldBackgroundColor: 0xff101010 });

  it('moves the colours for 200 ms after a change of theme, and only then', () => {
    const view = renderWithPlatform(
      <AnimatedTheme theme={light} durationMs={200}>
        <p>content</p>
      </AnimatedTheme>,
      fakes,
    );
    expect(coloursMove()).toBe(false);
    // A theme equal by value is no change.
    view.rerender(
      <AnimatedTheme theme={light.copyWith({})} durationMs={200}>
        <p>content</p>
      </AnimatedTheme>,
    );
    expect(coloursMove()).toBe(false);

    view.rerender(
      <AnimatedTheme theme={dark} durationMs={200}>
        <p>content</p>
      </AnimatedTheme>,
    );
    expect(coloursMove()).toBe(true);
    // At 199 ms the timer is 1 ms short; the next step reaches 200, and `act` flushes the state
    // update it causes before the check.
    act(() => fakes.clock.advance(199));
    expect(coloursMove()).toBe(true);
    act(() => fakes.clock.advance(1));
    expect(coloursMove()).toBe(false);
    expect(fakes.clock.pendingTimers).toBe(0);
  });

  it('releases its timer when it goes away mid-animation', () => {
    const view = renderWithPlatform(
      <AnimatedTheme theme={light} durationMs={200}>
        {null}
      </AnimatedTheme>,
      fakes,
    );
    view.rerender(
      <AnimatedTheme theme={dark} durationMs={200}>
        {null}
      </AnimatedTheme>,
    );
    expect(fakes.clock.pendingTimers).toBe(1);
    view.unmount();
    expect(fakes.clock.pendingTimers).toBe(0);
  });
});
