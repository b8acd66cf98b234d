// The files a packaged page loads of its own (style sheets, scripts, pictures, the fonts and
// pictures its styles name), written into the page by the build. A packaged page is kept apart
// from the app in an origin of its own, and a browser never lets the app's worker serve what
// such a document asks for: offline, a file of its own would not load, and a font, which a
// browser fetches with its origin, would not load even online. Written in, the page needs
// nothing but itself. Style sheets and pictures become data: addresses; scripts become inline
// scripts, which the page's policy then allows by their hashes. Audio, video and the pages and
// files it links to stay files: they are not part of drawing the page.
import { parse, type DefaultTreeAdapterMap } from 'parse5';
import { withNormalizedLineEnds } from './packaged_page_head.ts';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

/** Reads a file of the package by its path under the package (no leading slash). */
export type PackagedFileReader = (path: string) => Uint8Array | undefined;

export interface InlinedPage {
  readonly html: string;
  /** Files of the package that the page names but that could not be written in. */
  readonly notInlined: readonly string[];
}

/** The types of files that may be written in as data: addresses, by extension. */
const dataTypes: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  avif: 'image/avif',
  svg: 'image/svg+xml',
  ico: 'image/x-icon',
  bmp: 'image/bmp',
  css: 'text/css;charset=utf-8',
  woff2: 'font/woff2',
  woff: 'font/woff',
  ttf: 'font/ttf',
  otf: 'font/otf',
};

const scriptTypes = new Set([
  '',
  'module',
  'text/javascript',
  'application/javascript',
  'application/ecmascript',
  'text/ecmascript',
]);

/** Where the package's files sit when a page's references are resolved. */
const PACKAGE_ROOT = 'https://package.invalid/';

