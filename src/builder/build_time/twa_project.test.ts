// @vitest-environment node
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { MockLog } from '@bubblewrap/core';
import { Jimp, intToRGBA } from 'jimp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AndroidPackageSettings } from './android_package_settings';
import { ASSET_LINKS_FILE, assetLinksText } from './asset_links';
import {
  builtManifest,
  makeTwaProject,
  packageIdNotice,
  packageVersion,
  type ServedFolder,
  TWA_MANIFEST_FILE,
  twaManifestData,
} from './twa_project';
import { webAppManifest } from './web_app_manifest';

/**
 * The fingerprint is 32 hex pairs joined by colons, the usual form of a SHA-256 certificate
 * fingerprint. The same settings go into the asset links and the project, which must agree.
 */
const settings: AndroidPackageSettings = {
  packageId: 'org.sample.radio',
  fingerprints: [Array.from({ length: 32 }, () => 'C3').join(':')],
  origin: 'https://radio.example',
};
const version = { appVersion: '2.0.1', versionCode: 2001 };

// One colour per picture, so that each file of the project shows which picture it was made from.
const colours = {
  launcher: 0xff0000ff,
  smallLauncher: 0x0000ffff,
  maskable: 0x00ff00ff,
  shortcut: 0xffff00ff,
  smallShortcut: 0xff00ffff,
};

/** A build under the base path "/app/", made as the build makes its manifest. */
const manifest = webAppManifest({
  appName: 'Radio Sample',
  appId: 'org.sample.radio',
  base: '/app/',
  themeColor: '#12AB34',
  backgroundColor: '#FAFAF0',
  icons: [
    { path: 'icons/large.png', size: 512, purpose: 'any' },
    { path: 'icons/small.png', size: 192, purpose: 'any' },
    { path: 'icons/maskable.png', size: 512, purpose: 'maskable' },
  ],
  shortcuts: [
    {
      route: '/audioplayer_1734681600_0a1b2c3d4e',
      title: 'Evening news',
      icons: [
        { path: 'icons/shortcut-96.png', size: 96 },
        { path: 'icons/shortcut-192.png', size: 192 },
      ],
    },
    // Too long a title for a short name of its own in the manifest.
    {
      route: '/website_1734682000_5e6f7a8b9c',
      title: 'Morning programme',
      icons: [{ path: 'icons/shortcut-192.png', size: 192 }],
    },
  ],
});

/**
 * The picture is one flat colour, so scaling it leaves the centre pixel's colour unchanged. The
 * folder is made first, as a fresh build folder is empty.
 */
async function writePicture(folder: string, path: string, size: number, colour: number) {
  const file = join(folder, path);
  mkdirSync(dirname(file), { recursive: true });
  const picture = new Jimp({ width: size, height: size, color: colour });
  writeFileSync(file, await picture.getBuffer('image/png'));
}

/**
 * Lays out a build as it is on disk. Files sit directly under `folder`, although the manifest
 * addresses them under '/app/', because the base path is not a folder of the build. Null `links`
 * leaves the asset links file out. The parameter `builtManifest` hides the imported function of
 * that name within this function.
 */
async function writeBuild(
  folder: string,
  links: string | null,
  builtManifest: object = manifest,
): Promise<void> {
  writeFileSync(join(folder, 'manifest.webmanifest'), JSON.stringify(builtManifest));
  if (links !== null) {
    mkdirSync(join(folder, '.well-known'), { recursive: true });
    writeFileSync(join(folder, ASSET_LINKS_FILE), links);
  }
  await writePicture(folder, 'icons/large.png', 512, colours.launcher);
  await writePicture(folder, 'icons/small.png', 192, colours.smallLauncher);
  await writePicture(folder, 'icons/maskable.png', 512, colours.maskable);
  await writePicture(folder, 'icons/shortcut-192.png', 192, colours.shortcut);
  await writePicture(folder, 'icons/shortcut-96.png', 96, colours.smallShortcut);
}

/**
 * Serves a folder's pictures on loopback, as `npm run android` serves the build, and notes what
 * was asked and whether it was closed.
 */
