/*
 * Checks how playlist text becomes entries and which texts are refused. Two tables drive it: the
 * accepted texts go through `read`, which flattens the parser's result into plain rows, and the
 * refused ones go to the parser directly, since they leave no result to flatten. Each case is a
 * separate string with its full expected outcome, so cases share no state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './format_error';
import { parseM3UPlaylist } from './m3u_playlist_parser';

type Row = [title: string, attributes: Record<string, string>, link: string];

/**
 * Attributes arrive as a map and are turned into a plain object, so a case can state them as a
 * literal. `toEqual` ignores key order, so the order of attributes is not checked, while that of
 * the entries is.
 */
function read(text: string): Row[] {
  return parseM3UPlaylist(text).map((e) => [e.title, Object.fromEntries(e.attributes), e.link]);
}

describe('parseM3UPlaylist', () => {
  // Trace of the case with two quoted values, the second left open: the comma in `1,2` is noted as
  // the first, and the third quote is never closed, so the scan falls back to that comma. The
  // title is then `2" b="3,Title, more`, and the part before it, `-1 a="1`, holds no closed value
  // and yields no attributes.
  it.each<[string, string, Row[]]>([
    ['only the header', '#EXTM3U\n', []],
    ['the short header', '#M3U\n#EXTINF:5,A\nhttp://a', [['A', {}, 'http://a']]],
    [
      'a header with playlist attributes',
      '#EXTM3U x-tvg-url="u"\n#EXTINF:1,A\na',
      [['A', {}, 'a']],
    ],
    [
      'lengths, attributes and titles',
      '#EXTM3U\n#EXTINF:123,First\na.mp3\n#EXTINF:-1 tvg-id="7" group-title="Rock",Second\nb.mp3',
      [
        ['First', {}, 'a.mp3'],
        ['Second', { 'tvg-id': '7', 'group-title': 'Rock' }, 'b.mp3'],
      ],
    ],
    [
      'commas inside quoted values do not end the attributes',
      '#EXTM3U\n#EXTINF:-1 group-title="Rock, Pop" tvg-name="a,b",My, Title\nx',
      [['My, Title', { 'group-title': 'Rock, Pop', 'tvg-name': 'a,b' }, 'x']],
    ],
    [
      'no comma gives an empty title',
      '#EXTM3U\n#EXTINF:-1 group-title="G"\nx',
      [['', { 'group-title': 'G' }, 'x']],
    ],
    [
      'an attribute with an empty value',
      '#EXTM3U\n#EXTINF:-1 group-title="",T\nx',
      [['T', { 'group-title': '' }, 'x']],
    ],
    [
      'an unclosed quote still finds the title',
      '#EXTM3U\n#EXTINF:-1 tvg-logo="http://x,Title\nx',
      [['Title', {}, 'x']],
    ],
    [
      'an unclosed quote ends the attributes at the first comma of all',
      '#EXTM3U\n#EXTINF:-1 a="1,2" b="3,Title, more\nx',
      [['2" b="3,Title, more', {}, 'x']],
    ],
    [
      'an attribute directly after "#EXTINF:", with no length',
      '#EXTM3U\n#EXTINF:group-title="G" tvg-id="7",T\nx',
      [['T', { 'group-title': 'G', 'tvg-id': '7' }, 'x']],
    ],
    [
      'bare links, each an entry of its own',
      '#EXTM3U\nhttp://1\nhttp://2\nhttp://3',
      [
        ['', {}, 'http://1'],
        ['', {}, 'http://2'],
        ['', {}, 'http://3'],
      ],
    ],
    [
      'comments, directives, an entry without a link and a comment before the header',
      [
        '# Radio list',
        '#EXTVLCOPT:network-caching=1000',
        '#EXTM3U',
        '# Atlanta',
        '#EXTINF:-1 group-title="News",One',
        '#EXTVLCOPT:http-user-agent=Mozilla',
        '#EXTGRP:News',
        'http://one',
        '#EXTINF:-1,Lost',
        '#EXTINF:-1,Two',
        '# a comment between entry and link',
        'http://two',
        'http://stray',
        '#EXTINF:-1,Last without link',
        '# end',
      ].join('\n'),
      [
        ['One', { 'group-title': 'News' }, 'http://one'],
        ['Two', {}, 'http://two'],
        ['', {}, 'http://stray'],
      ],
    ],
    [
      'a trailing information line without link',
      '#EXTM3U\n#EXTINF:1,A\na\n#EXTINF:2,B\n',
      [['A', {}, 'a']],
    ],
    [
      'CRLF and CR line ends, empty and blank lines',
      '\r\n#EXTM3U\r\n\r\n#EXTINF:1,A\r\n   \r\na\r\n\n#EXTINF:2,B\rb\r\n',
      [
        ['A', {}, 'a'],
        ['B', {}, 'b'],
      ],
    ],
    [
      'lines of only no-break spaces or a stray byte order mark, which are blank',
      '#EXTM3U\n\u00a0\u00a0\n#EXTINF:1,A\n\uFEFF\na',
      [['A', {}, 'a']],
    ],
    [
      'a UTF-8 byte order mark before the header',
      '\uFEFF#EXTM3U\n#EXTINF:1,Ä\nä.mp3',
      [['Ä', {}, 'ä.mp3']],
    ],
    [
      'titles and links keep their blanks',
      '#EXTM3U\n#EXTINF:1, Spaced \n  file.mp3  ',
      [[' Spaced ', {}, '  file.mp3  ']],
    ],
  ])('reads %s', (_name, text, expected) => {
    expect(read(text)).toEqual(expected);
  });

  // Each text fails because its first line that is neither blank nor a skipped comment is no
  // header, or because there is no such line. `#extm3u` counts as a comment, so it is the
  // following `#EXTINF:` line that stops the search. Of two byte order marks only one is removed,
  // and the other keeps the line from starting with `#`.
  it.each([
    ['an empty text', ''],
    ['blank lines only', '\n  \r\n'],
    ['entries without header', '#EXTINF:1,A\nhttp://a'],
    ['comments, then entries without header', '# list\n#EXTINF:1,A\nhttp://a'],
    ['a comment, then a link before the header', '# list\nhttp://a\n#EXTM3U'],
    ['a header that is not first', 'http://a\n#EXTM3U\n#EXTINF:1,A\nb'],
    ['a lower-case header', '#extm3u\n#EXTINF:1,A\nb'],
    ['two byte order marks', '\uFEFF\uFEFF#EXTM3U\n'],
  ])('fails with a format error on %s', (_name, text) => {
    // The call is wrapped in a function so that `expect` can catch the error.
    expect(() => parseM3UPlaylist(text)).toThrow(FormatError);
  });
});
