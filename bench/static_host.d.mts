/*
 * Types a static host whose returned log grows as it responds.
 */
import type { Server } from 'node:http';

export interface HostLogEntry {
  readonly path: string;
  readonly encoding: string;
  /**
   * Body length without headers; 0 for HEAD.
   */
  readonly bytes: number;
  readonly at: number;
}
export function serveStatic(
  dir: string,
  port: number,
): Promise<{ server: Server; url: string; log: HostLogEntry[] }>;
