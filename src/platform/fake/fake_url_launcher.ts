import type { UrlLauncher } from '../url_launcher';

/** By default anything with a web, mail, phone or text scheme can be opened. */
const defaultLaunchable = (url: string): boolean => /^(https?|mailto|tel|sms):/i.test(url);

export class FakeUrlLauncher implements UrlLauncher {
  readonly canLaunchCalls: string[] = [];
  /** Every URL that was asked to open, whether or not it could be. */
  readonly launchRequests: string[] = [];
  /** The URLs that were opened. */
  readonly launched: string[] = [];
  /** Decides what `canLaunch` answers; replace it to simulate a device without an app. */
  launchable: (url: string) => boolean = defaultLaunchable;

  async canLaunch(url: string): Promise<boolean> {
    this.canLaunchCalls.push(url);
    return this.launchable(url);
  }

  async launchExternal(url: string): Promise<boolean> {
    this.launchRequests.push(url);
    if (!this.launchable(url)) return false;
    this.launched.push(url);
    return true;
  }
}
