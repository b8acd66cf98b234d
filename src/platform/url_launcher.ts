export interface UrlLauncher {
  /** Whether some application on this device can open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address in an external application; answers whether it was handed over. */
  launchExternal(url: string): Promise<boolean>;
}
