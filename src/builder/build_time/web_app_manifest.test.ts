// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type LauncherIcon, manifestLocale, webAppManifest } from './web_app_manifest';

/**
 * The second path has a leading slash and the others none: both forms must come out as
 * "/app/icons/…", since leading slashes are stripped before the base is put in front. The refusal
 * cases below slice this list by position, so its order matters: the 192 icon first, the maskable
 * one last.
 */
const icons: LauncherIcon[] = [
  { path: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { path: '/icons/icon-512.png', size: 512, purpose: 'any' },
  { path: 'icons/icon-maskable-512.png', size: 512, purpose: 'maskable' },
];
/**
 * The spaces around the name must be gone from the manifest, and its Arabic letters decide `lang`
 * and `dir`.
 */
const input = {
  appName: ' استمع ',
  appId: 'com.example.listen',
  base: '/app/',
  themeColor: '#2E3541',
  backgroundColor: '#F6EFE4',
  icons,
};

describe('webAppManifest', () => {
  it('starts and scopes the app under the base path, standalone and portrait, with its icons', () => {
    const manifest = webAppManifest(input);
    // Checks just the fields named here; the icons are compared in full below.
    expect(manifest).toMatchObject({
      name: 'استمع',
      short_name: 'استمع',
      id: '/app/?app=com.example.listen',
      start_url: '/app/',
      scope: '/app/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#2E3541',
      background_color: '#F6EFE4',
      lang: 'ar',
      dir: 'rtl',
    });
    expect(manifest.icons).toEqual([
      { src: '/app/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/app/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      {
        src: '/app/icons/icon-maskable-512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ]);
  });

  it('lists each shortcut at its address under the base path, with a short name where it fits', () => {
    // Exactly twelve code points, the space included (5 + 1 + 6), so it sits on the
    // `shortNameLength` limit, which still gets a short name.
    const twelve = 'أصوات متنوعه';
    const manifest = webAppManifest({
      ...input,
      shortcuts: [
        { route: '/player_1', title: ` ${twelve} `, icons: [{ path: 'icons/s-96.png', size: 96 }] },
        {
          route: '/site_2',
          title: `${twelve}!`,
          icons: [
            { path: '/icons/s2-96.png', size: 96 },
            { path: 'icons/s2-192.webp', size: 192 },
          ],
        },
      ],
    });
    // The added "!" makes thirteen code points, so the second shortcut has no `short_name`. Each
    // icon's type follows its own file extension.
    expect(manifest.shortcuts).toEqual([
      {
        name: twelve,
        short_name: twelve,
        url: '/app/player_1',
        icons: [{ src: '/app/icons/s-96.png', sizes: '96x96', type: 'image/png' }],
      },
      {
        name: `${twelve}!`,
        url: '/app/site_2',
        icons: [
          { src: '/app/icons/s2-96.png', sizes: '96x96', type: 'image/png' },
          { src: '/app/icons/s2-192.webp', sizes: '192x192', type: 'image/webp' },
        ],
      },
    ]);
    // Without shortcuts in the input the manifest still carries an empty list.
    expect(webAppManifest(input).shortcuts).toEqual([]);
  });

  // Each case breaks one rule and leaves the rest valid, because the first failed check throws and
  // would hide a later one. The picture check comes last, while the icons are mapped.
  it.each([
    ['no 192 icon', { icons: icons.slice(1) }, /no 192 × 192/],
    ['no maskable icon', { icons: icons.slice(0, 2) }, /no maskable/],
    [
      'an icon that is no picture',
      { icons: [...icons, { path: 'x.txt', size: 48, purpose: 'any' as const }] },
      /must be a picture/,
    ],
    ['a base without its slashes', { base: 'app' }, /base path/],
    ['an empty name', { appName: '  ' }, /no name/],
  ])('refuses %s', (_, change, message) => {
    expect(() => webAppManifest({ ...input, ...change })).toThrow(message);
  });
});

describe('manifestLocale', () => {
  // One right-to-left letter anywhere is enough, so the mixed name gives "ar". Arabic is tried
  // before Hebrew.
  it.each([
    ['استمع', 'ar', 'rtl'],
    ['שמע', 'he', 'rtl'],
    ['Listen', 'en-US', 'ltr'],
    ['Listen استمع', 'ar', 'rtl'],
  ])('%s → %s %s', (name, lang, dir) => {
    expect(manifestLocale(name)).toEqual({ lang, dir });
  });
});
