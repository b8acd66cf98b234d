/*
 * Gives TypeScript callers the types of the relay's plain JavaScript module, and has to be kept in
 * step with it by hand. A message from an app is checked into a record, the store keeps it by
 * endpoint, and sending reads the records and the VAPID keys back from the same directory.
 */
import type { Agent } from 'node:https';
import type { Server } from 'node:http';
import type { SubscriptionMessage } from '../../src/platform/push_relay_settings.ts';

export const defaultRelayDir: string;
export const subscriptionsPath: string;
export const maxPayloadBytes: number;

export interface VapidKeys {
  readonly publicKey: string;
  readonly privateKey: string;
}

export function ensureVapidKeys(dir?: string): VapidKeys;
export function keyHint(key: string): string;

/** A kept subscription: what the app sends, as it sends it. */
export type SubscriptionRecord = SubscriptionMessage;

export function readSubscriptionMessage(value: unknown): SubscriptionRecord | null;

export class SubscriptionStore {
  constructor(dir?: string);
  keep(record: SubscriptionRecord): boolean;
  forget(endpoint: string): void;
  all(): SubscriptionRecord[];
}

export interface RelayNotification {
  readonly title?: string | undefined;
  readonly body?: string | undefined;
  readonly path?: string | undefined;
}

export function notificationPayload(notification: RelayNotification): string;

/**
 * Each subscription kept at the start is counted once, so the three numbers add up to that total.
 */
export function sendToAll(
  notification: RelayNotification,
  options?: { dir?: string; agent?: Agent; subject?: string },
): Promise<{ sent: number; failed: number; forgotten: number }>;

export interface PushRelay {
  readonly server: Server;
  readonly port: number;
  readonly store: SubscriptionStore;
  stop(): Promise<void>;
}

export function startPushRelay(options?: {
  port?: number;
  host?: string;
  dir?: string;
}): Promise<PushRelay>;
