import { AdReporterModel } from './ad_reporter_model';

/** Build settings that replace configured values of the reporter; unset or empty ones do not. */
export interface AdReportSettings {
  /** Another address of the ad-report service (e.g. a local one for tests). */
  readonly url?: string | undefined;
  /** The signing key of event reports, kept out of the source. */
  readonly signingKey?: string | undefined;
}

/** `model` with the values that the build settings give; fails on an address without a host. */
export function withAdReportSettings(
  model: AdReporterModel,
  settings: AdReportSettings,
): AdReporterModel {
  const url = settings.url?.trim() || model.baseUrl;
  const signingKey = settings.signingKey?.trim() || model.signingKey;
  if (url !== model.baseUrl) {
    let parsed: URL | null = null;
    try {
      parsed = new URL(url);
    } catch {
      // reported below
    }
    if (parsed?.protocol !== 'https:' || !parsed.host) {
      throw new Error(`The ad-report address must be an https address with a host: ${url}`);
    }
  }
  if (url === model.baseUrl && signingKey === model.signingKey) return model;
  return new AdReporterModel(url, model.appKey, signingKey, model.enabled);
}
