export interface Disposable {
  dispose(): void;
}

/**
 * Told of every disposable made by `toDisposable` and of every `DisposableStore`, so that a test
 * set-up can find what a case made and never released. None is installed outside tests.
 */
export interface DisposableTracker {
  /**
   * `holder` for what only holds others (a store, a slot, a state holder): it counts as left
   * behind only while it holds something that is.
   */
  trackDisposable(disposable: Disposable, holder: boolean): void;
  markAsDisposed(disposable: Disposable): void;
  /** `child` is now held by `parent` (or by nothing, for null) and is released with it. */
  setParent(child: Disposable, parent: Disposable | null): void;
  /** Lives as long as the process; never counted as left behind. */
  markAsSingleton(disposable: Disposable): void;
}

let tracker: DisposableTracker | null = null;

/** Installs `next` (null removes it); returns the tracker it replaced. */
export function setDisposableTracker(next: DisposableTracker | null): DisposableTracker | null {
  const previous = tracker;
  tracker = next;
  return previous;
}

/** What was marked as a singleton, whether or not a tracker was installed at the time. */
const singletons = new WeakSet<Disposable>();

/**
 * For what stays for the whole run (the installed platform's parts, process-wide services):
 * called where it is made. The mark holds for trackers installed later too.
 */
export function markAsSingleton<T extends Disposable>(disposable: T): T {
  singletons.add(disposable);
  tracker?.markAsSingleton(disposable);
  return disposable;
}

/** Whether `disposable` was marked by `markAsSingleton`. */
export function isSingleton(disposable: Disposable): boolean {
  return singletons.has(disposable);
}

/** A disposable that runs `fn` once, on its first `dispose()`. */
export function toDisposable(fn: () => void): Disposable {
  let done = false;
  const disposable: Disposable = {
    dispose() {
      if (done) return;
      done = true;
      tracker?.markAsDisposed(disposable);
      fn();
    },
  };
  tracker?.trackDisposable(disposable, false);
  return disposable;
}

/**
 * Tells the installed tracker of `owner`, a holder with a release of its own (a state holder's
 * `close`), and of the stores it holds: like a store, it counts as left behind while one of them
 * holds something that is. The owner calls `markAsDisposed` on release.
 */
export function trackHolder<T extends Disposable>(owner: T, holds: readonly Disposable[]): T {
  tracker?.trackDisposable(owner, true);
  for (const held of holds) tracker?.setParent(held, owner);
  return owner;
}

/** A subscription owned as a disposable; `closed` once disposed or ended by its source. */
export interface SubscriptionDisposable extends Disposable {
  readonly closed: boolean;
}

/** Owns an RxJS-style subscription: disposing it unsubscribes. */
export function fromSubscription(subscription: {
  unsubscribe(): void;
  readonly closed?: boolean;
}): SubscriptionDisposable {
  let disposed = false;
  const owned: SubscriptionDisposable = {
    dispose() {
      if (disposed) return;
      disposed = true;
      tracker?.markAsDisposed(owned);
      subscription.unsubscribe();
    },
    get closed() {
      return disposed || subscription.closed === true;
    },
  };
  tracker?.trackDisposable(owned, false);
  return owned;
}

/** Owns a cancel step (a listener's removal, a timer's clearing): disposing it runs it once. */
export function fromCancel(cancel: () => void): Disposable {
  return toDisposable(cancel);
}

/**
 * Marks `disposable` as released without calling it: for a timer that has fired, whose
 * disposal would have nothing left to do.
 */
export function markAsDisposed(disposable: Disposable): void {
  tracker?.markAsDisposed(disposable);
}

/**
 * Holds what an owner subscribed to, timed or loaded, and releases all of it at once. What is
 * added after the store was disposed is released at once.
 */
export class DisposableStore implements Disposable {
  private readonly items = new Set<Disposable>();
  private disposed = false;

  constructor() {
    tracker?.trackDisposable(this, true);
  }

  add<T extends Disposable>(item: T): T {
    if ((item as Disposable) === this) throw new Error('A store cannot hold itself');
    if (this.disposed) {
      item.dispose();
    } else {
      this.items.add(item);
      tracker?.setParent(item, this);
    }
    return item;
  }

  /** Releases `item` now and stops holding it. */
  delete(item: Disposable): void {
    if (!this.items.delete(item)) return;
    tracker?.setParent(item, null);
    item.dispose();
  }

  /** Stops holding `item` without releasing it: its release is now someone else's. */
  deleteAndLeak(item: Disposable): void {
    if (this.items.delete(item)) tracker?.setParent(item, null);
  }

  get size(): number {
    return this.items.size;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Releases everything held, in the order it was added; later items still go when one fails. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    tracker?.markAsDisposed(this);
    const items = [...this.items];
    this.items.clear();
    const errors: unknown[] = [];
    for (const item of items) {
      try {
        item.dispose();
      } catch (error) {
        errors.push(error);
      }
    }
    if (errors.length === 1) throw errors[0];
    if (errors.length > 1) throw new AggregateError(errors, 'Several disposables failed');
  }
}

/**
 * Holds at most one disposable at a time (a timer that is re-armed, the subscription of the
 * current item): setting a new one releases the one before.
 */
export class MutableDisposable<T extends Disposable = Disposable> implements Disposable {
  private current: T | undefined;
  private disposed = false;

  constructor() {
    tracker?.trackDisposable(this, true);
  }

  get value(): T | undefined {
    return this.current;
  }

  set value(next: T | undefined) {
    if (next === this.current) return;
    const previous = this.current;
    if (this.disposed) {
      next?.dispose();
      this.current = undefined;
    } else {
      this.current = next;
      if (next) tracker?.setParent(next, this);
    }
    if (previous) tracker?.setParent(previous, null);
    previous?.dispose();
  }

  /** Releases the held value, if any; later values may still be set. */
  clear(): void {
    this.value = undefined;
  }

  /** Forgets the held value without releasing it (it has released itself). */
  forget(): void {
    if (this.current) tracker?.setParent(this.current, null);
    this.current = undefined;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    tracker?.markAsDisposed(this);
    const previous = this.current;
    this.current = undefined;
    previous?.dispose();
  }
}

/**
 * One empty `MutableDisposable` per name, each held by `store` and so released with it: the
 * named subscriptions of one owner, at most one per name.
 */
export function slotsIn<Name extends string, T extends Disposable = Disposable>(
  store: DisposableStore,
  names: readonly Name[],
): Readonly<Record<Name, MutableDisposable<T>>> {
  const slots = names.map((name) => [name, store.add(new MutableDisposable<T>())] as const);
  return Object.fromEntries(slots) as Record<Name, MutableDisposable<T>>;
}