function recordingServer() {
  const asked: string[] = [];
  let closed = 0;
  const serve = async (folder: string): Promise<ServedFolder> => {
    const files = createServer((request, response) => {
      const path = new URL(request.url ?? '/', 'http://host').pathname;
      // Noted before the checks below, so that requests answered with 404 are recorded too.
      asked.push(path);
      const file = join(folder, path);
      if (!path.endsWith('.png') || path.includes('..') || !existsSync(file)) {
        response.writeHead(404).end();
        return;
      }
      response.writeHead(200, { 'Content-Type': 'image/png' }).end(readFileSync(file));
    });
    // Port 0 lets the system pick a free port. The address is known only once the server listens,
    // so reading it before this wait would give null.
    await new Promise<void>((listening) => files.listen(0, '127.0.0.1', listening));
    const { port } = files.address() as AddressInfo;
    return {
      url: `http://127.0.0.1:${port}`,
      close: () =>
        new Promise<void>((done) => {
          // Counted when close is called, not when it finishes, so a second call would show up as
          // 2.
          closed += 1;
          files.close(() => done());
        }),
    };
  };
  // `asked` is the live array, but `closed` is a number that would be copied as 0 here; the
  // function reads it at the time of asking.
  return { serve, asked, closes: () => closed };
}

/**
 * Reads the middle pixel as 0xRRGGBBAA, to compare with `colours`. Alpha is set to ff whatever the
 * file holds.
 */
async function centreColour(file: string): Promise<number> {
  const picture = await Jimp.read(file);
  const { r, g, b } = intToRGBA(
    picture.getPixelColor(Math.floor(picture.width / 2), Math.floor(picture.height / 2)),
  );
  // Shifting 255 left by 24 gives a negative 32-bit number, so red would come out as -16776961;
  // `>>> 0` turns it into 4278190335, which is 0xff0000ff.
  return ((r << 24) | (g << 16) | (b << 8) | 0xff) >>> 0;
}

/**
 * Reads the project's text files at any depth, by extension; pictures are skipped, since searching
 * them as UTF-8 would tell nothing.
 */
function textFiles(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((path) => /\.(gradle|xml|java|json|properties)$/.test(path))
    .map((path) => readFileSync(join(folder, path), 'utf8'));
}

let build: string;
let target: string;
// Both folders are new for each test. The refusal test relies on this: it takes an empty target as
// proof that nothing was written.
beforeEach(() => {
  build = mkdtempSync(join(tmpdir(), 'twa-build-'));
  target = mkdtempSync(join(tmpdir(), 'twa-project-'));
});
afterEach(() => {
  rmSync(build, { recursive: true, force: true });
  rmSync(target, { recursive: true, force: true });
});

