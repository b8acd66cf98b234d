import type { DeviceInfo } from '../device_info';

/** A browser has no Android level; this level keeps ads on unless a setting says otherwise. */
export const defaultWebApiLevel = 34;

export class SettingsDeviceInfo implements DeviceInfo {
  constructor(private readonly apiLevel: number = defaultWebApiLevel) {}

  async androidApiLevel(): Promise<number> {
    return this.apiLevel;
  }
}
