export interface DeviceInfo {
  /** The Android API level (SDK_INT) of the device. */
  androidApiLevel(): Promise<number>;
}
