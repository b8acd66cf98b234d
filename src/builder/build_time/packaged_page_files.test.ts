// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { scriptHashSource } from './content_security_policy';
import { withPageFilesInlined } from './packaged_page_files';
import { packagedPagePolicy } from './packaged_page_head';

/**
 * The contents are only compared as base64 text and are not drawn, so a few bytes are enough.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const FONT = Uint8Array.from([0x77, 0x4f, 0x46, 0x32, 9]);
const text = (value: string) => new TextEncoder().encode(value);
/**
 * Builds the expected address independently of the tested code. The type is passed whole, so a
 * style sheet can bring its charset along.
 */
const data = (type: string, bytes: Uint8Array) =>
  `data:${type};base64,${Buffer.from(bytes).toString('base64')}`;

/** A small package: a site under `downloaded_assets/site/`. */
const files: Readonly<Record<string, Uint8Array>> = {
  'downloaded_assets/site/pic.png': PNG,
  'downloaded_assets/site/pics/wide.png': PNG,
  'downloaded_assets/shared.png': PNG,
  'downloaded_assets/site/styles/site.css': text(
    '@import "parts.css";\nbody { background: url("../pics/wide.png") }\n@font-face { src: url(face.woff2) }',
  ),
  'downloaded_assets/site/styles/parts.css': text('h1 { color: rgb(1, 2, 3) }'),
  'downloaded_assets/site/styles/face.woff2': FONT,
  'downloaded_assets/site/loop_a.css': text('@import url(loop_b.css);'),
  'downloaded_assets/site/loop_b.css': text('@import "loop_a.css";'),
  'downloaded_assets/site/run.js': text('document.title = "ran";'),
  'downloaded_assets/site/later.js': text('window.later = 1;'),
  'downloaded_assets/site/last.js': text('window.last = 2;'),
  'downloaded_assets/site/closing.js': text('const tag = "</script>";\r\nwindow.tag = tag;\r\n'),
  'downloaded_assets/site/track.mp3': Uint8Array.from([1]),
  'downloaded_assets/site/scan.tiff': Uint8Array.from([1]),
};

/**
 * Runs the inliner on a page at a given package path, against which its relative references
 * resolve. Missing files read as undefined, and each path the inliner asks for is recorded, so a
 * test can check what it tried to read as well as what it wrote.
 */
function inline(html: string, page = 'downloaded_assets/site/index.html') {
  const asked: string[] = [];
  const result = withPageFilesInlined(html, page, (path) => {
    asked.push(path);
    return files[path];
  });
  return { ...result, asked };
}

const png = data('image/png', PNG);

