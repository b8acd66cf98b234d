/*
 * Pins down two kinds of equality in the audio models. A track item equals another of the same
 * class with the same id whatever its other fields hold, while a configured track compares all its
 * content, including the nested metadata.
 */
import { describe, expect, it } from 'vitest';
import { AudioMetaModel } from './audio_meta_model';
import { AudioModel } from './audio_model';
import { AudioSourceType } from './audio_source_type';
import { TrackItem } from './track_item';

describe('TrackItem', () => {
  const item = new TrackItem({ id: 'asset:///a.mp3', title: 'A', album: '', artist: 'Me' });

  it('is identified by its id and kind only', () => {
    // The empty subclass differs from its parent in nothing but its class, which isolates the kind
    // check.
    class OtherTrackItem extends TrackItem {}
    expect(item.equals(new TrackItem({ id: 'asset:///a.mp3', title: 'Other title' }))).toBe(true);
    expect(item.equals(new TrackItem({ id: 'asset:///b.mp3', title: 'A' }))).toBe(false);
    expect(item.equals(new OtherTrackItem({ id: 'asset:///a.mp3', title: 'A' }))).toBe(false);
  });

  it('fills in what is left out', () => {
    const bare = new TrackItem({ id: 'x', title: 'X' });
    expect([bare.album, bare.artist, bare.duration, bare.artUri, bare.subtitle]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(bare.playable).toBe(true);
  });

  it('copies with a new duration or art address and keeps everything else', () => {
    const timed = item.copyWith({ duration: 61_000 });
    const drawn = timed.copyWith({ artUri: 'file:///tmp/cover.png' });
    expect(drawn.equals(item)).toBe(true);
    // Equality looks only at id and kind, so the fields that must survive copying are checked one
    // by one.
    expect([drawn.title, drawn.album, drawn.artist, drawn.playable]).toEqual(['A', '', 'Me', true]);
    expect([timed.duration, timed.artUri]).toEqual([61_000, null]);
    expect([drawn.duration, drawn.artUri]).toEqual([61_000, 'file:///tmp/cover.png']);
    // An explicit null clears the address, whereas leaving the key out keeps the old value.
    expect(drawn.copyWith({ artUri: null }).artUri).toBeNull();
    expect(item.duration).toBeNull();
  });
});

describe('configured track records', () => {
  it('compare by value', () => {
    // Each call builds new objects at both levels, so equality cannot come from shared references;
    // "T" and "U" differ only inside the nested metadata.
    const make = (title: string) =>
      new AudioModel({
        type: AudioSourceType.assets,
        url: 'a.amr',
        meta: new AudioMetaModel(title, 'Band'),
      });
    expect(make('T').equals(make('T'))).toBe(true);
    expect(make('T').equals(make('U'))).toBe(false);
  });
});
