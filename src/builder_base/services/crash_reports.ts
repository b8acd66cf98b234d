import { platform } from '../../platform/platform';

/**
 * Reports a failure that matters to crash reporting, with a hint whose key names the failing
 * step, and resolves once the report has been taken. Reporting never fails its caller.
 */
export async function reportError(
  error: unknown,
  hint: Readonly<Record<string, string>>,
): Promise<void> {
  const stackTrace = error instanceof Error ? error.stack : new Error().stack;
  try {
    await platform().crashReporting.captureException(
      error,
      stackTrace === undefined ? { hint } : { hint, stackTrace },
    );
  } catch (reportFailure) {
    platform().developerLog.log('Crash report could not be taken', { error: reportFailure });
  }
}
