/** The debug-print hook: plain lines for developers, silenced once start-up has begun. */
export interface DebugLog {
  print(line: string): void;
  /** Replaces the hook by one that does nothing; lines printed afterwards go nowhere. */
  silence(): void;
}
