/*
 * Pins down which parts of the player's model count for equality: the content source by value, and
 * the options except two.
 */
import { describe, expect, it } from 'vitest';
import { M3UAssetContentSource } from '../../content_source/m3u_asset_content_source';
import { configuredOptions, testModel } from '../testing/player_screen_fixture';
import type { AudioPlayerModel, AudioPlayerOptions } from './audio_player_model';

/**
 * Builds a model that differs from the configured one in a single option. The cast is needed
 * because map returns a plain array and not the ten-element tuple.
 */
function withOption(index: number): AudioPlayerModel {
  const options: AudioPlayerOptions = [...configuredOptions];
  return testModel(
    'lists/p.m3u',
    options.map((value, i) => (i === index ? !value : value)) as unknown as AudioPlayerOptions,
  );
}

describe('AudioPlayerModel equality', () => {
  // Indexes count from 0, so 3 and 5 are the fourth and sixth options, which equality ignores.
  it.each([
    [0, false],
    [3, true],
    [4, false],
    [5, true],
    [9, false],
  ])('flipping option %d leaves the models equal: %s', (index, equal) => {
    expect(withOption(index).equals(testModel())).toBe(equal);
  });

  it('compares the content source by value', () => {
    expect(testModel('lists/p.m3u').equals(testModel('lists/p.m3u'))).toBe(true);
    expect(testModel('lists/p.m3u').equals(testModel('lists/q.m3u'))).toBe(false);
    expect(testModel().contentSource.equals(new M3UAssetContentSource('lists/p.m3u'))).toBe(true);
  });
});
