import type { PageStateMessage } from './bridge/bridge_protocol';

/** What the frame's load event means for the web view, as `FrameLoadState.frameLoaded` reads it. */
export type FrameLoad =
  /** Nothing to tell: the load of a page being left, the frame's first empty document. */
  | { readonly kind: 'none' }
  /** The load pointed at finished, at `url`; `moved` when that is not where it was pointed. */
  | (Loaded & { readonly kind: 'pointed'; readonly moved: boolean })
  /** The answer to a form the page sent itself: a new entry at `url`. */
  | (Loaded & { readonly kind: 'sent' })
  /** A page that moved by script to `url`: known only now, to be offered afterwards. */
  | { readonly kind: 'moved'; readonly url: string }
  /** The current page loaded again, or one that cannot be seen moved on by itself. */
  | (Loaded & { readonly kind: 'current' });

/** A document loaded at `url`, with the HTTP status its bridge told (0 where none did). */
interface Loaded {
  readonly url: string;
  readonly status: number;
}

/** What the frame's document is, as far as the messages of its bridge may be taken. */
export interface PointedDocument {
  /** The origin that messages of the document must come from. */
  readonly expectedOrigin: string;
  /** Whether it was loaded where it could reach the app: only such a document can be exposed. */
  readonly mayReachApp: boolean;
}

/**
 * The state of one iframe web view's loads: which load is current, which one the frame was
 * pointed at, which was overtaken, what the page's bridge last reported, and how many entries of
 * the window's session history a site without the bridge added by itself. It touches no frame
 * and no window: the controller tells it what happened and does what it answers.
 */
export class FrameLoadState {
  /** Bumped by every load, stop and end; a load that sees another value was overtaken. */
  private current = 0;
  /** The load the frame was pointed at and whose load event is awaited. */
  private pending: string | undefined;
  /**
   * A load that was pointed at but overtaken before its load event: that event, if it still
   * comes, belongs to the page being left, not to a page of its own.
   */
  private overtaken: string | undefined;
  /** A navigation the page sent itself with the app's leave (a posted form). */
  private nativeLoad: string | undefined;
  private expectedOrigin: string | undefined;
  /** What the bridge of the document being loaded or shown last reported, not yet used. */
  private report: PageStateMessage | undefined;
  private reachesApp = false;
  /**
   * Pages that a site without the bridge moved to by itself: they are entries of the window's
   * session history, above the page the web view loaded, and back goes through them first.
   */
  private nativeDepth = 0;
  private expectedTraversals = 0;

  constructor(private sessionLength: number) {}

  /** The current load's mark; a step that finds another has been overtaken. */
  get generation(): number {
    return this.current;
  }

  /**
   * Whether the frame's document was loaded where it could reach the app (the app's origin with
   * the same-origin flag, left to the worker's sandbox).
   */
  get mayReachApp(): boolean {
    return this.reachesApp;
  }

  /** A new load begins: one pointed at and not yet loaded is overtaken. Returns its mark. */
  beginLoad(): number {
    this.current += 1;
    if (this.pending !== undefined) this.overtaken = this.pending;
    this.pending = undefined;
    this.nativeLoad = undefined;
    return this.current;
  }

  /** The load under way is stopped; what it pointed at is no longer awaited. */
  stop(): void {
    this.current += 1;
    this.pending = undefined;
  }

  /** Every step under way is overtaken (the web view is going). */
  end(): void {
    this.current += 1;
  }

  /** The frame is pointed at `url`, whose document is `document`. */
  pointed(url: string, document: PointedDocument): void {
    this.pending = url;
    this.reachesApp = document.mayReachApp;
    this.expectedOrigin = document.expectedOrigin;
    this.report = undefined;
    this.nativeDepth = 0;
    this.expectedTraversals = 0;
  }

  /** The page sends a form to `url` with the app's leave: its answer is the next document. */
  sendingForm(url: string): void {
    this.current += 1;
    this.pending = undefined;
    this.nativeLoad = url;
  }

  /** The document is being loaded again apart from the app. */
  isolating(): void {
    this.reachesApp = false;
  }

  /** The origin of the frame's document, once it has been pointed at one. */
  get documentOrigin(): string | undefined {
    return this.expectedOrigin;
  }

  /** Whether a message from `origin` may be the frame's document's. */
  accepts(origin: string): boolean {
    return origin === this.expectedOrigin;
  }

  /** The bridge reported `message`; a finish counts only after a start of the same document. */
  reported(message: PageStateMessage): void {
    if (message.phase === 'start' || this.report) this.report = message;
  }

  /** Whether going `steps` back goes through entries a site added by itself. */
  canStepBackNatively(steps: number): boolean {
    return steps < 0 && Number.isInteger(steps) && this.nativeDepth >= -steps;
  }

  /** Goes `steps` back through entries a site added by itself, when it can; else false. */
  stepBackNatively(steps: number): boolean {
    if (steps >= 0 || this.nativeDepth < -steps) return false;
    this.nativeDepth += steps;
    this.expectedTraversals += 1;
    return true;
  }

  /**
   * The frame's load event came, with the window's session history now `sessionLength` long and
   * the web view's current entry at `currentUrl`; `blank` for an empty document.
   */
  frameLoaded(blank: boolean, sessionLength: number, currentUrl: string | undefined): FrameLoad {
    const pending = this.pending;
    const nativeLoad = this.nativeLoad;
    const overtaken = this.overtaken;
    this.overtaken = undefined;
    const report = this.report?.phase === 'start' ? this.report : undefined;
    if (pending === undefined && nativeLoad === undefined) {
      // The load of a page that a newer load overtook, or the frame's first empty document.
      if (overtaken !== undefined && (!report || report.url === overtaken)) return none;
      if (blank) return none;
    }
    this.pending = undefined;
    this.nativeLoad = undefined;
    // A traversal never changes the length; a new page adds an entry (and drops those ahead).
    const newEntry = sessionLength !== this.sessionLength;
    this.sessionLength = sessionLength;
    if (report) this.report = { ...report, phase: 'finish' };
    const status = report?.status ?? 0;

    if (pending !== undefined) {
      // A redirect, or a page that replaced itself as it loaded.
      const url = report?.url ?? pending;
      return { kind: 'pointed', url, status, moved: url !== pending };
    }
    if (nativeLoad !== undefined) return { kind: 'sent', url: report?.url ?? nativeLoad, status };
    if (report) {
      // A page that moved by script, which the bridge can only tell once it has happened.
      if (report.url !== currentUrl) return { kind: 'moved', url: report.url };
      return { kind: 'current', url: report.url, status };
    }
    // A page that cannot be seen moved on by itself: only its load tells it, and a change of the
    // window's session history's length tells a new page from a step back or forward.
    if (currentUrl === undefined) return none;
    if (newEntry) this.nativeDepth += 1;
    else if (this.expectedTraversals > 0) this.expectedTraversals -= 1;
    else if (this.nativeDepth > 0) this.nativeDepth -= 1;
    return { kind: 'current', url: currentUrl, status };
  }
}

const none: FrameLoad = { kind: 'none' };
