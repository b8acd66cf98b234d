import { parseBuffer } from 'music-metadata';
import type { IPicture } from 'music-metadata';
import { type Id3Picture, Id3ReadError } from '../../id3_reader';

function isPicture(value: unknown): value is IPicture {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { data?: unknown }).data instanceof Uint8Array
  );
}

/**
 * The first attached picture of the first ID3 version-2 tag in the bytes, copied out of them;
 * undefined without such a tag or picture. A tag that cannot be read fails with `Id3ReadError`.
 */
export async function extractId3Picture(bytes: Uint8Array): Promise<Id3Picture | undefined> {
  let native: Record<string, Array<{ id: string; value: unknown }>>;
  try {
    ({ native } = await parseBuffer(
      bytes,
      { mimeType: 'audio/mpeg', size: bytes.length },
      { duration: false },
    ));
  } catch (error) {
    throw new Id3ReadError(
      `Unreadable ID3 tag: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  const tag = Object.entries(native).find(([type]) => type.startsWith('ID3v2'))?.[1];
  // "APIC" in versions 2.3 and 2.4, "PIC" in version 2.2.
  const frame = tag?.find(
    (entry) => (entry.id === 'APIC' || entry.id === 'PIC') && isPicture(entry.value),
  );
  if (!frame || !isPicture(frame.value) || frame.value.data.length === 0) return undefined;
  return { data: frame.value.data.slice(), mimeType: frame.value.format ?? '' };
}
