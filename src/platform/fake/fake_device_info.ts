import type { DeviceInfo } from '../device_info';

export class FakeDeviceInfo implements DeviceInfo {
  apiLevel = 34;
  /** When set, the call fails with it. */
  failWith: Error | null = null;
  calls = 0;

  async androidApiLevel(): Promise<number> {
    this.calls++;
    if (this.failWith) throw this.failWith;
    return this.apiLevel;
  }
}