describe('the Android project made from a build', () => {
  it('names the package, site, start address, colours and shortcuts, with notifications on', async () => {
    await writeBuild(build, assetLinksText(settings));
    const server = recordingServer();
    await makeTwaProject(
      { serve: server.serve, log: new MockLog() },
      { buildFolder: build, target, settings, version },
    );
    const gradle = readFileSync(join(target, 'app/build.gradle'), 'utf8');
    expect(gradle).toContain("applicationId: 'org.sample.radio'");
    expect(gradle).toContain("hostName: 'radio.example'");
    expect(gradle).toContain("launchUrl: '/app/'");
    expect(gradle).toContain("name: 'Radio Sample'");
    expect(gradle).toContain("themeColor: '#12AB34'");
    expect(gradle).toContain("navigationColor: '#12AB34'");
    expect(gradle).toContain("backgroundColor: '#FAFAF0'");
    expect(gradle).toContain('enableNotifications: true');
    expect(gradle).toContain("orientation: 'portrait'");
    // Each shortcut's address is the base path joined to its route with a single slash: '/app/'
    // and '/website_…' give '/app/website_…'. The icon names count from 0 in the manifest's order.
    // The second entry shows the full title standing in as short name.
    expect(gradle).toContain(
      "[name:'Evening news', short_name:'Evening news', url:'/app/audioplayer_1734681600_0a1b2c3d4e', icon:'shortcut_0']," +
        "[name:'Morning programme', short_name:'Morning programme', url:'/app/website_1734682000_5e6f7a8b9c', icon:'shortcut_1']",
    );
    expect(gradle).toContain("'https://radio.example/app/'");
    expect(gradle).toMatch(/versionCode 2001\s+versionName "2\.0\.1"/);
    const androidManifest = readFileSync(join(target, 'app/src/main/AndroidManifest.xml'), 'utf8');
    expect(androidManifest).toContain('android.permission.POST_NOTIFICATIONS');
    expect(androidManifest).toMatch(
      /\.DelegationService"\s+android:enabled="@bool\/enableNotification"/,
    );
    // The statement is JSON inside an Android string resource, so its quotes are stored with
    // backslashes; the doubled backslashes here stand for single ones in the file.
    expect(readFileSync(join(target, 'app/src/main/res/values/strings.xml'), 'utf8')).toContain(
      '\\"site\\": \\"https://radio.example\\"',
    );
    // Sorted because the order of a folder listing is not guaranteed. The folders follow the
    // package id, one per part.
    expect(readdirSync(join(target, 'app/src/main/java/org/sample/radio')).sort()).toEqual([
      'Application.java',
      'DelegationService.java',
      'LauncherActivity.java',
    ]);
    // The pictures came from the served build, under the base path's files, and nothing else.
    expect(new Set(server.asked)).toEqual(
      new Set(['/icons/large.png', '/icons/maskable.png', '/icons/shortcut-192.png']),
    );
    expect(server.closes()).toBe(1);
    // The pictures are fetched from a loopback address that is gone once the server closes; none
    // of it may stay in the project, whose addresses must be the site's.
    for (const text of textFiles(target)) expect(text).not.toContain('127.0.0.1');
  });

  it('makes its icons from the largest launcher, maskable and shortcut pictures', async () => {
    await writeBuild(build, assetLinksText(settings));
    await makeTwaProject(
      { serve: recordingServer().serve, log: new MockLog() },
      { buildFolder: build, target, settings, version },
    );
    const res = join(target, 'app/src/main/res');
    // Each source picture has its own colour, so a file made from the smaller launcher icon would
    // show blue instead of red, and one made from the smaller shortcut icon magenta instead of
    // yellow.
    for (const [file, colour] of [
      ['mipmap-xxxhdpi/ic_launcher.png', colours.launcher],
      ['mipmap-mdpi/ic_launcher.png', colours.launcher],
      ['drawable-xxhdpi/splash.png', colours.launcher],
      ['drawable-hdpi/ic_notification_icon.png', colours.launcher],
      ['mipmap-xxxhdpi/ic_maskable.png', colours.maskable],
      ['drawable-xxxhdpi/shortcut_0.png', colours.shortcut],
    ] as const) {
      // The file's name is compared along with its colour only so that a failure says which file
      // is wrong.
      expect({ file, colour: await centreColour(join(res, file)) }).toEqual({ file, colour });
    }
    // A launcher icon is 48 dp, and xxxhdpi has 4 pixels to the dp: 48 × 4 = 192. The source is
    // 512 pixels wide, so this also shows that it was scaled.
    const launcher = await Jimp.read(join(res, 'mipmap-xxxhdpi/ic_launcher.png'));
    expect([launcher.width, launcher.height]).toEqual([192, 192]);
    expect(await centreColour(join(target, 'store_icon.png'))).toBe(colours.launcher);
  });

  it('keeps for the generator’s own tools a description with the site’s addresses', async () => {
    await writeBuild(build, assetLinksText(settings));
    await makeTwaProject(
      { serve: recordingServer().serve, log: new MockLog() },
      { buildFolder: build, target, settings, version },
    );
    const kept = JSON.parse(readFileSync(join(target, TWA_MANIFEST_FILE), 'utf8'));
    // Extra fields are allowed, but the shortcuts list must have exactly two entries. The icon
    // addresses name the site, although the pictures themselves were read from the loopback
    // server.
    expect(kept).toMatchObject({
      packageId: 'org.sample.radio',
      host: 'radio.example',
      startUrl: '/app/',
      iconUrl: 'https://radio.example/app/icons/large.png',
      maskableIconUrl: 'https://radio.example/app/icons/maskable.png',
      enableNotifications: true,
      fingerprints: [{ value: settings.fingerprints[0] }],
      signingKey: { path: './android.keystore', alias: 'android' },
      shortcuts: [
        { chosenIconUrl: 'https://radio.example/app/icons/shortcut-192.png' },
        { shortName: 'Morning programme' },
      ],
    });
  });

  // The three cases differ in what the build's asset links hold: nothing, another package, or
  // another key's fingerprint. All must end in the same refusal.
  it.each([
    ['without asset links', null],
    [
      'with the asset links of another package',
      assetLinksText({ ...settings, packageId: 'org.other.app' }),
    ],
    [
      'with the asset links of other keys',
      assetLinksText({
        ...settings,
        fingerprints: [Array.from({ length: 32 }, () => '0D').join(':')],
      }),
    ],
  ])('refuses a build made %s, and writes nothing', async (_, links) => {
    await writeBuild(build, links);
    const server = recordingServer();
    await expect(
      makeTwaProject(
        { serve: server.serve, log: new MockLog() },
        { buildFolder: build, target, settings, version },
      ),
    ).rejects.toThrow(/not made with these Android settings/);
    // Both checks together fix the order of work: the links are compared before the target is
    // written to and before any picture is asked for.
    expect(readdirSync(target)).toEqual([]);
    expect(server.asked).toEqual([]);
  });

  it('refuses a build whose pictures lie outside its base path', async () => {
    // The build's base path is '/app/', so '/other/large.png' has no file in the build folder that
    // it could be mapped to. The refusal must come before any request is made.
    const outside = { ...manifest, icons: [{ ...manifest.icons[0], src: '/other/large.png' }] };
    await writeBuild(build, assetLinksText(settings), outside);
    const server = recordingServer();
    await expect(
      makeTwaProject(
        { serve: server.serve, log: new MockLog() },
        { buildFolder: build, target, settings, version },
      ),
    ).rejects.toThrow(/outside the app: \/other\/large\.png/);
    expect(server.asked).toEqual([]);
  });

  // The folder does not exist at all, and the error must still say that there is no build.
  it('refuses a folder without a build', async () => {
    await expect(
      makeTwaProject(
        { serve: recordingServer().serve, log: new MockLog() },
        { buildFolder: join(build, 'missing'), target, settings, version },
      ),
    ).rejects.toThrow(/holds no build/);
  });

  it('closes its server when a picture cannot be had', async () => {
    await writeBuild(build, assetLinksText(settings));
    // Removed after the build is written, so the manifest still names the picture and the failure
    // comes only when the server answers 404. By then the server is running, and it must be closed
    // on this path as well, or it would go on listening after the error.
    rmSync(join(build, 'icons/maskable.png'));
    const server = recordingServer();
    await expect(
      makeTwaProject(
        { serve: server.serve, log: new MockLog() },
        { buildFolder: build, target, settings, version },
      ),
    ).rejects.toThrow(/maskable\.png/);
    expect(server.closes()).toBe(1);
  });
});

