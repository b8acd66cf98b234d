import type { UrlLauncher } from '../url_launcher';

/** Schemes a browser hands to a page or an installed app; others (market:, intent:, javascript:) it cannot open. */
const openableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

type OpenWindow = (url: string, target: string, features: string) => unknown;

/** Opens addresses in a new browsing context that gets no handle back to the app. */
export class WindowUrlLauncher implements UrlLauncher {
  constructor(private readonly open: OpenWindow) {}

  async canLaunch(url: string): Promise<boolean> {
    return canOpen(url);
  }

  async launchExternal(url: string): Promise<boolean> {
    if (!canOpen(url)) return false;
    this.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}

function canOpen(url: string): boolean {
  try {
    return openableSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}
