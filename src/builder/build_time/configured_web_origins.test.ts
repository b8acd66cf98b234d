// @vitest-environment node
import { describe, expect, it } from 'vitest';
import * as config from '../config';
import {
  analyticsOrigins,
  configuredWebOrigins,
  playlistWebAddresses,
} from './configured_web_origins';

/**
 * Keyed by asset path, as the reader is asked for it. Of the two entries only the web address
 * yields an origin; the asset link has no http(s) scheme.
 */
const playlists: Record<string, string> = {
  'downloaded_assets/p/list.m3u': [
    '#EXTM3U',
    '#EXTINF:-1,Web',
    'https://media.example/a.ogg',
    '#EXTINF:3,Packaged',
    'asset:///downloaded_assets/p/a.mp3',
    '',
  ].join('\n'),
};
/**
 * A path that is not in the table gives null, the reader's answer for a missing file; the
 * configuration's last activity relies on it.
 */
const read = (path: string) => playlists[path] ?? null;

/** A configuration in the shape of the generated module, with only what the origins come from. */
function configuration(extra: Record<string, unknown> = {}) {
  return {
    // Lists are functions here and the crash-report settings a plain value, so both ways a value
    // can be offered are read.
    activityList: () => [
      { model: { initialUrl: 'https://site.example/start' } },
      { model: { privacyPolicyUrl: 'https://policy.example/privacy', contactUrl: 'mailto:a@b' } },
      {
        model: {
          contentSource: {
            audios: [{ url: 'https://stream.example/x.mp3' }, { url: 'asset:///a.amr' }],
          },
        },
      },
      { model: { contentSource: { assetPath: 'downloaded_assets/p/list.m3u' } } },
      { model: { contentSource: { assetPath: 'downloaded_assets/missing.m3u' } } },
    ],
    adReporterModel: () => ({ baseUrl: 'https://ads.example/', enabled: true }),
    sentryConfig: { dsn: 'https://key@crash.example/1' },
    ...extra,
  };
}

describe('configuredWebOrigins', () => {
  it('takes frames from the web pages, media from configured and playlist audio, connections from both and the services', () => {
    // The order matters to toEqual: origins come out in the order they were first collected, and
    // connections start with the frames, then the media, then the ad-report service and the crash
    // reports. The contact address appears nowhere, as that field is not read.
    expect(configuredWebOrigins(configuration(), read)).toEqual({
      scripts: [],
      frames: ['https://site.example', 'https://policy.example'],
      media: ['https://stream.example', 'https://media.example'],
      connections: [
        'https://site.example',
        'https://policy.example',
        'https://stream.example',
        'https://media.example',
        'https://ads.example',
        'https://crash.example',
      ],
      images: [],
    });
  });

  it('follows the build settings that move the ad-report service and the crash reports', () => {
    // An override takes the place of the configured address instead of joining it, which is why
    // the configured origins must be gone below.
    const origins = configuredWebOrigins(configuration(), read, {
      adReportUrl: 'https://127.0.0.1:4443/',
      sentryDsn: 'http://key@127.0.0.1:4185/1',
    });
    expect(origins.connections).toContain('https://127.0.0.1:4443');
    // The origin keeps the port but drops the key and the path of the DSN.
    expect(origins.connections).toContain('http://127.0.0.1:4185');
    expect(origins.connections).not.toContain('https://ads.example');
    expect(origins.connections).not.toContain('https://crash.example');
  });

  it('lets the web view frame and probe the packaged pages’ own origin when the build gives one', () => {
    const without = configuredWebOrigins(configuration(), read);
    const origins = configuredWebOrigins(configuration(), read, {
      packagedPagesOrigin: 'https://pages.example',
    });
    // The same configuration without the override shows that the origin comes from the build
    // setting alone.
    expect(without.frames).not.toContain('https://pages.example');
    expect(origins.frames).toContain('https://pages.example');
    // Nothing adds this origin to the connections directly: every frame origin is copied there,
    // because the web view probes a page before showing it.
    expect(origins.connections).toContain('https://pages.example');
  });

  it('leaves out a switched-off ad-report service', () => {
    const origins = configuredWebOrigins(
      configuration({
        // Only an explicit false switches the service off; a model without the field would still
        // count as enabled.
        adReporterModel: () => ({ baseUrl: 'https://ads.example/', enabled: false }),
      }),
      read,
    );
    expect(origins.connections).not.toContain('https://ads.example');
  });

  // A plain value is recognised by its three text fields, whatever its name. A function is called
  // only when its name contains "firebase" and it takes no arguments, so the second case needs
  // both. The third case lacks projectId, and two fields out of three are not enough.
  it.each([
    ['a value', { firebaseOptions: { apiKey: 'k', appId: 'a', projectId: 'p' } }, true],
    [
      'a lazily built value',
      { firebaseWebSettings: () => ({ apiKey: 'k', appId: 'a', projectId: 'p' }) },
      true,
    ],
    ['settings lacking a key', { firebaseOptions: { apiKey: 'k', appId: 'a' } }, false],
    ['no settings', {}, false],
  ])(
    'allows the analytics tag and its endpoints only with web settings: %s',
    (_, extra, allowed) => {
      const origins = configuredWebOrigins(configuration(extra), read);
      expect(origins.scripts).toEqual(allowed ? analyticsOrigins.scripts : []);
      expect(origins.images).toEqual(allowed ? analyticsOrigins.images : []);
      for (const origin of analyticsOrigins.connections) {
        // Checked one by one, since the connections also hold the origins of the pages, the audio
        // and the services.
        expect(origins.connections.includes(origin)).toBe(allowed);
      }
    },
  );

  it("reads the app's own configuration: its web site, its web track, its services", () => {
    // With a reader that finds no playlist, the origins can come only from addresses written in
    // the configuration itself. These expectations therefore change when the app's own settings
    // do.
    const origins = configuredWebOrigins(config, () => null);
    expect(origins.frames).toContain('https://www.example.com');
    expect(origins.connections).toContain('https://crash-reports.invalid');
  });
});

describe('playlistWebAddresses', () => {
  it('finds web addresses among the entries, not directives or packaged links', () => {
    // The directives start with "#", the packaged link has no web origin and the empty last line
    // is dropped. The whole address is returned here; it is cut down to its origin later.
    expect(playlistWebAddresses(playlists['downloaded_assets/p/list.m3u'] ?? '')).toEqual([
      'https://media.example/a.ogg',
    ]);
  });
});
