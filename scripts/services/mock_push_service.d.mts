/*
 * Types for a loopback HTTPS push service: subscribe() hands out an endpoint with keys, and pushes
 * posted there are verified, decrypted and kept for messagesOf().
 */
import type { ECDH } from 'node:crypto';
import type { Server } from 'node:https';

export interface BrowserSubscription {
  readonly endpoint: string;
  readonly expirationTime: null;
  readonly keys: { readonly p256dh: string; readonly auth: string };
}

export interface ArrivedPush {
  readonly payload: string;
  readonly vapidKey: string;
  readonly ttl: number;
}

export function decryptPush(body: Buffer, receiver: ECDH, authSecret: Buffer): string;
export function verifiedVapidKey(
  header: string | undefined,
  audience: string,
  nowSeconds?: number,
): string | null;

export interface MockPushService {
  readonly server: Server;
  readonly port: number;
  subscribe(): BrowserSubscription;
  /**
   * Null for an unknown id or one dropped to make room; an empty list when nothing has arrived
   * yet.
   */
  messagesOf(id: string): ArrivedPush[] | null;
  stop(): Promise<void>;
}

export function startMockPushService(options?: {
  port?: number;
  host?: string;
  tls?: { readonly cert: string; readonly key: string };
}): Promise<MockPushService>;
