/**
 * The custom actions a handler answers, each with its extras (the system's "dispose" is the
 * handler's own `dispose`):
 * - "loadBackgroundImage": make the picture at "path" (a "file:///" address) the current
 *   entry's notification art;
 * - "handleError": the recovery for "error", when it is a failure of the engine or the network;
 * - "updateTrackDuration": the current entry's length, "duration" in whole milliseconds.
 */
export interface CustomActionExtras {
  readonly loadBackgroundImage: { readonly path: string };
  readonly handleError: { readonly error: unknown };
  readonly updateTrackDuration: { readonly duration: number };
}

export type CustomActionName = keyof CustomActionExtras;

/** The arguments after the name: none for an action without extras. */
export type CustomActionArgs<K extends CustomActionName> = CustomActionExtras[K] extends undefined
  ? []
  : [extras: CustomActionExtras[K]];

/** One request: a name and its extras. */
export type CustomActionRequest = {
  readonly [K in CustomActionName]: { readonly name: K; readonly extras: CustomActionExtras[K] };
}[CustomActionName];

/** The text form of `value` read as a whole number (as "184000" or 184000), or null. */
export function parseWholeNumber(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const text = String(value).trim();
  if (!/^[-+]?\d+$/.test(text)) return null;
  const number = Number(text);
  return Number.isSafeInteger(number) ? number : null;
}

/**
 * A custom action as the system sends it (a name and a map of anything) read into a request;
 * null for a name that is none of ours or extras without what the action needs.
 */
export function readCustomAction(
  name: string,
  extras: Readonly<Record<string, unknown>> | undefined,
): CustomActionRequest | null {
  switch (name) {
    case 'loadBackgroundImage': {
      const path = extras?.path;
      return typeof path === 'string' ? { name, extras: { path } } : null;
    }
    case 'handleError':
      return extras !== undefined && 'error' in extras
        ? { name, extras: { error: extras.error } }
        : null;
    case 'updateTrackDuration': {
      const duration = parseWholeNumber(extras?.duration);
      return duration === null ? null : { name, extras: { duration } };
    }
    default:
      return null;
  }
}
