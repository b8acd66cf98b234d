import type { Platform } from '../../platform/platform';

/** Where a report goes, and where a report that could not be taken is written. */
export type CrashReportPorts = Pick<Platform, 'crashReporting' | 'developerLog'>;

/**
 * Reports a failure that matters to crash reporting, with a hint whose key names the failing
 * step, and resolves once the report has been taken. Reporting never fails its caller.
 */
export async function reportError(
  ports: CrashReportPorts,
  error: unknown,
  hint: Readonly<Record<string, string>>,
): Promise<void> {
  const stackTrace = error instanceof Error ? error.stack : new Error().stack;
  try {
    await ports.crashReporting.captureException(
      error,
      stackTrace === undefined ? { hint } : { hint, stackTrace },
    );
  } catch (reportFailure) {
    ports.developerLog.log('Crash report could not be taken', { error: reportFailure });
  }
}
