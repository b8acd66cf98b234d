export interface DeveloperLogOptions {
  /** The source of the message, shown next to it. */
  name?: string;
  error?: unknown;
}

/** Messages for developers that stay on when debug printing is silenced. */
export interface DeveloperLog {
  log(message: string, options?: DeveloperLogOptions): void;
}