describe('the files a packaged page draws with are written into it', () => {
  // Each case gives a page and the exact page expected from it, so a change outside the reference
  // fails the test as well.
  it.each([
    ['a picture', '<img src="pic.png" alt="">', `<img src="${png}" alt="">`],
    ['a picture from a parent folder', '<img src="../shared.png">', `<img src="${png}">`],
    [
      'a picture by its package path',
      '<img src="/downloaded_assets/shared.png">',
      `<img src="${png}">`,
    ],
    [
      'a picture set',
      '<img srcset="pic.png 1x, pics/wide.png 2x">',
      `<img srcset="${png} 1x, ${png} 2x">`,
    ],
    [
      'a picture set written tight, beside a data: address',
      '<img srcset="pic.png 1x,pics/wide.png 2x"><img srcset="data:image/png;base64,AA== 1x, pic.png 2x">',
      `<img srcset="${png} 1x, ${png} 2x"><img srcset="data:image/png;base64,AA== 1x, ${png} 2x">`,
    ],
    [
      'a picture element',
      '<picture><source srcset="pic.png" type="image/png"><img src="pic.png"></picture>',
      `<picture><source srcset="${png}" type="image/png"><img src="${png}"></picture>`,
    ],
    ['an image button', '<input type="image" src="pic.png">', `<input type="image" src="${png}">`],
    ['a video poster', '<video poster="pic.png"></video>', `<video poster="${png}"></video>`],
    [
      'a style attribute',
      `<div style="background: url('pic.png') no-repeat"></div>`,
      `<div style="background: url(${png}) no-repeat"></div>`,
    ],
    [
      'a style element',
      '<style>div { background: url(pic.png) }</style>',
      `<style>div { background: url(${png}) }</style>`,
    ],
    [
      'an SVG picture',
      '<svg><image xlink:href="pic.png" width="1"/></svg>',
      `<svg><image xlink:href="${png}" width="1"/></svg>`,
    ],
    ['a body background', '<body background="pic.png">', `<body background="${png}">`],
    ['an icon', '<link rel="icon" href="pic.png">', `<link rel="icon" href="${png}">`],
  ])('%s', (_name, page, expected) => {
    const { html, notInlined } = inline(page);
    expect(html).toBe(expected);
    // An empty list means that nothing was left as a reference without being reported.
    expect(notInlined).toEqual([]);
  });

  it('a linked style sheet, with the sheets it imports and the pictures and fonts it names', () => {
    const { html } = inline('<link rel="stylesheet" href="styles/site.css" media="screen">');
    // The pattern is anchored at both ends: only the address may change, and the media attribute
    // must survive, or a sheet meant for screens would apply everywhere.
    const match =
      /^<link rel="stylesheet" href="data:text\/css;charset=utf-8;base64,([^"]+)" media="screen">$/.exec(
        html,
      );
    const sheet = Buffer.from(match?.[1] ?? '', 'base64').toString('utf8');
    // The imported sheet becomes a data address of its own before it goes into the outer one; its
    // rgb(...) must not be mistaken for a file reference.
    const parts = data('text/css;charset=utf-8', text('h1 { color: rgb(1, 2, 3) }'));
    // References resolve against the sheet's folder, not the page's: "../pics/wide.png" in styles/
    // is pics/wide.png beside the page. This has to happen before the sheet is written in, since a
    // data address gives relative references no folder to start from.
    expect(sheet).toBe(
      `@import url(${parts});\nbody { background: url(${png}) }\n@font-face { src: url(${data('font/woff2', FONT)}) }`,
    );
  });

  it('a script file becomes an inline script that the page’s policy allows by its hash', () => {
    const { html } = inline(
      '<head><script src="run.js" integrity="sha256-x" crossorigin="anonymous" id="r"></script></head>',
    );
    // The integrity and crossorigin attributes go, as they describe a fetch that no longer
    // happens; the id stays for code that looks the element up.
    expect(html).toBe('<head><script id="r">document.title = "ran";</script></head>');
    // The policy is made from the finished page. Made from the page before inlining, it would lack
    // this hash and the browser would block the script.
    expect(packagedPagePolicy(html)).toContain(scriptHashSource('document.title = "ran";'));
  });

  it('a script read back by the browser as written: its end tag escaped, its line ends as the parser leaves them', () => {
    const { html } = inline('<script src="closing.js"></script>');
    // An end tag inside the string would close the script element early, and the added backslash
    // leaves the string's value unchanged. The parser turns CRLF into LF before the script is
    // hashed, so the text is written with LF already; a hash of the CRLF text would not match.
    const code = 'const tag = "<\\/script>";\nwindow.tag = tag;\n';
    expect(html).toBe(`<script>${code}</script>`);
    expect(packagedPagePolicy(html)).toContain(scriptHashSource(code));
  });

  // The defer and async attributes do nothing on a classic script without a src. Left in the head,
  // such a script would run before the body exists, so it moves to the end of the body. An inline
  // module is deferred by itself and can stay in place.
  it('deferred and async scripts run after the page is parsed, in their order; a module stays where it is', () => {
    const { html } = inline(
      [
        '<html><head><script defer src="later.js"></script>',
        '<script type="module" src="run.js"></script>',
        '<script async src="last.js"></script></head>',
        '<body><p>x</p></body></html>',
      ].join(''),
    );
    // later.js precedes last.js as in the source, and both lose their defer or async attribute.
    expect(html).toBe(
      [
        '<html><head>',
        '<script type="module">document.title = "ran";</script>',
        '</head><body><p>x</p>',
        '<script>window.later = 1;</script><script>window.last = 2;</script>',
        '</body></html>',
      ].join(''),
    );
  });

  // These are left alone on purpose, so unlike a missing file they must not be reported either.
  // Audio, video and link targets are not written in even though track.mp3 and pic.png are in the
  // package.
  it.each([
    [
      'another origin',
      '<img src="https://cdn.example/a.png"><script src="//cdn.example/a.js"></script>',
    ],
    ['a data: address', '<img src="data:image/png;base64,AA==">'],
    ['a fragment', '<svg><use href="#shape"/></svg><div style="fill: url(#grad)"></div>'],
    ['audio and video', '<audio src="track.mp3"></audio><video><source src="track.mp3"></video>'],
    ['links to other files', '<a href="track.mp3">listen</a><a href="pic.png">see</a>'],
    ['a script that is not a script', '<script type="text/template" src="run.js"></script>'],
    ['an inline script', '<script>const a = "pic.png";</script>'],
  ])('%s stays as it is', (_name, page) => {
    const { html, notInlined } = inline(page);
    expect(html).toBe(page);
    expect(notInlined).toEqual([]);
  });

  // Here the page wanted a file drawn and did not get it, so the caller is told its full package
  // path. The second file exists, which shows that being readable is not enough.
  it.each([
    ['missing', '<img src="nothing.png">', 'downloaded_assets/site/nothing.png'],
    [
      'of a type that cannot be written in',
      '<img src="scan.tiff">',
      'downloaded_assets/site/scan.tiff',
    ],
  ])('a file %s stays a reference, and is named', (_name, page, named) => {
    const { html, notInlined } = inline(page);
    expect(html).toBe(page);
    expect(notInlined).toEqual([named]);
  });

  it('style sheets that import each other in a loop are written in once each, and the loop is named', () => {
    const { html, notInlined } = inline('<link rel="stylesheet" href="loop_a.css">');
    // Only the sheet that closes the loop is named: loop_a imports loop_b, whose import of loop_a
    // is the one that cannot be followed.
    expect(notInlined).toEqual(['downloaded_assets/site/loop_a.css']);
    // Two layers are unpacked: the page holds loop_a as base64, and its decoded text holds loop_b
    // as base64 in turn.
    const outer = /href="data:text\/css;charset=utf-8;base64,([^"]+)"/.exec(html)?.[1] ?? '';
    const inner = /url\(data:text\/css;charset=utf-8;base64,([^)]+)\)/.exec(
      Buffer.from(outer, 'base64').toString('utf8'),
    )?.[1];
    // The innermost sheet keeps its import as written, which is where the nesting ends.
    expect(Buffer.from(inner ?? '', 'base64').toString('utf8')).toBe('@import "loop_a.css";');
  });

  it('never reads outside the package, whatever a reference is escaped as', () => {
    // Four spellings that become a parent folder or a NUL only once decoded or normalised: an
    // escaped slash, escaped dots, backslashes, and an escaped NUL after a real file's name.
    const { html, asked } = inline(
      [
        '<img src="..%2F..%2F..%2Fsecret.png">',
        '<img src="%2e%2e/%2e%2e/%2e%2e/%2e%2e/secret.png">',
        '<img src="..\\..\\secret.png">',
        '<img src="pic.png%00.txt">',
      ].join(''),
    );
    // Both separators are split on, so a ".." segment behind a backslash is caught too. Asking for
    // a path inside the package remains allowed.
    expect(asked.filter((path) => path.split(/[/\\]/).includes('..'))).toEqual([]);
    expect(asked.filter((path) => path.includes('\0'))).toEqual([]);
    // None of the four may end up as a file's contents; the last must not be cut at the NUL and
    // read as pic.png.
    expect(html).not.toContain('data:');
  });

  it('leaves everything else in the page byte for byte', () => {
    // Mixed line ends, doubled spaces, unquoted attributes and an entity would be evened out by
    // parsing the page and writing it anew, so they show that only the reference itself is
    // replaced.
    const page =
      '<!DOCTYPE html>\r\n<html lang="ar" dir="rtl"><head>\n<meta charset="utf-8"><script>run()</script>\n</head><body onload="go()"><img  class=a src=pic.png   alt="a &amp; b">\n</body></html>';
    const { html } = inline(page);
    // The new value gains quotes even though the old one had none.
    expect(html).toBe(page.replace('src=pic.png', `src="${png}"`));
  });
});
