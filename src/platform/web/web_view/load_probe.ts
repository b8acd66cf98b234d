import { WebViewErrorCode } from '../../web_view';

export type ProbeResult =
  | { readonly ok: true }
  | {
      readonly ok: false;
      readonly code: number;
      readonly description: string;
      /** Set when the server answered with an error status. */
      readonly status?: number;
      readonly statusText?: string;
    };

export type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>;

/** Path that no package holds; what the server answers for it is its answer for a missing file. */
const MISSING_PATH = '/__web_view_missing_probe__.html';

/**
 * Checks an address before the frame is pointed at it.
 *
 * Own origin: the status tells a missing packaged file, and so does an answer equal to the
 * server's answer for a file that surely does not exist (development and preview servers serve
 * the app's index page in place of a missing HTML file). Other origins: a `no-cors` request
 * rejects only on a network failure, which is all it can tell.
 */
export class LoadProbe {
  private fallbackBody: Promise<string | null> | undefined;

  constructor(
    private readonly fetchFn: FetchFunction,
    private readonly ownOrigin: string,
  ) {}

  async check(url: URL, signal?: AbortSignal): Promise<ProbeResult> {
    return url.origin === this.ownOrigin
      ? this.checkOwn(url, signal)
      : this.checkOther(url, signal);
  }

  private async checkOwn(url: URL, signal: AbortSignal | undefined): Promise<ProbeResult> {
    let response: Response;
    try {
      response = await this.fetchFn(url.href, {
        headers: { Accept: 'text/html,*/*' },
        cache: 'no-cache',
        credentials: 'same-origin',
        signal,
      });
    } catch {
      return networkFailure();
    }
    if (!response.ok) {
      return {
        ok: false,
        status: response.status,
        statusText: response.statusText,
        code:
          response.status === 404 || response.status === 410
            ? WebViewErrorCode.fileNotFound
            : WebViewErrorCode.file,
        description:
          `The file could not be read (${response.status} ${response.statusText})`.trim(),
      };
    }
    if (!(response.headers.get('content-type') ?? '').includes('text/html')) return { ok: true };
    const [body, fallback] = await Promise.all([
      response.text().catch(() => null),
      this.fallback(signal),
    ]);
    if (fallback !== null && body === fallback && url.pathname !== MISSING_PATH) {
      return { ok: false, code: WebViewErrorCode.fileNotFound, description: 'File not found' };
    }
    return { ok: true };
  }

  private async checkOther(url: URL, signal: AbortSignal | undefined): Promise<ProbeResult> {
    try {
      await this.fetchFn(url.href, {
        mode: 'no-cors',
        credentials: 'omit',
        cache: 'no-store',
        referrerPolicy: 'no-referrer',
        signal,
      });
      return { ok: true };
    } catch {
      return networkFailure();
    }
  }

  /** The server's answer for a missing HTML file when it is a success, asked once. */
  private fallback(signal: AbortSignal | undefined): Promise<string | null> {
    this.fallbackBody ??= this.fetchFn(new URL(MISSING_PATH, this.ownOrigin).href, {
      headers: { Accept: 'text/html,*/*' },
      cache: 'no-cache',
      signal,
    })
      .then((response) => (response.ok ? response.text() : null))
      .catch(() => {
        this.fallbackBody = undefined;
        return null;
      });
    return this.fallbackBody;
  }
}

function networkFailure(): ProbeResult {
  return {
    ok: false,
    code: WebViewErrorCode.connect,
    description: 'The page could not be reached',
  };
}
