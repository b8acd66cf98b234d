export interface SystemNavigator {
  /** Closes the app ("SystemNavigator.pop"). */
  pop(): Promise<void>;
}
