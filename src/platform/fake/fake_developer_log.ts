/*
 * Keeps logged messages with their options in memory, in call order, and derives the plain message
 * list from those same entries on each read.
 */
import type { DeveloperLog, DeveloperLogOptions } from '../developer_log';

export interface DeveloperLogEntry {
  readonly message: string;
  readonly name?: string;
  readonly error?: unknown;
}

export class FakeDeveloperLog implements DeveloperLog {
  readonly entries: DeveloperLogEntry[] = [];

  log(message: string, options: DeveloperLogOptions = {}): void {
    this.entries.push({ message, ...options });
  }

  get messages(): readonly string[] {
    return this.entries.map((e) => e.message);
  }
}
