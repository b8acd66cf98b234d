import type { WebHistory, WebHistoryItem } from '../../web_view';

/** A web view's own back/forward list: a push drops the entries ahead of the current one. */
export class WebViewHistory {
  private entries: WebHistoryItem[] = [];
  private index = -1;

  get current(): WebHistoryItem | undefined {
    return this.entries[this.index];
  }

  push(url: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { url }];
    this.index = this.entries.length - 1;
  }

  /** Changes the address of the current entry (a redirect, or a page that moved itself). */
  replaceCurrent(url: string): void {
    if (this.index < 0) {
      this.push(url);
      return;
    }
    this.entries = this.entries.map((entry, i) => (i === this.index ? { url } : entry));
  }

  canGo(steps: number): boolean {
    const target = this.index + steps;
    return (
      Number.isInteger(steps) && this.index >= 0 && target >= 0 && target < this.entries.length
    );
  }

  /** Moves by `steps` and returns the entry reached, or undefined (and stays) when out of range. */
  go(steps: number): WebHistoryItem | undefined {
    if (!this.canGo(steps)) return undefined;
    this.index += steps;
    return this.entries[this.index];
  }

  snapshot(): WebHistory {
    return { list: [...this.entries], currentIndex: this.index };
  }
}
