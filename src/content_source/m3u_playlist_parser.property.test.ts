/*
 * Tests the playlist parser and the track builder on generated text. One generator writes a
 * playlist line by line and records beside it the entries a correct parser must find, so the tests
 * need no second parser. It mixes full entries, bare links, information lines without a link and
 * lines to skip, with varying line breaks and an optional byte order mark. Another test feeds
 * arbitrary fragments and checks only what must hold for any input.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { propertyRuns } from '../platform/testing/property_runs';
import { FormatError } from './format_error';
import { type M3UPlaylistEntry, parseM3UPlaylist } from './m3u_playlist_parser';
import { tracksFromPlaylistText } from './track_list_builder';

/** Text of one line: anything but a line break. */
const lineText = fc
  .string({ unit: 'grapheme', maxLength: 30 })
  .map((s) => s.replace(/[\r\n]/g, ' '));
/** A link: a line that is neither blank nor starts with "#". */
const link = lineText.filter((s) => s.trim() !== '' && !s.startsWith('#'));
const attributeName = fc.stringMatching(/^[a-z][a-z-]{0,10}$/);
/**
 * A double quote would end the quoted value early, so it becomes an apostrophe.
 */
const attributeValue = lineText.map((s) => s.replaceAll('"', "'"));

interface Information {
  readonly length: number | null;
  readonly attributes: readonly (readonly [string, string])[];
  readonly title: string | null;
}

const information: fc.Arbitrary<Information> = fc.record({
  length: fc.option(fc.integer({ min: -1, max: 100_000 })),
  attributes: fc.uniqueArray(fc.tuple(attributeName, attributeValue), {
    // Names are unique within a line, since the expected Map would keep only the last of two equal
    // ones.
    selector: ([name]) => name,
    maxLength: 4,
  }),
  title: fc.option(lineText),
});

/**
 * Length 5, attribute a with value b and title T give `#EXTINF:5 a="b",T`. Without a length the
 * first part is empty, and `trimStart` drops the space that joining leaves before the attributes.
 * A null title omits the comma as well, whereas an empty title keeps it; both are expected to read
 * as an empty title.
 */
function informationLine({ length, attributes, title }: Information): string {
  const parts = [length === null ? '' : String(length)];
  for (const [name, value] of attributes) parts.push(`${name}="${value}"`);
  const head = parts.join(' ').trimStart();
  return `#EXTINF:${head}${title === null ? '' : `,${title}`}`;
}

/** Lines that are skipped anywhere after the header. */
const skipped = fc.oneof(
  lineText.map((s) => `#${s}`).filter((s) => !s.startsWith('#EXTINF:')),
  lineText.map((s) => `#EXTVLCOPT:${s}`),
  lineText.map((s) => `#EXTGRP:${s}`),
  fc.constantFrom('', '   ', '\t'),
);
/** Lines that may stand before the header: comments and directives that are no header. */
const beforeHeader = skipped.filter((s) => !s.startsWith('#EXTM3U') && !s.startsWith('#M3U'));

/**
 * An "entry" is an information line with its link, "bare" a link alone, "dangling" an information
 * line with no link of its own, and "skipped" a line that yields nothing.
 */
type Item =
  | {
      readonly kind: 'entry';
      readonly info: Information;
      readonly between: readonly string[];
      readonly link: string;
    }
  | { readonly kind: 'bare'; readonly link: string }
  | { readonly kind: 'dangling'; readonly info: Information }
  | { readonly kind: 'skipped'; readonly line: string };

const item: fc.Arbitrary<Item> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('entry' as const),
      info: information,
      between: fc.array(skipped, { maxLength: 3 }),
      link,
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('bare' as const), link }) },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('dangling' as const), info: information }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('skipped' as const), line: skipped }) },
);

