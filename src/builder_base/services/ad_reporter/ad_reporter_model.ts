export class AdReporterModel {
  constructor(
    /** A secure address of the ad-report service; only its host is used. */
    readonly baseUrl: string,
    /** The app's identifier at the service (a UUID). */
    readonly appKey: string,
    /** The key that signs event reports (8 hexadecimal characters). */
    readonly signingKey: string,
    readonly enabled: boolean,
  ) {}
}
