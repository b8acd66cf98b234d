// What the web view (the app) and the bridge script (inside each page the web view shows that
// is not the app) say to each other over `postMessage`. Every message carries the channel name,
// so that other messages of a page are told apart; every field is read as untrusted.

/** The name every message of the bridge carries. */
export const BRIDGE_CHANNEL = 'korvane-web-view-bridge';

/** The bridge's file, served by the app at its base path. */
export const BRIDGE_FILE = 'web_view_bridge.js';
/**
 * The attribute of a packaged page's bridge that names the app's origin, written by the build
 * when packaged pages are served from an origin of their own.
 */
export const BRIDGE_APP_ORIGIN_ATTRIBUTE = 'data-app-origin';

/** Longest address the app takes from a page; longer ones are refused. */
export const MAX_ADDRESS_LENGTH = 8192;
const MAX_TITLE_LENGTH = 1024;

/** The page asks to go somewhere, before it goes; it waits for the app. */
export interface NavigateMessage {
  readonly channel: typeof BRIDGE_CHANNEL;
  readonly type: 'navigate';
  /** The page's own number for this request, echoed by `proceed`. */
  readonly id: number;
  readonly url: string;
  readonly hasGesture: boolean;
  readonly isFormSubmission: boolean;
  /** The page can only send this request itself (a posted form): it waits for `proceed`. */
  readonly waitsForAnswer: boolean;
}

/** Where the page stands: sent when its script starts and again when it has loaded. */
export interface PageStateMessage {
  readonly channel: typeof BRIDGE_CHANNEL;
  readonly type: 'state';
  readonly phase: 'start' | 'finish';
  readonly url: string;
  readonly title: string;
  /** The page's own session history: its length and the current entry's position (or -1). */
  readonly historyLength: number;
  readonly historyIndex: number;
  /** The HTTP status of the page's document where the browser tells it, else 0. */
  readonly status: number;
}

/** The page was pulled down from its top far enough. */
export interface PullMessage {
  readonly channel: typeof BRIDGE_CHANNEL;
  readonly type: 'pull';
}

/**
 * The bridge found itself in a document that can reach the app's own (the frame's isolation
 * failed): it stopped the page, and the web view loads it again apart from the app.
 */
export interface ExposedMessage {
  readonly channel: typeof BRIDGE_CHANNEL;
  readonly type: 'exposed';
}

export type PageMessage = NavigateMessage | PageStateMessage | PullMessage | ExposedMessage;

/** The app lets a request that the page sends itself go on. */
export interface ProceedMessage {
  readonly channel: typeof BRIDGE_CHANNEL;
  readonly type: 'proceed';
  readonly id: number;
}

/**
 * A person's tap that the browser left on the frame's element in the app instead of passing it
 * into the page (it does so while a page just shown or loaded is not yet hit-testable): the
 * bridge taps what stands at that point of the page, in CSS pixels from its top left corner.
 */
export interface TapMessage {
  readonly channel: typeof BRIDGE_CHANNEL;
  readonly type: 'tap';
  readonly x: number;
  readonly y: number;
}

export type AppMessage = ProceedMessage | TapMessage;

/** Farthest point of a page a tap is taken at, in CSS pixels either way. */
export const MAX_TAP_OFFSET = 100_000;

type Fields = Readonly<Record<string, unknown>>;

function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function boundedText(value: unknown, max: number): string | null {
  return typeof value === 'string' && value.length <= max ? value : null;
}

function count(value: unknown, min: number): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= min ? value : null;
}

function flag(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/**
 * A message of a page, read field by field; anything else (another channel, a missing or
 * mistyped field, an address too long to be one) is null.
 */
export function readPageMessage(data: unknown): PageMessage | null {
  if (!isFields(data) || data.channel !== BRIDGE_CHANNEL) return null;
  switch (data.type) {
    case 'navigate': {
      const id = count(data.id, 0);
      const url = boundedText(data.url, MAX_ADDRESS_LENGTH);
      const hasGesture = flag(data.hasGesture);
      const isFormSubmission = flag(data.isFormSubmission);
      const waitsForAnswer = flag(data.waitsForAnswer);
      if (
        id === null ||
        url === null ||
        hasGesture === null ||
        isFormSubmission === null ||
        waitsForAnswer === null
      ) {
        return null;
      }
      return {
        channel: BRIDGE_CHANNEL,
        type: 'navigate',
        id,
        url,
        hasGesture,
        isFormSubmission,
        waitsForAnswer,
      };
    }
    case 'state': {
      const phase = data.phase === 'start' || data.phase === 'finish' ? data.phase : null;
      const url = boundedText(data.url, MAX_ADDRESS_LENGTH);
      const title = boundedText(data.title, MAX_TITLE_LENGTH);
      const historyLength = count(data.historyLength, 0);
      const historyIndex = count(data.historyIndex, -1);
      const status = count(data.status, 0);
      if (
        phase === null ||
        url === null ||
        title === null ||
        historyLength === null ||
        historyIndex === null ||
        status === null
      ) {
        return null;
      }
      return {
        channel: BRIDGE_CHANNEL,
        type: 'state',
        phase,
        url,
        title,
        historyLength,
        historyIndex,
        status,
      };
    }
    case 'pull':
      return { channel: BRIDGE_CHANNEL, type: 'pull' };
    case 'exposed':
      return { channel: BRIDGE_CHANNEL, type: 'exposed' };
    default:
      return null;
  }
}

function offset(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= MAX_TAP_OFFSET
    ? value
    : null;
}

/** A message of the app, as the bridge reads it; null for anything else. */
export function readAppMessage(data: unknown): AppMessage | null {
  if (!isFields(data) || data.channel !== BRIDGE_CHANNEL) return null;
  switch (data.type) {
    case 'proceed': {
      const id = count(data.id, 0);
      return id === null ? null : { channel: BRIDGE_CHANNEL, type: 'proceed', id };
    }
    case 'tap': {
      const x = offset(data.x);
      const y = offset(data.y);
      return x === null || y === null ? null : { channel: BRIDGE_CHANNEL, type: 'tap', x, y };
    }
    default:
      return null;
  }
}
