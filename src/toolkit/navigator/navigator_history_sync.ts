import type { BrowserHistory } from '../../platform/browser_history';
import { type Disposable, MutableDisposable } from '../../platform/disposable';

/** What the history sync needs of its navigator. */
export interface HistoryNavigator {
  /** How many routes stand on the stack. */
  depth(): number;
  /** The location the history entry of the route at `index` shows, or null to leave it. */
  locationAt(index: number): string | null;
  maybePop(): Promise<boolean>;
  pop(): boolean;
}

/**
 * Keeps the browser history at one entry per route above the first, each showing its route's
 * location, and turns each back the user takes there into the navigator's `maybePop`, one after
 * the other. Follows the history from `attach` until disposed.
 */
export class NavigatorHistorySync implements Disposable {
  private readonly listening = new MutableDisposable();
  private attached = false;
  private pendingUserBacks = 0;
  private handlingUserBacks = false;

  constructor(
    private readonly navigator: HistoryNavigator,
    private readonly history: () => BrowserHistory | null,
    /** A back guard that failed while the user went back; the back then goes on as unhandled. */
    private readonly onError: (error: unknown) => void,
  ) {}

  attach(): void {
    this.attached = true;
    const history = this.history();
    if (history) this.listening.value = history.listen((steps) => this.wentBack(steps));
    this.sync();
  }

  dispose(): void {
    this.attached = false;
    this.listening.clear();
  }

  /** Keeps one history entry per route above the first, the top one showing its location. */
  sync(): void {
    const history = this.history();
    if (!history || !this.attached || this.handlingUserBacks) return;
    const wanted = this.navigator.depth() - 1;
    for (let depth = history.depth; depth < wanted; depth += 1) {
      history.push(this.navigator.locationAt(depth + 1));
    }
    if (history.depth > wanted) history.back(history.depth - wanted);
    const top = this.navigator.locationAt(wanted);
    if (top !== null) history.show(top);
  }

  private wentBack(steps: number): void {
    this.pendingUserBacks += steps;
    if (!this.handlingUserBacks) void this.handleUserBacks();
  }

  private async handleUserBacks(): Promise<void> {
    this.handlingUserBacks = true;
    try {
      while (this.pendingUserBacks > 0 && this.attached) {
        this.pendingUserBacks -= 1;
        try {
          await this.navigator.maybePop();
        } catch (error) {
          this.onError(error);
          this.navigator.pop();
        }
      }
    } finally {
      this.pendingUserBacks = 0;
      this.handlingUserBacks = false;
      this.sync();
    }
  }
}
