/**
 * Answers made once per key and held for the most recent keys only. Asked twice at once, one
 * answer serves both; an answer that fails is not held, so asking again makes it again.
 */
export class RecentPromises<T> {
  private readonly held = new Map<string, Promise<T>>();

  constructor(private readonly limit: number) {}

  /** The held answer for `key`, or none; the key does not become more recent. */
  peek(key: string): Promise<T> | undefined {
    return this.held.get(key);
  }

  /** The answer for `key`: the held one (now the most recent), or one made by `make`. */
  get(key: string, make: () => Promise<T>): Promise<T> {
    const held = this.held.get(key);
    if (held !== undefined) {
      this.held.delete(key);
      this.held.set(key, held);
      return held;
    }
    const made = make();
    this.held.set(key, made);
    for (const old of this.held.keys()) {
      if (this.held.size <= this.limit) break;
      this.held.delete(old);
    }
    made.catch(() => {
      if (this.held.get(key) === made) this.held.delete(key);
    });
    return made;
  }
}
