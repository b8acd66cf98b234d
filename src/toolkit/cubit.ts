import { type Observable, Subject } from 'rxjs';
import {
  type Disposable,
  DisposableStore,
  fromSubscription,
  markAsDisposed,
  trackHolder,
} from '../platform/disposable';
import { valueEquals } from './equatable';

export type StateListener<S> = (state: S) => void;

/**
 * Holds one state and publishes every later state that differs from the current one.
 * After `close()` nothing is published any more. A holder is a disposable of its own (disposing
 * it closes it), so that one left open is found like any other unreleased disposable.
 */
export class Cubit<S> implements Disposable {
  private current: S;
  private readonly changes = new Subject<S>();
  private closed = false;
  /**
   * What this holder subscribed to, timed or made and must release: all of it goes on `close()`
   * (what is added after that goes at once).
   */
  protected readonly disposables = new DisposableStore();

  constructor(initialState: S) {
    this.current = initialState;
    trackHolder(this, [this.disposables]);
  }

  get state(): S {
    return this.current;
  }

  /** The states published after the moment of subscription. */
  get stream(): Observable<S> {
    return this.changes.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Subscribes a plain listener; disposing what it returns ends the subscription, and so does
   * closing the holder.
   */
  listen(listener: StateListener<S>): Disposable {
    let listening: Disposable | null = null;
    let ended = false;
    const end = () => {
      ended = true;
      listening?.dispose();
    };
    listening = fromSubscription(this.changes.subscribe({ next: listener, complete: end }));
    if (ended) listening.dispose();
    return listening;
  }

  protected emit(state: S): void {
    if (this.closed) return;
    if (valueEquals(state, this.current)) return;
    this.current = state;
    this.changes.next(state);
  }

  /**
   * Releases what the holder owns: first its `disposables`, then whatever `onClose` adds. Both
   * happen before the first await, so a caller that does not wait still sees them released.
   */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    markAsDisposed(this);
    try {
      this.disposables.dispose();
    } finally {
      try {
        await this.onClose();
      } finally {
        this.changes.complete();
      }
    }
  }

  /** For a release that is more than giving back what `disposables` holds. */
  protected onClose(): void | Promise<void> {}

  /** Closes the holder (see `close`) without waiting for its release to end. */
  dispose(): void {
    void this.close();
  }
}

type EventClass<E> = abstract new (...args: never[]) => E;
type Emitter<S> = (state: S) => void;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/** A `Cubit` driven by event records, with one handler per event class. */
export class Bloc<E extends object, S> extends Cubit<S> {
  private readonly handlers: Array<{ type: EventClass<E>; handler: Handler<E, S> }> = [];
  private readonly errors = new Subject<unknown>();

  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    if (this.handlers.some((h) => h.type === type)) {
      throw new Error(`A handler for ${type.name} is already registered`);
    }
    this.handlers.push({ type, handler: handler as Handler<E, S> });
  }

  /** Errors thrown by handlers; a failing handler never breaks the holder. */
  get handlerErrors(): Observable<unknown> {
    return this.errors.asObservable();
  }

  add(event: E): void {
    if (this.isClosed) return;
    const entry = this.handlers.find((h) => event instanceof h.type);
    if (!entry) throw new Error(`No handler for ${event.constructor.name}`);
    const emit: Emitter<S> = (state) => this.emit(state);
    try {
      const result = entry.handler(event, emit);
      if (result instanceof Promise) result.catch((error: unknown) => this.errors.next(error));
    } catch (error) {
      this.errors.next(error);
    }
  }
}
