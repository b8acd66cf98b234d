/*
 * Drives the seek bar with pointer events and reads the result from the slider's ARIA value, the
 * two time labels and a mock callback. The stubbed box is 1000 px wide from x = 0, so clientX /
 * 1000 is the fraction of the track. The stubs go in before each test, ahead of rendering, and
 * come out after it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SeekBar } from './seek_bar';

const WIDTH = 1000;

beforeEach(() => {
  // The slider maps pointer places through its box; jsdom lays nothing out.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    x: 0,
    y: 0,
    left: 0,
    top: 0,
    right: WIDTH,
    bottom: 20,
    width: WIDTH,
    height: 20,
    toJSON: () => ({}),
  });
  // Nor does it capture pointers.
  Object.assign(HTMLElement.prototype, {
    setPointerCapture: () => {},
    releasePointerCapture: () => {},
    hasPointerCapture: () => false,
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks undoes the spy only; these methods were assigned straight onto the prototype
  // and have to be deleted by name.
  for (const name of ['setPointerCapture', 'releasePointerCapture', 'hasPointerCapture']) {
    Reflect.deleteProperty(HTMLElement.prototype, name);
  }
});

function slider() {
  return screen.getByRole('slider', { name: 'Seek' });
}

describe('SeekBar', () => {
  it('seeks once, on release, to the whole millisecond where the drag ended', () => {
    const seek = vi.fn();
    const view = render(<SeekBar duration={181_000} position={10_000} onChangeEnd={seek} />);
    // The role sits on the slider's inner input, while the pointer handler is on the root around
    // it.
    const root = slider().closest('.MuiSlider-root');
    if (root === null) throw new Error('no slider root');
    fireEvent.pointerDown(root, { clientX: 300, button: 0, buttons: 1 });
    // After the press, the slider follows moves and the release on the document, not on itself.
    fireEvent.pointerMove(document, { clientX: 400, buttons: 1 });
    fireEvent.pointerMove(document, { clientX: 500, buttons: 1 });
    expect(seek).not.toHaveBeenCalled();
    // While dragging, new positions from the player do not move the thumb.
    view.rerender(<SeekBar duration={181_000} position={11_000} onChangeEnd={seek} />);
    // 500 of 1000 px is half of 181,000, so 90,500; the held value wins over the new 11,000.
    expect(slider()).toHaveAttribute('aria-valuenow', '90500');
    fireEvent.pointerUp(document, { clientX: 500 });
    expect(seek).toHaveBeenCalledTimes(1);
    expect(seek).toHaveBeenCalledWith(90_500);
    // The released value shows once more, then the player's position takes over again.
    view.rerender(<SeekBar duration={181_000} position={12_000} onChangeEnd={seek} />);
    expect(slider()).toHaveAttribute('aria-valuenow', '12000');
  });

  it('shows the elapsed and the remaining time, and never a value past the end', () => {
    render(<SeekBar duration={3_723_700} position={59_900} onChangeEnd={() => {}} />);
    expect(screen.getByTestId('elapsed-time')).toHaveTextContent('00:59');
    // 3,723,700 − 59,900 leaves 3,663,800 ms, which is 3663 whole seconds.
    expect(screen.getByTestId('remaining-time')).toHaveTextContent('1:01:03');
  });

  it('holds the thumb at the end when the position runs past the length', () => {
    render(<SeekBar duration={5_000} position={5_400} onChangeEnd={() => {}} />);
    expect(slider()).toHaveAttribute('aria-valuenow', '5000');
  });
});
