import type { TextLanguage } from '../../locale_direction';
import type { OpenedNotification } from '../../push_notifications';

/**
 * A push as the builder's relay sends it: JSON of a title, a body, and optionally the launch
 * address and additional data that an opened notification carries.
 */
export interface PushPayload {
  readonly title: string;
  readonly body: string;
  readonly launchUrl: string | null;
  readonly additionalData: Readonly<Record<string, unknown>> | null;
}

export type PushPayloadReading =
  | { readonly ok: true; readonly payload: PushPayload }
  | { readonly ok: false; readonly why: string };

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A short description of a value's kind; never the value itself. */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : typeof value;
}

/** Reads a push's text; anything but the payload's form is refused with the reason. */
export function readPushPayload(text: string | null): PushPayloadReading {
  if (text === null) return { ok: false, why: 'the push has no payload' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, why: 'the payload is not JSON' };
  }
  if (!isRecord(value)) return { ok: false, why: `the payload is ${kindOf(value)}` };
  const { title, body, launchUrl, additionalData } = value;
  if (typeof title !== 'string') return { ok: false, why: `its title is ${kindOf(title)}` };
  if (typeof body !== 'string') return { ok: false, why: `its body is ${kindOf(body)}` };
  if (launchUrl != null && typeof launchUrl !== 'string') {
    return { ok: false, why: `its launchUrl is ${kindOf(launchUrl)}` };
  }
  if (additionalData != null && !isRecord(additionalData)) {
    return { ok: false, why: `its additionalData is ${kindOf(additionalData)}` };
  }
  return {
    ok: true,
    payload: {
      title,
      body,
      launchUrl: launchUrl ?? null,
      additionalData: additionalData ?? null,
    },
  };
}

/** How the app's notifications look: its icon and badge, its locale's language and direction. */
export interface NotificationLook extends TextLanguage {
  readonly icon: string;
  readonly badge: string;
}

export interface PushNotificationOptions extends TextLanguage {
  readonly body: string;
  readonly icon: string;
  readonly badge: string;
  readonly data: OpenedNotification;
}

/** The notification that shows a push; its data is what an opened notification hands on. */
export function notificationOptions(
  payload: PushPayload,
  look: NotificationLook,
): PushNotificationOptions {
  return {
    body: payload.body,
    icon: look.icon,
    badge: look.badge,
    lang: look.lang,
    dir: look.dir,
    data: { launchURL: payload.launchUrl, additionalData: payload.additionalData },
  };
}
