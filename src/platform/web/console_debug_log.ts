import type { DebugLog } from '../debug_log';

/** Debug lines on the browser console until silenced. */
export class ConsoleDebugLog implements DebugLog {
  private silenced = false;

  constructor(private readonly write: (line: string) => void = (line) => console.log(line)) {}

  print(line: string): void {
    if (!this.silenced) this.write(line);
  }

  silence(): void {
    this.silenced = true;
  }
}
