import type { AudioModel } from '../audio_utilities/models/audio_model';
import { AudioSourceType } from '../audio_utilities/models/audio_source_type';
import { TrackItem } from '../audio_utilities/models/track_item';
import type { AssetBundle } from '../platform/asset_bundle';
import type { AudiosListContentSource } from './audios_list_content_source';
import { ContentSourceResponse } from './content_source_response';
import type { EmptyMetaPayload } from './empty_meta_payload';
import { FormatError } from './format_error';
import type { M3UAssetContentSource } from './m3u_asset_content_source';
import { type M3UPlaylistEntry, parseM3UPlaylist } from './m3u_playlist_parser';

/** What the audio player reads from any content source. */
export type TrackListResponse = ContentSourceResponse<TrackItem, EmptyMetaPayload>;

export const ungroupedGroupName = 'other';
export const groupTitleAttribute = 'group-title';
export const untitledTrackTitle = 'Track error';
export const assetTrackPrefix = 'asset:///';

/**
 * Reads a packaged playlist into track items. Any failure (missing file, no header) rejects
 * the whole read; nothing partial is returned.
 */
export async function readM3UAssetTracks(
  source: M3UAssetContentSource,
  assetBundle: AssetBundle,
): Promise<TrackListResponse> {
  const text = await assetBundle.loadString(source.assetPath);
  return tracksFromPlaylistText(text);
}

/** Parses playlist text and builds its track items, grouped by "group-title". */
export function tracksFromPlaylistText(text: string): TrackListResponse {
  return new ContentSourceResponse(tracksFromPlaylistEntries(parseM3UPlaylist(text)));
}

/**
 * One track item per entry, groups in the order in which each name first occurs, entries in
 * file order inside their group. Entries without "group-title" form the group "other".
 */
export function tracksFromPlaylistEntries(entries: readonly M3UPlaylistEntry[]): TrackItem[] {
  const groups = new Map<string, M3UPlaylistEntry[]>();
  for (const entry of entries) {
    const name = entry.attributes.get(groupTitleAttribute) ?? ungroupedGroupName;
    const group = groups.get(name);
    if (group) group.push(entry);
    else groups.set(name, [entry]);
  }
  const tracks: TrackItem[] = [];
  for (const group of groups.values()) {
    for (const entry of group) tracks.push(trackFromEntry(entry));
  }
  return tracks;
}

function trackFromEntry(entry: M3UPlaylistEntry): TrackItem {
  const id = entry.link.trim();
  // A title of blanks only would show as an empty row: treat it as missing.
  const title = entry.title.trim() !== '' ? entry.title : id !== '' ? id : untitledTrackTitle;
  return new TrackItem({ id, title, album: '', playable: true });
}

/** Builds the configured tracks in their configured order; a bad track type fails them all. */
export async function readAudiosListTracks(
  source: AudiosListContentSource,
): Promise<TrackListResponse> {
  return new ContentSourceResponse(tracksFromAudiosList(source.audios));
}

export function tracksFromAudiosList(audios: readonly AudioModel[]): TrackItem[] {
  return audios.map(
    (audio) =>
      new TrackItem({
        id: trackIdOf(audio),
        title: audio.meta.title,
        album: '',
        artist: audio.meta.artist,
        playable: true,
      }),
  );
}

function trackIdOf(audio: AudioModel): string {
  switch (audio.type) {
    case AudioSourceType.assets:
      return assetTrackPrefix + audio.url.trim();
    case AudioSourceType.remote:
      return audio.url.trim();
    default:
      throw new FormatError('Wrong audio type');
  }
}
