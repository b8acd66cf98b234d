/*
 * Tests the state holders through small subclasses. `Holding` logs what it releases, so the order
 * of closing can be read from its `log`, while `Counter` has one working and one failing handler.
 * The cases follow states from `emit` to listeners, then closing, then leak tracking, and lastly
 * how events reach their handlers.
 */
import { describe, expect, it } from 'vitest';
import { setDisposableTracker, toDisposable } from '../platform/disposable';
import { DisposableLeakTracker } from '../platform/testing/disposable_leak_tracker';
import { Bloc, Cubit } from './cubit';
import { Equatable } from './equatable';

class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.x, this.y];
  }
}

/** A holder that holds a subscription-like resource, as the app's holders do. */
class Holding extends Cubit<Point> {
  /**
   * Records each release in the order it happens; the tests compare the whole list, so a release
   * that ran twice would show.
   */
  readonly log: string[] = [];
  constructor() {
    super(new Point(0, 0));
    this.disposables.add(toDisposable(() => this.log.push('released')));
  }
  move(x: number, y: number): void {
    this.emit(new Point(x, y));
  }
  hold(name: string): void {
    this.disposables.add(toDisposable(() => this.log.push(`released ${name}`)));
  }
  protected override onClose(): void {
    this.log.push('onClose');
  }
}

describe('Cubit', () => {
  it('publishes only states unequal to the current one, to listeners subscribed before', () => {
    const cubit = new Holding();
    const seen: Point[] = [];
    const stop = cubit.listen((state) => seen.push(state));
    // Equal by value to the initial state although it is a new object, so `emit` drops it.
    cubit.move(0, 0);
    cubit.move(1, 2);
    cubit.move(1, 2);
    stop.dispose();
    cubit.move(3, 4);
    // Of four moves just one is seen: (0, 0) and the second (1, 2) equal the current state, and
    // (3, 4) comes after `stop.dispose()`. The state itself still moves on to (3, 4).
    expect(seen).toEqual([new Point(1, 2)]);
    expect(cubit.state).toEqual(new Point(3, 4));
    // A holder left open with something in its store counts as a leak, and the shared test setup
    // fails a test that leaks.
    void cubit.close();
  });

  it('releases its store, then runs onClose, at once and once; it publishes nothing after', async () => {
    const cubit = new Holding();
    let completed = false;
    cubit.stream.subscribe({ complete: () => (completed = true) });
    const closing = cubit.close();
    // Checked before awaiting: the store and `onClose` both run in the synchronous part of
    // `close()`.
    expect(cubit.log).toEqual(['released', 'onClose']);
    await closing;
    await cubit.close();
    expect(completed).toBe(true);
    cubit.move(5, 5);
    expect(cubit.state).toEqual(new Point(0, 0));
    // What it is handed after closing is released at once.
    cubit.hold('late');
    expect(cubit.log).toEqual(['released', 'onClose', 'released late']);
  });

  it('left open while it holds something, is reported as one leak, made where it was made', async () => {
    const tracker = new DisposableLeakTracker();
    // Swapped in so that the deliberate leak is recorded here rather than by the tracker of the
    // shared setup, which is put back in `finally`.
    const previous = setDisposableTracker(tracker);
    try {
      const cubit = new Holding();
      const listening = cubit.listen(() => {});
      const leaks = tracker.leaks();
      // The holder, not the resource it holds; and the listener's own subscription.
      expect(leaks.map((leak) => leak.disposable)).toEqual([cubit, listening]);
      expect(leaks[0]?.made).toContain('cubit.test.ts');
      // Closing releases both: what it holds, and the listeners it had.
      await cubit.close();
      expect(tracker.leaks()).toEqual([]);
    } finally {
      setDisposableTracker(previous);
    }
  });
});

/**
 * `Bloc` finds a handler with `instanceof`, so events are told apart by their class alone.
 */
abstract class Step {}
class Add extends Step {
  constructor(readonly by: number) {
    super();
  }
}
class Fail extends Step {}

class Counter extends Bloc<Step, number> {
  constructor() {
    super(0);
    // The state is read when the event is handled, so additions build up: 0 + 2 gives 2, then 2 +
    // 3 gives 5.
    this.on(Add, (event, emit) => emit(this.state + event.by));
    this.on(Fail, async () => {
      throw new Error('handler failed');
    });
  }
}

describe('Bloc', () => {
  it('runs the handler of the event class, and a failing handler leaves it working', async () => {
    const bloc = new Counter();
    const errors: unknown[] = [];
    bloc.handlerErrors.subscribe((error) => errors.push(error));
    bloc.add(new Add(2));
    bloc.add(new Fail());
    // The failing handler is async, so its error reaches `handlerErrors` in a microtask; this wait
    // lets it arrive.
    await Promise.resolve();
    bloc.add(new Add(3));
    expect(bloc.state).toBe(5);
    expect(errors).toEqual([new Error('handler failed')]);
    await bloc.close();
    bloc.add(new Add(1));
    expect(bloc.state).toBe(5);
  });

  it('refuses a second handler for a class and an event without one', () => {
    class Twice extends Bloc<Step, number> {
      constructor() {
        super(0);
        this.on(Add, () => {});
        this.on(Add, () => {});
      }
    }
    expect(() => new Twice()).toThrow('A handler for Add is already registered');
    const bloc = new Counter();
    class Other extends Step {}
    // The lookup happens outside the `try` in `add`, so a missing handler throws to the caller
    // instead of going to `handlerErrors`.
    expect(() => bloc.add(new Other())).toThrow('No handler for Other');
    void bloc.close();
  });
});
