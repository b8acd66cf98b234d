// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { assetLinksPlugin, assetLinksText } from './asset_links';

const settings = {
  packageId: 'org.sample.radio',
  fingerprints: ['0A:'.repeat(31).concat('0A'), 'FF:'.repeat(31).concat('FF')],
  origin: 'https://radio.example',
};

/** What the plugin's bundle step emits, through a stand-in for the bundler's context. */
function emitted(plugin: ReturnType<typeof assetLinksPlugin>): unknown[] {
  const files: unknown[] = [];
  const hook = plugin.generateBundle;
  const handler = typeof hook === 'function' ? hook : hook?.handler;
  handler?.call({ emitFile: (file: unknown) => files.push(file) } as never, {} as never, {}, false);
  return files;
}

describe('the site’s asset links', () => {
  it('let the package, signed with either key, handle every address of the site', () => {
    expect(JSON.parse(assetLinksText(settings))).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'org.sample.radio',
          sha256_cert_fingerprints: settings.fingerprints,
        },
      },
    ]);
  });

  it('are written at the well-known path only when the build has Android settings', () => {
    expect(emitted(assetLinksPlugin(settings))).toEqual([
      { type: 'asset', fileName: '.well-known/assetlinks.json', source: assetLinksText(settings) },
    ]);
    expect(emitted(assetLinksPlugin(undefined))).toEqual([]);
  });
});
