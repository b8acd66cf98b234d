import type { DebugLog } from '../debug_log';

export class FakeDebugLog implements DebugLog {
  /** Lines printed while the hook was on. */
  readonly lines: string[] = [];
  /** Lines printed after `silence()`, which a real log drops. */
  readonly droppedLines: string[] = [];
  silenced = false;

  print(line: string): void {
    (this.silenced ? this.droppedLines : this.lines).push(line);
  }

  silence(): void {
    this.silenced = true;
  }
}
