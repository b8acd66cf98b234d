import { WebViewErrorCode } from '../../web_view';
import { BRIDGE_FILE } from './bridge/bridge_protocol';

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

/**
 * Checks an address before the frame is pointed at it.
 *
 * Origins of the package (the app's, and the packaged pages' own when the host gives them one,
 * which then has to let the app read its answers): the status tells a missing packaged file, and so does an HTML answer without the
 * bridge in it: every packaged page carries it (the build writes it in), so such an answer is
 * the host's own stand-in for a missing file (development and preview servers serve the app's
 * index page), never a page for the web view. Other origins: a `no-cors` request rejects only
 * on a network failure, which is all it can tell.
 */
export class LoadProbe {
  private readonly packageOrigins: ReadonlySet<string>;

  constructor(
    private readonly fetchFn: FetchFunction,
    packageOrigins: readonly string[],
  ) {
    this.packageOrigins = new Set(packageOrigins);
  }

  async check(url: URL, signal?: AbortSignal): Promise<ProbeResult> {
    return this.packageOrigins.has(url.origin)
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
    const body = await response.text().catch(() => null);
    if (body === null) return networkFailure();
    if (!body.includes(BRIDGE_FILE)) {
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
}

function networkFailure(): ProbeResult {
  return {
    ok: false,
    code: WebViewErrorCode.connect,
    description: 'The page could not be reached',
  };
}
