/*
 * Declares the types of the build server script's exports, so that TypeScript code such as its
 * tests can use them.
 */
import type { Server } from 'node:http';

export const packagedPagePolicy: string;
export function buildFolder(configName: string | undefined): string;
export function hostHeaders(path: string): Record<string, string>;
export function byteRange(
  header: string | undefined,
  size: number,
): { readonly start: number; readonly end: number } | null | 'bad';
export function createBuildServer(root: string): Server;
