// The site's Digital Asset Links: the statement that the Android package, signed with the
// named keys, may open every address of the site as its own. Android reads it from the origin's
// root, `/.well-known/assetlinks.json`, before it trusts the package with the site.
import type { Plugin } from 'vite';
import type { AndroidPackageSettings } from './android_package_settings.ts';

export const ASSET_LINKS_FILE = '.well-known/assetlinks.json';

export interface AssetLinkStatement {
  readonly relation: readonly string[];
  readonly target: {
    readonly namespace: 'android_app';
    readonly package_name: string;
    readonly sha256_cert_fingerprints: readonly string[];
  };
}

export function assetLinks(settings: AndroidPackageSettings): AssetLinkStatement[] {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.packageId,
        sha256_cert_fingerprints: settings.fingerprints,
      },
    },
  ];
}

/** The file's text, as the build writes it. */
export function assetLinksText(settings: AndroidPackageSettings): string {
  return `${JSON.stringify(assetLinks(settings), null, 2)}\n`;
}

/** The build step that writes the file; without settings the build has none. */
export function assetLinksPlugin(settings: AndroidPackageSettings | undefined): Plugin {
  return {
    name: 'asset-links',
    apply: 'build',
    generateBundle() {
      if (!settings) return;
      this.emitFile({
        type: 'asset',
        fileName: ASSET_LINKS_FILE,
        source: assetLinksText(settings),
      });
    },
  };
}
