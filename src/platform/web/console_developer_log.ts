/*
 * Writes log lines to the console, at error level unless `options.error` is undefined; null still
 * counts as an error.
 */
import type { DeveloperLog, DeveloperLogOptions } from '../developer_log';

export class ConsoleDeveloperLog implements DeveloperLog {
  log(message: string, options: DeveloperLogOptions = {}): void {
    const line = options.name ? `[${options.name}] ${message}` : message;
    if (options.error === undefined) console.info(line);
    else console.error(line, options.error);
  }
}
