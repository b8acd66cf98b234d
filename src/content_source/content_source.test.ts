/*
 * Checks the value semantics and the text forms of the content sources and of the response that
 * carries what was read from them. Sources are built twice from equal data to show that equality
 * follows the contents and the kind, not the instance.
 */
import { describe, expect, it } from 'vitest';
import { AudioMetaModel } from '../audio_utilities/models/audio_meta_model';
import { AudioModel } from '../audio_utilities/models/audio_model';
import { AudioSourceType } from '../audio_utilities/models/audio_source_type';
import { TrackItem } from '../audio_utilities/models/track_item';
import { AudiosListContentSource } from './audios_list_content_source';
import { ContentSourceResponse } from './content_source_response';
import { EmptyMetaPayload } from './empty_meta_payload';
import { M3UAssetContentSource } from './m3u_asset_content_source';

describe('content sources', () => {
  // A function rather than a constant, so both sides of the comparison get their own array and
  // model; a shared one could be equal by identity alone.
  const audios = () => [
    new AudioModel({
      type: AudioSourceType.remote,
      url: 'https://x.test/a.mp3',
      meta: new AudioMetaModel('A', 'B'),
    }),
  ];

  it('compare by value within their kind', () => {
    expect(new M3UAssetContentSource('a.m3u').equals(new M3UAssetContentSource('a.m3u'))).toBe(
      true,
    );
    expect(new M3UAssetContentSource('a.m3u').equals(new M3UAssetContentSource('b.m3u'))).toBe(
      false,
    );
    expect(
      new AudiosListContentSource(audios()).equals(new AudiosListContentSource(audios())),
    ).toBe(true);
    // Sources of different kinds are never equal here.
    expect(new AudiosListContentSource([]).equals(new M3UAssetContentSource(''))).toBe(false);
  });

  it('name their kind', () => {
    expect(new M3UAssetContentSource('a').typeName).toBe('M3UAssetContentSource');
    expect(new AudiosListContentSource([]).typeName).toBe('AudiosListContentSource');
  });
});

describe('ContentSourceResponse', () => {
  it.each([
    [
      new ContentSourceResponse<string, EmptyMetaPayload>([]),
      'ContentSourceResponse{data: [], meta: null}',
    ],
    [
      new ContentSourceResponse(['a', 'b'], new EmptyMetaPayload()),
      'ContentSourceResponse{data: [a, b], meta: EmptyMetaPayload}',
    ],
  ])('writes its text form', (response, text) => {
    // The first row leaves the payload out, so `meta` takes its default and is written as "null".
    expect(String(response)).toBe(text);
  });

  it('writes its track items', () => {
    const response = new ContentSourceResponse([new TrackItem({ id: 'x', title: 'X' })]);
    // Only the id and title are pinned; `.*` leaves the track item's other fields open.
    expect(String(response)).toMatch(
      /^ContentSourceResponse\{data: \[TrackItem\(id: x, title: X,.*\)\], meta: null\}$/,
    );
  });
});
