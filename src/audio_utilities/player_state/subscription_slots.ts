import type { Subscription } from 'rxjs';

/**
 * Named subscriptions of one owner, at most one per name: holding a new one under a name ends
 * the one held before; after `dispose` whatever is handed in is ended at once.
 */
export class SubscriptionSlots<Name extends string> {
  private readonly slots = new Map<Name, Subscription>();
  private disposed = false;

  hold(name: Name, subscription: Subscription): void {
    this.slots.get(name)?.unsubscribe();
    if (this.disposed) {
      subscription.unsubscribe();
      this.slots.delete(name);
      return;
    }
    this.slots.set(name, subscription);
  }

  release(name: Name): void {
    this.slots.get(name)?.unsubscribe();
    this.slots.delete(name);
  }

  /** How many held subscriptions are still open. */
  get open(): number {
    return [...this.slots.values()].filter((s) => !s.closed).length;
  }

  dispose(): void {
    this.disposed = true;
    for (const subscription of this.slots.values()) subscription.unsubscribe();
    this.slots.clear();
  }
}
