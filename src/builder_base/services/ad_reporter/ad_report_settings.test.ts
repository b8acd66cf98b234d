/*
 * Checks how build settings are laid over a configured reporter model: blank or missing ones
 * change nothing, given ones replace address and key.
 */
import { describe, expect, it } from 'vitest';
import { withAdReportSettings } from './ad_report_settings';
import { AdReporterModel } from './ad_reporter_model';

const configured = new AdReporterModel(
  'https://reports.example.test/',
  '0f1e2d3c-4b5a-4697-8877-66554433aabb',
  '9a8b7c6d',
  true,
);

describe('withAdReportSettings', () => {
  it.each([{}, { url: '', signingKey: '' }, { url: '  ', signingKey: undefined }])(
    'keeps the configured values without settings (%j)',
    (settings) => {
      // `toBe` asks for the same object: with nothing changed, the model itself comes back, not a
      // copy.
      expect(withAdReportSettings(configured, settings)).toBe(configured);
    },
  );

  it('takes the address and the key of the build', () => {
    const model = withAdReportSettings(configured, {
      url: 'https://127.0.0.1:4443/',
      signingKey: '01234567',
    });
    expect(model).toEqual(
      new AdReporterModel('https://127.0.0.1:4443/', configured.appKey, '01234567', true),
    );
  });

  // The first and last texts do not parse as URLs; the middle one parses and fails on its
  // protocol.
  it.each(['not an address', 'http://127.0.0.1:4443/', 'https://'])(
    'refuses the address %s',
    (url) => {
      expect(() => withAdReportSettings(configured, { url })).toThrow(
        'The ad-report address must be an https address with a host',
      );
    },
  );
});