/** A playlist as people write it, and the entries it holds. */
const playlist = fc
  .record({
    byteOrderMark: fc.boolean(),
    before: fc.array(beforeHeader, { maxLength: 3 }),
    header: fc.constantFrom('#EXTM3U', '#M3U', '#EXTM3U x-tvg-url="u"'),
    items: fc.array(item, { maxLength: 25 }),
    breaks: fc.array(fc.constantFrom('\n', '\r\n', '\r'), { minLength: 1, maxLength: 5 }),
  })
  .map(({ byteOrderMark, before, header, items, breaks }) => {
    const lines = [...before, header];
    const expected: M3UPlaylistEntry[] = [];
    // True while an information line still waits for a link. Skipped lines leave it as it is,
    // because they may stand between the two.
    let open = false;
    for (const it of items) {
      // A link right after an information line without one would be its link: not a bare one.
      if (it.kind === 'bare' && open) continue;
      switch (it.kind) {
        case 'entry':
          lines.push(informationLine(it.info), ...it.between, it.link);
          // After a dangling line this entry's own information counts, so nothing of the earlier
          // line is expected here.
          expected.push({
            title: it.info.title ?? '',
            attributes: new Map(it.info.attributes),
            link: it.link,
          });
          open = false;
          break;
        case 'bare':
          lines.push(it.link);
          expected.push({ title: '', attributes: new Map(), link: it.link });
          break;
        case 'dangling':
          lines.push(informationLine(it.info));
          open = true;
          break;
        case 'skipped':
          lines.push(it.line);
          break;
      }
    }
    const text = lines.map((line, i) => line + (breaks[i % breaks.length] ?? '\n')).join('');
    return { text: (byteOrderMark ? '\uFEFF' : '') + text, expected };
  });

/**
 * Turns the attribute Map into a plain object, so entries compare by content and the order of
 * attributes plays no part.
 */
const plain = (entries: readonly M3UPlaylistEntry[]) =>
  entries.map((e) => ({
    title: e.title,
    attributes: Object.fromEntries(e.attributes),
    link: e.link,
  }));

describe('parseM3UPlaylist on generated playlists', () => {
  it('reads every entry of a playlist with comments, directives, bare links and dangling lines', () => {
    fc.assert(
      fc.property(playlist, ({ text, expected }) => {
        expect(plain(parseM3UPlaylist(text))).toEqual(plain(expected));
      }),
      { numRuns: propertyRuns() },
    );
  });

  it('answers any text with entries whose links are real lines, or with a format error', () => {
    const fragment = fc.oneof(
      fc.constantFrom(
        '#EXTM3U',
        '#M3U',
        '#EXTINF:',
        '#EXTINF:-1 a="b",',
        '#',
        ',',
        '"',
        '=',
        ' ',
        '\uFEFF',
      ),
      fc.constantFrom('\n', '\r\n', '\r'),
      fc.string({ maxLength: 8 }),
    );
    fc.assert(
      fc.property(
        fc.array(fragment, { maxLength: 40 }).map((parts) => parts.join('')),
        (text) => {
          let entries: M3UPlaylistEntry[];
          try {
            entries = parseM3UPlaylist(text);
          } catch (error) {
            // Rejecting the text is a valid answer, but only with this error type; any other
            // exception fails the property.
            expect(error).toBeInstanceOf(FormatError);
            return;
          }
          // "\r\n" comes first in the pattern so that it counts as one break.
          const lines = new Set(text.split(/\r\n|\r|\n/));
          for (const entry of entries) {
            expect(entry.link.startsWith('#')).toBe(false);
            expect(entry.link.trim()).not.toBe('');
            // Links are looked up untrimmed: the parser has to return the line exactly as it
            // stands, and trimming is left to the track ids.
            expect(lines.has(entry.link)).toBe(true);
          }
        },
      ),
      { numRuns: propertyRuns() },
    );
  });

  it('builds one track per entry, each group in one run, ids the trimmed links', () => {
    fc.assert(
      fc.property(playlist, ({ text, expected }) => {
        const tracks = tracksFromPlaylistText(text).data;
        // Sorting both sides checks first that no track is lost, added or doubled, whatever the
        // order; the order is checked below.
        expect(tracks.map((t) => t.id).sort()).toEqual(expected.map((e) => e.link.trim()).sort());
        const groups = expected.map((e) => e.attributes.get('group-title') ?? 'other');
        // A Set keeps insertion order, so the groups stay in order of first occurrence. Entries 0,
        // 1 and 2 in groups x, y and x are expected as 0, 2, 1.
        const order = [...new Set(groups)];
        // Tracks come group by group, in the order each group first occurs.
        const byGroup = order.flatMap((g) => expected.filter((_, i) => groups[i] === g));
        expect(tracks.map((t) => t.id)).toEqual(byGroup.map((e) => e.link.trim()));
      }),
      { numRuns: propertyRuns() },
    );
  });
});
