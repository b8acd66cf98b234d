import { type AssetBundle, AssetNotFoundError } from '../asset_bundle';

type Fetch = (url: string, init?: RequestInit) => Promise<Response>;

/**
 * Packaged files served by the app's own origin under its base URL. Asset paths may come from
 * playlists, so a path that could leave the base (an absolute address, "..", a backslash) is
 * no asset. Development and preview servers answer unknown paths with the app's page; such an
 * answer counts as not found.
 */
export class FetchAssetBundle implements AssetBundle {
  private readonly base: string;
  private appPage: Promise<string | null> | null = null;

  constructor(
    baseUrl: string,
    private readonly fetchFn: Fetch = (url, init) => fetch(url, init),
  ) {
    this.base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  }

  url(path: string): string {
    const segments = path.split('/');
    const unsafe =
      path.includes('\\') ||
      segments.some((s) => s === '' || s === '.' || s === '..' || s.includes(':'));
    if (unsafe) throw new AssetNotFoundError(path);
    return this.base + segments.map(encodeURIComponent).join('/');
  }

  async loadString(path: string): Promise<string> {
    const response = await this.load(path);
    const text = await response.text();
    if (isHtmlPath(path) && isHtml(response) && text === (await this.fallbackPage())) {
      throw new AssetNotFoundError(path);
    }
    return text;
  }

  async loadBytes(path: string): Promise<Uint8Array> {
    const response = await this.load(path);
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (isHtmlPath(path) && isHtml(response)) {
      const page = await this.fallbackPage();
      if (page !== null && new TextDecoder().decode(bytes) === page) {
        throw new AssetNotFoundError(path);
      }
    }
    return bytes;
  }

  private async load(path: string): Promise<Response> {
    const url = this.url(path);
    let response: Response;
    try {
      response = await this.fetchFn(url);
    } catch (error) {
      throw new Error(`Unable to load asset: "${path}" (${String(error)}).`, { cause: error });
    }
    if (response.status === 404 || response.status === 410) throw new AssetNotFoundError(path);
    if (!response.ok) throw new Error(`Unable to load asset: "${path}" (HTTP ${response.status}).`);
    if (!isHtmlPath(path) && isHtml(response)) throw new AssetNotFoundError(path);
    return response;
  }

  /** The page a server sends for paths it does not know, fetched once; null when there is none. */
  private fallbackPage(): Promise<string | null> {
    this.appPage ??= this.fetchFn(`${this.base}__no_such_asset__/${Date.now()}.html`)
      .then((r) => (r.ok && isHtml(r) ? r.text() : null))
      .catch(() => null);
    return this.appPage;
  }
}

function isHtmlPath(path: string): boolean {
  return /\.html?$/i.test(path);
}

function isHtml(response: Response): boolean {
  return (response.headers.get('content-type') ?? '').toLowerCase().startsWith('text/html');
}
