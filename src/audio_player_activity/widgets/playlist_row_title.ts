import type { TrackItem } from '../../audio_utilities/models/track_item';

/**
 * Names that say nothing of the recording: made of digits, separators and a generic word such
 * as "file", as recorders and upload tools name what they store.
 */
const saysNothing = /^(?:file|track|audio|sound|recording|untitled)?[\p{Nd}\s_.-]*$/iu;

/**
 * What a playlist row shows for a track. A track whose playlist line had no title carries its
 * address as its title (the media session shows that); its row shows the file's name instead:
 * without folders, query or extension, percent-decoded. Where that name says nothing, the row
 * is `numbered(position)`, the position counted from 1.
 */
export function playlistRowTitle(
  item: TrackItem,
  index: number,
  numbered: (position: number) => string,
): string {
  const title = item.artist ? `${item.title} - ${item.artist}` : item.title;
  if (item.title !== item.id) return title;
  const name = fileNameOf(item.title);
  const shown = saysNothing.test(name) ? numbered(index + 1) : name;
  return item.artist ? `${shown} - ${item.artist}` : shown;
}

/** The last part of an address's path, decoded, without its extension and outer blanks. */
function fileNameOf(address: string): string {
  const path = address.split(/[?#]/, 1)[0] ?? '';
  const last = path.split(/[/\\]/).pop() ?? '';
  let decoded = last;
  try {
    decoded = decodeURIComponent(last);
  } catch {
    // A stray "%" that begins no escape: the name is read as it is written.
  }
  const dot = decoded.lastIndexOf('.');
  return (dot > 0 ? decoded.slice(0, dot) : decoded).trim();
}
