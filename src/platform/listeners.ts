import { type Disposable, toDisposable } from './disposable';

/**
 * The listeners of one kind of news: `add` hands back the listener's removal as a `Disposable`,
 * and `dispose` (the owner going) removes every listener, releasing what `add` handed out.
 */
export class Listeners<Args extends unknown[] = []> implements Disposable {
  private readonly held = new Map<(...args: Args) => void, Disposable>();

  /** Calls `listener` on every `notify` until what this returns, or the set, is disposed. */
  add(listener: (...args: Args) => void): Disposable {
    // A listener added again is held once, by its newest removal.
    this.held.get(listener)?.dispose();
    const removal = toDisposable(() => this.held.delete(listener));
    this.held.set(listener, removal);
    return removal;
  }

  /** Tells every listener, those added first first; one added or removed meanwhile counts next time. */
  notify(...args: Args): void {
    for (const listener of [...this.held.keys()]) listener(...args);
  }

  get size(): number {
    return this.held.size;
  }

  dispose(): void {
    for (const removal of [...this.held.values()]) removal.dispose();
  }
}
