/*
 * Checks the ownership rules of disposables and the leak tracker that watches them. The first
 * groups record releases in a log, so both the order and the number of releases show. The tracker
 * group builds objects while a tracker of its own is installed, then asks that tracker what was
 * left behind. The installed tracker is module-wide state, so each use puts the previous one back.
 */
import { describe, expect, it } from 'vitest';
import {
  type Disposable,
  DisposableStore,
  MutableDisposable,
  markAsSingleton,
  setDisposableTracker,
  toDisposable,
  trackHolder,
} from './disposable';
import { DisposableLeakTracker } from './testing/disposable_leak_tracker';

function recorder() {
  const log: string[] = [];
  const item = (name: string) => toDisposable(() => log.push(name));
  return { log, item };
}

describe('toDisposable', () => {
  it('runs its function once, however often it is disposed', () => {
    const { log, item } = recorder();
    const once = item('a');
    once.dispose();
    once.dispose();
    expect(log).toEqual(['a']);
  });
});

describe('DisposableStore', () => {
  it('releases what it holds in order, once; what comes after is released at once', () => {
    const { log, item } = recorder();
    const store = new DisposableStore();
    store.add(item('a'));
    store.add(item('b'));
    expect(store.size).toBe(2);
    store.dispose();
    store.dispose();
    expect(log).toEqual(['a', 'b']);
    expect(store.isDisposed).toBe(true);
    // A disposed store does not keep the item but releases it inside `add`, so a late subscription
    // cannot outlive its owner.
    store.add(item('late'));
    expect(log).toEqual(['a', 'b', 'late']);
  });

  it('deletes with or without releasing, and refuses to hold itself', () => {
    const { log, item } = recorder();
    const store = new DisposableStore();
    const released = store.add(item('released'));
    const kept = store.add(item('kept'));
    store.delete(released);
    // Released at the delete, not later by the store.
    expect(log).toEqual(['released']);
    expect(store.size).toBe(1);
    store.deleteAndLeak(kept);
    expect(log).toEqual(['released']);
    expect(store.size).toBe(0);
    store.dispose();
    expect(log).toEqual(['released']);
    // Only the store itself is refused; another store is accepted, even one already disposed.
    expect(() => new DisposableStore().add(store)).not.toThrow();
    const own = new DisposableStore();
    expect(() => own.add(own)).toThrow('A store cannot hold itself');
    // `deleteAndLeak` handed the release over to this case, so it must dispose the item itself or
    // leave it behind.
    kept.dispose();
  });

  it('releases every item even when one fails, then reports the failure', () => {
    const { log, item } = recorder();
    const store = new DisposableStore();
    store.add(item('a'));
    store.add(
      toDisposable(() => {
        throw new Error('broken');
      }),
    );
    store.add(item('c'));
    // A single failure is rethrown as it is, after the loop has reached 'c'; two or more would
    // arrive wrapped in an AggregateError with another message.
    expect(() => store.dispose()).toThrow('broken');
    expect(log).toEqual(['a', 'c']);
  });
});

describe('MutableDisposable', () => {
  it('releases the value it replaces, and the last one with itself', () => {
    const { log, item } = recorder();
    const slot = new MutableDisposable();
    slot.value = item('first');
    slot.value = item('second');
    expect(log).toEqual(['first']);
    slot.clear();
    expect(log).toEqual(['first', 'second']);
    // `clear` only empties the slot, so it still takes new values; after `dispose` the setter
    // releases what it is given and stays empty.
    slot.value = item('third');
    slot.dispose();
    slot.value = item('after');
    expect(log).toEqual(['first', 'second', 'third', 'after']);
    expect(slot.value).toBeUndefined();
  });
});

/** A store made while no tracker is installed (here: while the cases are collected). */
function storeMadeEarly(singleton: boolean): () => Disposable {
  const store = new DisposableStore();
  // The mark goes into a module-level set as well as to the current tracker, which is how a
  // tracker installed later can learn of it.
  if (singleton) markAsSingleton(store);
  return () => store.add(toDisposable(() => {}));
}

describe('DisposableLeakTracker', () => {
  function tracked<T>(make: () => T): { made: T; tracker: DisposableLeakTracker } {
    const tracker = new DisposableLeakTracker();
    // The previous tracker is restored in `finally`, so a `make` that throws cannot leave this one
    // installed for later cases. The returned tracker keeps its records and can be questioned
    // afterwards.
    const previous = setDisposableTracker(tracker);
    try {
      return { made: make(), tracker };
    } finally {
      setDisposableTracker(previous);
    }
  }

  // Each row gives a label, a function to run under the tracker and the expected number of leaks.
  // The functions run inside `tracked`, but the `storeMadeEarly` calls run while the table is
  // built, before that tracker exists.
  it.each([
    ['a disposable never disposed', () => toDisposable(() => {}), 1],
    ['a disposed one', () => toDisposable(() => {}).dispose(), 0],
    ['an empty store', () => new DisposableStore(), 0],
    ['an empty slot', () => new MutableDisposable(), 0],
    [
      'a store holding something it cannot see into',
      () => new DisposableStore().add({ dispose() {} }),
      1,
    ],
    ['a store holding an empty slot', () => new DisposableStore().add(new MutableDisposable()), 0],
    [
      'a store holding a slot with a value, reported once, as the store',
      () => {
        const store = new DisposableStore();
        // The value belongs to the slot and the slot to the store, so this and the next item are
        // two unreleased things under one root, counted as 1.
        store.add(new MutableDisposable()).value = toDisposable(() => {});
        store.add(toDisposable(() => {}));
      },
      1,
    ],
    [
      'a singleton and what it holds',
      () => markAsSingleton(new DisposableStore()).add(toDisposable(() => {})),
      0,
    ],
    [
      'what a disposed store held',
      () => {
        const store = new DisposableStore();
        store.add(toDisposable(() => {}));
        // Disposing the store disposes its item too, and each reports its own release to the
        // tracker.
        store.dispose();
      },
      0,
    ],
    ['what a store made before the tracker holds', storeMadeEarly(false), 1],
    ['what a singleton made and marked before the tracker holds', storeMadeEarly(true), 0],
    [
      'a holder with a release of its own whose store holds something, as the holder',
      () => {
        const store = new DisposableStore();
        trackHolder({ dispose() {} }, [store]);
        // Added after the holder was registered: ownership runs from item to store to holder, so
        // the one leak is found through the whole chain.
        store.add(toDisposable(() => {}));
      },
      1,
    ],
    ['a holder with nothing held', () => trackHolder({ dispose() {} }, [new DisposableStore()]), 0],
  ])('counts %s', (_, make, leaks) => {
    const { tracker } = tracked(make);
    expect(tracker.leaks()).toHaveLength(leaks);
  });

  it('tells where a leak was made', () => {
    const { tracker, made } = tracked(() => toDisposable(() => {}));
    const [leak] = tracker.leaks();
    expect(leak?.disposable).toBe(made);
    expect(leak?.made).toContain('disposable.test.ts');
  });
});
