import type { UrlLauncher } from '../../platform/url_launcher';

/**
 * Opens `url` in an external application. Fails with "Could not launch <url>" when the text
 * is no absolute URL or nothing on the device can open it. Callers let the failure travel on
 * to crash reporting.
 */
export async function launchExternalUrl(url: string, launcher: UrlLauncher): Promise<void> {
  if (!URL.canParse(url) || !(await launcher.canLaunch(url))) {
    throw new Error(`Could not launch ${url}`);
  }
  await launcher.launchExternal(url);
}