describe('what the project takes of the build’s manifest', () => {
  const valid = JSON.stringify(manifest);
  // Gives the manifest as JSON with one field missing altogether, which is a different case from a
  // field that is present but blank.
  const without = (key: string) => {
    const copy: Record<string, unknown> = { ...manifest };
    delete copy[key];
    return JSON.stringify(copy);
  };

  // '[]' and '"manifest"' are valid JSON, so they get past parsing and must be refused for their
  // shape. The changed fields are each spread over a good manifest, leaving one fault per case.
  it.each([
    ['not JSON', '{', /not JSON/],
    ['a list', '[]', /no fields/],
    ['a text', '"manifest"', /no fields/],
    ['a blank name', JSON.stringify({ ...manifest, name: ' ' }), /no name/],
    ['no name', without('name'), /no name/],
    ['no start address', without('start_url'), /start address/],
    ['no theme colour', without('theme_color'), /theme colour/],
    ['icons that are no list', JSON.stringify({ ...manifest, icons: 'a.png' }), /not a list/],
    [
      'an icon that is not square',
      JSON.stringify({ ...manifest, icons: [{ src: '/app/a.png', sizes: '512x256' }] }),
      /not square/,
    ],
    [
      'a shortcut without an address',
      JSON.stringify({ ...manifest, shortcuts: [{ name: 'A', icons: [] }] }),
      /shortcut address/,
    ],
  ])('refuses a manifest with %s', (_, json, message) => {
    expect(() => builtManifest(json)).toThrow(message);
  });

  // Turns a manifest path into the address a picture is had from. The host differs from the
  // settings' origin, so the results show that icon addresses come from this function.
  const address = (path: string) => `https://files.example${path}`;
  // builtManifest accepts both manifests, as empty icon lists are still lists; the refusal comes
  // from twaManifestData. The parsing stands outside the `expect` functions, so an error thrown
  // there would fail the test instead of passing for the expected one.
  it('refuses a manifest without a launcher icon or a shortcut without an icon', () => {
    const noIcons = builtManifest(JSON.stringify({ ...manifest, icons: [] }));
    expect(() => twaManifestData(noIcons, settings, version, address)).toThrow(/no icon/);
    const bareShortcut = builtManifest(
      JSON.stringify({ ...manifest, shortcuts: [{ name: 'Bare', url: '/app/x', icons: [] }] }),
    );
    expect(() => twaManifestData(bareShortcut, settings, version, address)).toThrow(/"Bare"/);
  });

  it('leaves the maskable icon out when the build has none', () => {
    const anyOnly = builtManifest(
      JSON.stringify({ ...manifest, icons: manifest.icons.filter((i) => i.purpose === 'any') }),
    );
    const data = twaManifestData(anyOnly, settings, version, address);
    expect(data.iconUrl).toBe('https://files.example/app/icons/large.png');
    // The key itself must be absent; one holding undefined would fail here. The assertion after it
    // uses the full manifest, to show that the field does appear when there is a maskable icon.
    expect(data).not.toHaveProperty('maskableIconUrl');
    expect(twaManifestData(builtManifest(valid), settings, version, address).maskableIconUrl).toBe(
      'https://files.example/app/icons/maskable.png',
    );
  });

  // Both ends of the accepted range, 1 and 2,100,000,000, are included. White space around the
  // version name is trimmed.
  it.each([
    ['1.0.0', 1, { appVersion: '1.0.0', versionCode: 1 }],
    [' 3.2.1 ', 2_100_000_000, { appVersion: '3.2.1', versionCode: 2_100_000_000 }],
  ])('takes the version %s (%s)', (appVersion, versionCode, expected) => {
    expect(packageVersion(appVersion, versionCode)).toEqual(expected);
  });

  // The codes 0 and 2,100,000,001 lie just outside the range. A code must be a whole number by
  // type as well: the text '1042' is refused, not converted.
  it.each([
    [undefined, 1, /app version/],
    ['', 1, /app version/],
    [' ', 1, /app version/],
    ['1.0.0', 0, /versionCode/],
    ['1.0.0', 1.5, /versionCode/],
    ['1.0.0', '1042', /versionCode/],
    ['1.0.0', 2_100_000_001, /versionCode/],
  ])('refuses the version %s (%s)', (appVersion, versionCode, message) => {
    expect(() => packageVersion(appVersion, versionCode)).toThrow(message);
  });

  // The first argument is the configuration's appId, the second the package's. A difference is
  // answered with a text and does not throw, so the caller decides what to do with it; null means
  // the two agree.
  it('notes a package that is not the configuration’s app, whose store links would miss it', () => {
    expect(packageIdNotice('org.sample.radio', 'org.sample.radio')).toBeNull();
    expect(packageIdNotice('org.sample.tv', 'org.sample.radio')).toBe(
      "The package org.sample.radio is not the configuration's appId (org.sample.tv), which its links to the store name",
    );
  });
});
