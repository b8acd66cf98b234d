// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { audioCacheBudgetBytes, withinAudioBudget } from './audio_cache_budget';

/**
 * Binary megabytes, the unit the budget function multiplies by, so half of one is exactly 524288
 * bytes.
 */
const MB = 1024 * 1024;

describe('audioCacheBudgetBytes', () => {
  // Unset and empty text both fall back to the default, while '0' is a real budget of nothing and
  // must not be taken for unset.
  it.each([
    [undefined, 50 * MB],
    ['', 50 * MB],
    ['2', 2 * MB],
    ['0.5', MB / 2],
    ['0', 0],
  ])('%s → %d bytes', (setting, bytes) => {
    expect(audioCacheBudgetBytes(setting)).toBe(bytes);
  });

  // '-1' parses but is negative, 'ten' parses to NaN, and 'Infinity' parses to a number that is
  // not finite.
  it.each(['-1', 'ten', 'Infinity'])('refuses %s', (setting) => {
    expect(() => audioCacheBudgetBytes(setting)).toThrow(/number of megabytes/);
  });
});

describe('withinAudioBudget', () => {
  // The three audio files add up to 9 and are listed out of path order; the playlist does not
  // count as audio.
  const entries = [
    { url: 'downloaded_assets/p2/b.mp3', size: 3 },
    { url: 'assets/index-abc.js', size: 100 },
    { url: 'downloaded_assets/p1/a.amr', size: 4 },
    { url: 'downloaded_assets/p2/c.mp3', size: 2 },
    { url: 'downloaded_assets/p2/list.m3u', size: 50 },
  ];

  it('keeps audio in path order while it fits, and everything else whatever its size', () => {
    // In path order a.amr takes 4 and b.mp3 brings the sum to 7; c.mp3 would make it 9, over 8.
    const { manifest, warnings } = withinAudioBudget(entries, 8);
    expect(manifest.map((entry) => entry.url)).toEqual([
      'assets/index-abc.js',
      'downloaded_assets/p1/a.amr',
      'downloaded_assets/p2/b.mp3',
      'downloaded_assets/p2/list.m3u',
    ]);
    expect(warnings).toEqual([
      '1 audio files exceed the audio cache budget and play only online: downloaded_assets/p2/c.mp3',
    ]);
  });

  it('keeps all audio without a warning when it fits, and none with a budget of 0', () => {
    // A sum equal to the budget still fits.
    expect(withinAudioBudget(entries, 9)).toMatchObject({ warnings: [] });
    expect(withinAudioBudget(entries, 9).manifest).toHaveLength(entries.length);
    expect(withinAudioBudget(entries, 0).manifest.map((entry) => entry.url)).toEqual([
      'assets/index-abc.js',
      'downloaded_assets/p2/list.m3u',
    ]);
  });
});
