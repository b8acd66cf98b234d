// What the app and its service worker need to know of the builder's push relay, and what they
// send it. Used by the build too, so this file imports nothing.

/** The builder's push relay: its public VAPID key and the address that takes subscriptions. */
export interface PushRelaySettings {
  /** The relay's public VAPID key: an uncompressed P-256 point (65 bytes) in base64url. */
  readonly publicKey: string;
  readonly subscriptionsUrl: string;
}

/** What the relay is sent for each subscription; it keeps nothing else of the app or the user. */
/** What the build writes into the service worker for the app's notifications. */
export interface PushWorkerBuildSettings {
  readonly appId: string;
  readonly icon: string;
  readonly badge: string;
  readonly release: string;
  readonly crashReportDsn: string;
  readonly publicKey: string;
  readonly subscriptionsUrl: string;
}

export interface SubscriptionMessage {
  readonly appId: string;
  readonly locale: string;
  readonly subscription: {
    readonly endpoint: string;
    readonly expirationTime: number | null;
    readonly keys: { readonly p256dh: string; readonly auth: string };
  };
}

const base64url = /^[A-Za-z0-9_-]+$/;

/** The bytes of a base64url text (padding allowed), or null when it is not one. */
export function base64urlBytes(text: string): Uint8Array | null {
  const bare = text.replace(/=+$/, '');
  if (!base64url.test(bare) || bare.length % 4 === 1) return null;
  const binary = atob(bare.replaceAll('-', '+').replaceAll('_', '/'));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

function isLoopbackHost(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname.endsWith('.localhost') ||
    hostname === '[::1]' ||
    /^127(\.\d{1,3}){3}$/.test(hostname)
  );
}

/** Whether an address is https, or http on this machine (development and tests). */
export function isSecureAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
}

/**
 * What is wrong with the relay's build settings, or null when they can be used. Both are set
 * together or not at all (then there is no relay and push stays local).
 */
export function pushRelaySettingsError(
  publicKey: string | undefined,
  subscriptionsUrl: string | undefined,
): string | null {
  const key = publicKey ?? '';
  const url = subscriptionsUrl ?? '';
  if (key === '' && url === '') return null;
  if (key === '' || url === '') {
    return 'VITE_PUSH_PUBLIC_KEY and VITE_PUSH_SUBSCRIPTIONS_URL are set together or not at all';
  }
  const bytes = base64urlBytes(key);
  if (bytes?.length !== 65 || bytes[0] !== 4) {
    return 'VITE_PUSH_PUBLIC_KEY is not a public VAPID key (65 bytes of a P-256 point in base64url)';
  }
  if (!isSecureAddress(url)) {
    return 'VITE_PUSH_SUBSCRIPTIONS_URL is not an https address (http only on this machine)';
  }
  return null;
}

/** The relay's settings when both are set and usable; null otherwise. */
export function readPushRelaySettings(
  publicKey: string | undefined,
  subscriptionsUrl: string | undefined,
): PushRelaySettings | null {
  if (!publicKey || !subscriptionsUrl) return null;
  if (pushRelaySettingsError(publicKey, subscriptionsUrl) !== null) return null;
  return { publicKey, subscriptionsUrl };
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The message for the relay from a subscription as the browser writes it (`toJSON()`), or null
 * when it is not of that form: an https endpoint, and both keys in base64url.
 */
export function subscriptionMessage(
  appId: string,
  locale: string,
  subscription: unknown,
): SubscriptionMessage | null {
  if (!isRecord(subscription) || !isRecord(subscription.keys)) return null;
  const { endpoint, expirationTime } = subscription;
  const { p256dh, auth } = subscription.keys;
  if (typeof endpoint !== 'string' || !endpoint.startsWith('https://')) return null;
  if (typeof p256dh !== 'string' || typeof auth !== 'string') return null;
  if (!base64urlBytes(p256dh) || !base64urlBytes(auth)) return null;
  return {
    appId,
    locale,
    subscription: {
      endpoint,
      expirationTime:
        typeof expirationTime === 'number' && Number.isFinite(expirationTime)
          ? expirationTime
          : null,
      keys: { p256dh, auth },
    },
  };
}

/** Posts a text as JSON and gives the answer's status. */
export type RelayPost = (url: string, body: string) => Promise<number>;

/** Sends a subscription to the relay; an answer other than 2xx is a failure. */
export async function sendSubscription(
  post: RelayPost,
  settings: PushRelaySettings,
  message: SubscriptionMessage,
): Promise<void> {
  const status = await post(settings.subscriptionsUrl, JSON.stringify(message));
  if (status < 200 || status > 299) throw new Error(`the push relay answered ${status}`);
}
