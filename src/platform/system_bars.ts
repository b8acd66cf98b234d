/** The status bar and navigation bar of the device. */
export interface SystemBars {
  hide(): Promise<void>;
  show(): Promise<void>;
}
