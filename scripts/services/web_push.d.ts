// What the relay uses of the `web-push` package, which ships no types of its own.
declare module 'web-push' {
  import type { Agent } from 'node:https';

  export interface VapidKeys {
    readonly publicKey: string;
    readonly privateKey: string;
  }

  export function generateVAPIDKeys(): VapidKeys;

  export interface PushSubscription {
    readonly endpoint: string;
    readonly keys: { readonly p256dh: string; readonly auth: string };
  }

  export interface RequestOptions {
    readonly vapidDetails?: {
      readonly subject: string;
      readonly publicKey: string;
      readonly privateKey: string;
    };
    /** Seconds the push service keeps the message for a device that is away. */
    readonly TTL?: number;
    /** Milliseconds before the request to the push service is given up. */
    readonly timeout?: number;
    readonly agent?: Agent;
  }

  export interface SendResult {
    readonly statusCode: number;
    readonly body: string;
    readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  }

  /** Rejects with a `WebPushError` (with the push service's `statusCode`) when it refuses. */
  export function sendNotification(
    subscription: PushSubscription,
    payload: string,
    options?: RequestOptions,
  ): Promise<SendResult>;

  export class WebPushError extends Error {
    readonly statusCode: number;
    readonly headers: Readonly<Record<string, string | string[] | undefined>>;
    readonly body: string;
    readonly endpoint: string;
  }
}
