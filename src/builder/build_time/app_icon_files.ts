// The icons the build writes: the shortcuts' icons made from the cards' pictures, and the tab's.
import { readFileSync } from 'node:fs';
import { isAbsolute, relative, resolve } from 'node:path';
import type { AppShortcut } from './app_shortcuts.ts';
import {
  shortcutIcon,
  shortcutIconPath,
  shortcutIconSizes,
  TAB_ICON_PATH,
  TAB_ICON_SIZE,
  tabIcon,
} from './shortcut_icons.ts';
import type { ShortcutInput } from './web_app_manifest.ts';
import type { TabIcon } from './page_head.ts';

/** A packaged file's bytes; a path that leaves the folder of packaged files is refused. */
export function packagedFile(publicDir: string, path: string): Uint8Array {
  const file = resolve(publicDir, path);
  const inside = relative(resolve(publicDir), file);
  if (inside === '' || inside.startsWith('..') || isAbsolute(inside)) {
    throw new Error(`A picture of the configuration lies outside the packaged files: ${path}`);
  }
  return readFileSync(file);
}

/** A written file of the build: its path under the build's base and its bytes. */
export interface BuiltFile {
  readonly path: string;
  readonly bytes: Uint8Array;
}

/**
 * The shortcuts with their icons, made from the cards' pictures; a card without a picture shows
 * the app's own launcher icon.
 */
export async function shortcutsWithIcons(
  shortcuts: readonly AppShortcut[],
  launcherIcon: string,
  publicDir: string,
): Promise<{ inputs: ShortcutInput[]; files: BuiltFile[] }> {
  const files: BuiltFile[] = [];
  const inputs = await Promise.all(
    shortcuts.map(async (shortcut, index) => {
      const picture = packagedFile(publicDir, shortcut.image ?? launcherIcon);
      const icons = await Promise.all(
        shortcutIconSizes.map(async (size) => {
          const path = shortcutIconPath(index, size);
          files.push({ path, bytes: await shortcutIcon(picture, size) });
          return { path, size };
        }),
      );
      return { route: shortcut.route, title: shortcut.title, icons };
    }),
  );
  return { inputs, files };
}

/** The tab's small icon, made from the launcher icon at `path`: where it goes, and its file. */
export async function tabIconFile(
  publicDir: string,
  path: string,
): Promise<{ tab: TabIcon; file: BuiltFile }> {
  const tab = { path: TAB_ICON_PATH, size: TAB_ICON_SIZE };
  const bytes = await tabIcon(packagedFile(publicDir, path), tab.size);
  return { tab, file: { path: tab.path, bytes } };
}
