export class SentryConfig {
  constructor(
    /** The project number; the crash reports' user id. */
    readonly projectNumber: string,
    readonly dsn: string,
  ) {}
}
