/**
 * Carries the splash screen's settings as read-only values; the constructor stores each as given,
 * without checking or converting it.
 */
export class SplashScreenActivityModel {
  constructor(
    readonly minDelay: number,
    readonly maxDelay: number,
    readonly splashImage: string,
    readonly indicatorColor: number,
    readonly indicatorSize: number,
    readonly indicatorX: number,
    readonly indicatorY: number,
    readonly imageWidth: number,
    readonly imageHeight: number,
  ) {}
}
