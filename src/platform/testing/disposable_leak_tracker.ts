import { type Disposable, type DisposableTracker, isSingleton } from '../disposable';

interface Entry {
  readonly made: string;
  /** A store, a slot or a state holder: it counts only while it holds something. */
  readonly holder: boolean;
  parent: Disposable | null;
  disposed: boolean;
  singleton: boolean;
}

/** One disposable a test made and left holding something. */
export interface Leak {
  readonly disposable: Disposable;
  /** Where it was made: the stack at its creation. */
  readonly made: string;
}

/**
 * Remembers every disposable made while it is installed and tells which of them were never
 * released. A holder (a store, a slot, a state holder) counts only while it holds something to release (something it
 * cannot see into, or a tracked disposable that is itself left behind); what a leaking holder
 * holds is reported as the holder. What is held by a holder made before the tracker was
 * installed is reported itself: nothing tells whether that holder is ever released. Singletons
 * (`markAsSingleton`, wherever and whenever they were marked) and what they hold never count.
 */
export class DisposableLeakTracker implements DisposableTracker {
  private readonly entries = new Map<Disposable, Entry>();
  private readonly children = new Map<Disposable, Set<Disposable>>();

  trackDisposable(disposable: Disposable, holder: boolean): void {
    const made = new Error('made here').stack ?? '(no stack)';
    this.entries.set(disposable, {
      made,
      holder,
      parent: null,
      disposed: false,
      singleton: false,
    });
  }

  markAsDisposed(disposable: Disposable): void {
    const entry = this.entries.get(disposable);
    if (entry) entry.disposed = true;
  }

  setParent(child: Disposable, parent: Disposable | null): void {
    const entry = this.entries.get(child);
    const before = entry ? entry.parent : this.parentOfUntracked(child);
    if (before) this.children.get(before)?.delete(child);
    if (entry) entry.parent = parent;
    if (parent) {
      const set = this.children.get(parent) ?? new Set<Disposable>();
      set.add(child);
      this.children.set(parent, set);
    }
  }

  markAsSingleton(disposable: Disposable): void {
    const entry = this.entries.get(disposable);
    if (entry) entry.singleton = true;
  }

  /** Holders seen only as parents: made before this tracker, so never tracked themselves. */
  private untrackedParent(parent: Disposable): boolean {
    return !this.entries.has(parent);
  }

  leaks(): Leak[] {
    const found: Leak[] = [];
    for (const [disposable, entry] of this.entries) {
      if (!this.leaking(disposable) || this.heldBySingleton(entry)) continue;
      // Reported through the holder that leaks, not once per thing it holds; a holder this
      // tracker never saw made cannot be reported, so what it holds is.
      if (entry.parent && !this.untrackedParent(entry.parent) && this.leaking(entry.parent)) {
        continue;
      }
      found.push({ disposable, made: entry.made });
    }
    return found;
  }

  private leaking(disposable: Disposable, seen = new Set<Disposable>()): boolean {
    const entry = this.entries.get(disposable);
    // Something we cannot see into counts as held: only its holder knows when it goes.
    if (!entry) return true;
    if (entry.disposed || seen.has(disposable)) return false;
    if (!entry.holder) return true;
    seen.add(disposable);
    for (const child of this.children.get(disposable) ?? []) {
      if (this.leaking(child, seen)) return true;
    }
    return false;
  }

  private parentOfUntracked(child: Disposable): Disposable | null {
    for (const [parent, set] of this.children) if (set.has(child)) return parent;
    return null;
  }

  private heldBySingleton(entry: Entry): boolean {
    const seen = new Set<Entry>();
    for (let at: Entry | undefined = entry; at && !seen.has(at); ) {
      if (at.singleton) return true;
      seen.add(at);
      if (at.parent && isSingleton(at.parent)) return true;
      at = at.parent ? this.entries.get(at.parent) : undefined;
    }
    return false;
  }
}

/** The message a failing test shows: each leak with the lines of its stack that are ours. */
export function describeLeaks(leaks: readonly Leak[]): string {
  const parts = leaks.map((leak, index) => {
    const lines = leak.made
      .split('\n')
      .slice(1)
      .filter((line) => line.includes('/src/') && !line.includes('/platform/disposable.ts'))
      .slice(0, 6);
    return `${index + 1}. made at\n${lines.join('\n')}`;
  });
  return `${leaks.length} disposable(s) left undisposed by this test:\n${parts.join('\n')}`;
}