interface Edit {
  readonly start: number;
  readonly end: number;
  readonly text: string;
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

function qualifiedName(attribute: { readonly name: string; readonly prefix?: string }): string {
  return attribute.prefix ? `${attribute.prefix}:${attribute.name}` : attribute.name;
}

function extensionOf(path: string): string {
  const name = path.split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

class PageInliner {
  readonly notInlined = new Set<string>();
  private readonly edits: Edit[] = [];
  /** Deferred and async scripts, run at the end of the body in their order. */
  private readonly atEnd: string[] = [];

  constructor(
    private readonly html: string,
    private readonly pagePath: string,
    private readonly read: PackagedFileReader,
  ) {}

  run(): string {
    const document = parse(this.html, { sourceCodeLocationInfo: true });
    this.visit(document);
    if (this.atEnd.length > 0) {
      this.edits.push({ start: this.endOfBody(document), end: -1, text: this.atEnd.join('') });
    }
    let html = this.html;
    // From the end, so that every offset still points at the text it was taken from.
    const edits = [...this.edits].sort((a, b) => b.start - a.start);
    for (const edit of edits) {
      const end = edit.end < 0 ? edit.start : edit.end;
      html = `${html.slice(0, edit.start)}${edit.text}${html.slice(end)}`;
    }
    return html;
  }

  /** The path under the package that `reference` names from `fromPath`, if it is a local file. */
  private localPath(reference: string, fromPath: string): string | undefined {
    const trimmed = reference.trim();
    if (trimmed === '' || trimmed.startsWith('#')) return undefined;
    let url: URL;
    try {
      url = new URL(trimmed, new URL(fromPath, PACKAGE_ROOT));
    } catch {
      return undefined;
    }
    if (url.origin !== new URL(PACKAGE_ROOT).origin) return undefined;
    let path: string;
    try {
      path = decodeURIComponent(url.pathname.slice(1));
    } catch {
      return undefined;
    }
    // An escaped separator could lead out of the package once decoded.
    if (path.split('/').some((segment) => segment === '..' || segment === '.')) return undefined;
    if (path.includes('\\') || path.includes('\0') || path === '') return undefined;
    return path;
  }

  private bytes(path: string): Uint8Array | undefined {
    const bytes = this.read(path);
    if (!bytes) this.notInlined.add(path);
    return bytes;
  }

  /** A data: address for the file `reference` names, or undefined to leave the reference. */
  private dataAddress(reference: string, fromPath: string, seen: ReadonlySet<string>) {
    const path = this.localPath(reference, fromPath);
    if (path === undefined) return undefined;
    const type = dataTypes[extensionOf(path)];
    if (type === undefined || seen.has(path)) {
      this.notInlined.add(path);
      return undefined;
    }
    const bytes = this.bytes(path);
    if (!bytes) return undefined;
    const content =
      extensionOf(path) === 'css'
        ? Buffer.from(
            this.styles(Buffer.from(bytes).toString('utf8'), path, new Set([...seen, path])),
          )
        : Buffer.from(bytes);
    return `data:${type};base64,${content.toString('base64')}`;
  }

  /** A style sheet with the files it names (pictures, fonts, imported sheets) written in. */
  private styles(css: string, fromPath: string, seen: ReadonlySet<string> = new Set()): string {
    const imported = css.replace(
      /@import\s+(["'])([^"']*)\1/gi,
      (whole, _quote: string, reference: string) => {
        const data = this.dataAddress(reference, fromPath, seen);
        return data === undefined ? whole : `@import url(${data})`;
      },
    );
    return imported.replace(
      /url\(\s*(?:"([^"]*)"|'([^']*)'|([^)"'\s]*))\s*\)/gi,
      (whole, double?: string, single?: string, bare?: string) => {
        const data = this.dataAddress(double ?? single ?? bare ?? '', fromPath, seen);
        return data === undefined ? whole : `url(${data})`;
      },
    );
  }

  private setAttribute(element: Element, name: string, value: string): void {
    const location = element.sourceCodeLocation?.attrs?.[name];
    if (!location) return;
    this.edits.push({
      start: location.startOffset,
      end: location.endOffset,
      text: `${name}="${escapeAttribute(value)}"`,
    });
  }

  /** An attribute by its name as written (`xlink:href` for a prefixed one). */
  private attribute(element: Element, name: string): string | undefined {
    return element.attrs.find((attribute) => qualifiedName(attribute) === name)?.value;
  }

  /** An attribute naming one file, turned into a data: address. */
  private inlineAddress(element: Element, name: string): void {
    const value = this.attribute(element, name);
    if (value === undefined) return;
    const data = this.dataAddress(value, this.pagePath, new Set());
    if (data !== undefined) this.setAttribute(element, name, data);
  }

  /** A `srcset`: each candidate's address turned into a data: address. */
  private inlineSourceSet(element: Element): void {
    const value = this.attribute(element, 'srcset');
    if (value === undefined) return;
    let changed = false;
    // Candidates are split at commas; where an address may hold commas itself (a data:
    // address), only at a comma followed by a space.
    const candidates = value
      .split(value.includes('data:') ? /,(?=\s)|,$/ : /,/)
      .map((candidate) => candidate.trim())
      .filter((candidate) => candidate !== '')
      .map((candidate) => {
        const [address = '', ...descriptors] = candidate.split(/\s+/);
        const data = this.dataAddress(address, this.pagePath, new Set());
        if (data === undefined) return candidate;
        changed = true;
        return [data, ...descriptors].join(' ');
      });
    if (changed) this.setAttribute(element, 'srcset', candidates.join(', '));
  }

  private inlineStyleAttribute(element: Element): void {
    const value = this.attribute(element, 'style');
    if (value === undefined) return;
    const styled = this.styles(value, this.pagePath);
    if (styled !== value) this.setAttribute(element, 'style', styled);
  }

  private inlineStyleElement(element: Element): void {
    for (const child of element.childNodes) {
      if (child.nodeName !== '#text' || !('value' in child)) continue;
      const location = child.sourceCodeLocation;
      if (!location) continue;
      const styled = this.styles(child.value, this.pagePath);
      if (styled === child.value) continue;
      this.edits.push({ start: location.startOffset, end: location.endOffset, text: styled });
    }
  }

  private inlineScript(element: Element): void {
    const source = this.attribute(element, 'src');
    const location = element.sourceCodeLocation;
    if (source === undefined || !location) return;
    const type = (this.attribute(element, 'type') ?? '').trim().toLowerCase();
    if (!scriptTypes.has(type)) return;
    const path = this.localPath(source, this.pagePath);
    if (path === undefined) return;
    const bytes = this.bytes(path);
    if (!bytes) return;
    // As the browser will read it back: line ends as its parser leaves them, and no end tag.
    const code = withNormalizedLineEnds(Buffer.from(bytes).toString('utf8')).replace(
      /<\/(script)/gi,
      '<\\/$1',
    );
    const kept = element.attrs
      .filter(
        (attribute) =>
          !['src', 'defer', 'async', 'integrity', 'crossorigin', 'charset'].includes(
            attribute.name,
          ),
      )
      .map((attribute) => ` ${qualifiedName(attribute)}="${escapeAttribute(attribute.value)}"`)
      .join('');
    const inline = `<script${kept}>${code}</script>`;
    const later =
      type !== 'module' &&
      element.attrs.some((attribute) => attribute.name === 'defer' || attribute.name === 'async');
    if (later) this.atEnd.push(inline);
    this.edits.push({
      start: location.startOffset,
      end: location.endOffset,
      text: later ? '' : inline,
    });
  }

  private visitElement(element: Element): void {
    const rel = (this.attribute(element, 'rel') ?? '').toLowerCase().split(/\s+/);
    switch (element.tagName) {
      case 'link':
        if (
          rel.includes('stylesheet') ||
          rel.includes('icon') ||
          rel.includes('apple-touch-icon')
        ) {
          this.inlineAddress(element, 'href');
        }
        break;
      case 'script':
        // The whole element is written anew.
        this.inlineScript(element);
        return;
      case 'style':
        this.inlineStyleElement(element);
        break;
      case 'img':
        this.inlineAddress(element, 'src');
        this.inlineSourceSet(element);
        break;
      case 'source':
        // Only a picture's sources are pictures; an audio or video source stays a file.
        if (this.attribute(element, 'srcset') !== undefined) this.inlineSourceSet(element);
        break;
      case 'input':
        if ((this.attribute(element, 'type') ?? '').toLowerCase() === 'image') {
          this.inlineAddress(element, 'src');
        }
        break;
      case 'video':
        this.inlineAddress(element, 'poster');
        break;
      case 'image':
        this.inlineAddress(element, 'href');
        this.inlineAddress(element, 'xlink:href');
        break;
      case 'body':
      case 'table':
      case 'td':
      case 'th':
        this.inlineAddress(element, 'background');
        break;
    }
    this.inlineStyleAttribute(element);
  }

  private visit(node: Node): void {
    if ('tagName' in node) this.visitElement(node);
    if ('content' in node && node.content) this.visit(node.content);
    if ('childNodes' in node) for (const child of node.childNodes) this.visit(child);
  }

  /** Where the body's end is written (or, with no end tag, the end of the page). */
  private endOfBody(document: DefaultTreeAdapterMap['document']): number {
    const html = document.childNodes.find((node) => node.nodeName === 'html');
    const body =
      html && 'childNodes' in html
        ? html.childNodes.find((node) => node.nodeName === 'body')
        : undefined;
    const endTag =
      body?.sourceCodeLocation && 'endTag' in body.sourceCodeLocation
        ? body.sourceCodeLocation.endTag
        : undefined;
    return endTag?.startOffset ?? this.html.length;
  }
}

/**
 * The page with the files of its own that drawing it needs written in. `pagePath` is the
 * page's path under the package, against which its references are resolved; a reference to
 * another origin, or to a file that is not there, is left as it is.
 */
export function withPageFilesInlined(
  html: string,
  pagePath: string,
  read: PackagedFileReader,
): InlinedPage {
  const inliner = new PageInliner(html, pagePath, read);
  return { html: inliner.run(), notInlined: [...inliner.notInlined].sort() };
}
