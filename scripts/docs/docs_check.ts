// What keeps the project's pages honest: the README's length, links that lead somewhere, and
// every environment variable the benches read written down beside them.

/** Words as `wc -w` counts them: runs of characters other than white space. */
export function wordCount(text: string): number {
  return text.split(/\s+/).filter((word) => word.length > 0).length;
}

/** The text with its fenced code blocks blanked, line ends kept. */
function withoutFences(markdown: string): string {
  return markdown.replace(/^(```|~~~)[^\n]*\n[\s\S]*?^\1[^\n]*$/gm, (block) =>
    block.replace(/[^\n]/g, ' '),
  );
}

/**
 * The text with code blocks and code spans blanked, so that what they show is no link. A span
 * opens with a run of backticks and closes with a run as long; shorter or longer runs inside it
 * are its text.
 */
function withoutCode(markdown: string): string {
  return withoutFences(markdown).replace(/(?<!`)(`+)(?!`)[^\n]*?(?<!`)\1(?!`)/g, (span) =>
    ' '.repeat(span.length),
  );
}

/** A link's target names a scheme (`https:`, `mailto:`) and so leaves the repository. */
const hasScheme = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The relative targets of the links in `markdown`: inline links, images and reference
 * definitions, without those in code. A target of only `#anchor` points into the page itself.
 */
export function relativeLinks(markdown: string): string[] {
  const text = withoutCode(markdown);
  const targets: string[] = [];
  for (const match of text.matchAll(/!?\[[^\]\n]*\]\(\s*<?([^)\s>]+)>?(?:\s+"[^"]*")?\s*\)/g)) {
    targets.push(match[1] ?? '');
  }
  for (const match of text.matchAll(/^ {0,3}\[[^\]\n]+\]:\s*<?(\S+?)>?(?:\s+.*)?$/gm)) {
    targets.push(match[1] ?? '');
  }
  return targets.filter((target) => !hasScheme.test(target));
}

/** The anchor a heading gets on the pages' host: lower case, spaces to `-`, punctuation gone. */
function headingAnchor(heading: string): string {
  return heading
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\s_-]/gu, '')
    .replace(/\s/g, '-');
}

/** Every anchor the headings of `markdown` give, a repeated one numbered as the host does. */
export function anchorsOf(markdown: string): Set<string> {
  const anchors = new Set<string>();
  const seen = new Map<string, number>();
  for (const match of withoutFences(markdown).matchAll(/^ {0,3}#{1,6}\s+(.+?)\s*#*\s*$/gm)) {
    const base = headingAnchor(match[1] ?? '');
    const times = seen.get(base) ?? 0;
    seen.set(base, times + 1);
    anchors.add(times === 0 ? base : `${base}-${times}`);
  }
  return anchors;
}

/** What the check may read: the text of a file of the repository, null when there is none. */
export type ReadPage = (path: string) => string | null;

/** Joins a relative target to the folder of `from` (both relative to the repository's root). */
export function resolveTarget(from: string, target: string): string {
  const parts = from.split('/').slice(0, -1);
  for (const part of target.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') parts.pop();
    else parts.push(part);
  }
  return parts.join('/');
}

/**
 * The links of the page at `path` that lead nowhere: to a file that does not exist, or to an
 * anchor that no heading of the page it names gives. `exists` says whether a file or folder is
 * there; `read` gives the text of a Markdown page.
 */
export function brokenLinks(
  path: string,
  markdown: string,
  exists: (path: string) => boolean,
  read: ReadPage,
): string[] {
  const broken: string[] = [];
  for (const target of relativeLinks(markdown)) {
    const hashAt = target.indexOf('#');
    const file = hashAt < 0 ? target : target.slice(0, hashAt);
    const anchor = hashAt < 0 ? null : decodeURIComponent(target.slice(hashAt + 1));
    const resolved = resolveTarget(path, decodeURIComponent(file));
    if (file !== '' && !exists(resolved)) {
      broken.push(target);
      continue;
    }
    if (anchor === null) continue;
    const page = file === '' ? markdown : read(resolved);
    if (page === null || !anchorsOf(page).has(anchor)) broken.push(target);
  }
  return broken;
}

/**
 * The environment variables `source` reads: `process.env.NAME`, `process.env['NAME']` and the
 * names taken apart from `process.env` (`const { NAME } = process.env`).
 */
export function environmentReads(source: string): string[] {
  const names = new Set<string>();
  for (const match of source.matchAll(/process\.env\.([A-Za-z_][A-Za-z0-9_]*)/g)) {
    names.add(match[1] ?? '');
  }
  for (const match of source.matchAll(/process\.env\[\s*(['"`])([A-Za-z_][A-Za-z0-9_]*)\1\s*\]/g)) {
    names.add(match[2] ?? '');
  }
  for (const match of source.matchAll(/\{([^{}]*)\}\s*=\s*process\.env\b/g)) {
    for (const part of (match[1] ?? '').split(',')) {
      // `...rest` takes what is left and reads no name of its own.
      const name = part.trim().split(/[:=\s]/)[0] ?? '';
      if (/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) names.add(name);
    }
  }
  return [...names].sort();
}

/** The variables named in the first column of a table of `markdown` (`| \`NAME\` | ...`). */
export function tabledVariables(markdown: string): Set<string> {
  const names = new Set<string>();
  for (const match of markdown.matchAll(/^\|\s*([^|\n]*)\|/gm)) {
    for (const name of (match[1] ?? '').matchAll(/`([A-Za-z_][A-Za-z0-9_]*)`/g)) {
      names.add(name[1] ?? '');
    }
  }
  return names;
}
