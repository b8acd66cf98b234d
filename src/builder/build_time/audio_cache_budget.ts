// How much packaged audio the service worker keeps: a build setting, in mebibytes.
import { isAudioPath } from '../../platform/web/service_worker/packaged_audio.ts';

/** The default budget: the default app's content fits whole, with room to spare. */
export const DEFAULT_AUDIO_CACHE_BUDGET_MB = 50;

/** The budget in bytes from the build setting's text (unset: the default). */
export function audioCacheBudgetBytes(setting: string | undefined): number {
  if (setting === undefined || setting.trim() === '') {
    return DEFAULT_AUDIO_CACHE_BUDGET_MB * 1024 * 1024;
  }
  const megabytes = Number(setting);
  if (!Number.isFinite(megabytes) || megabytes < 0) {
    throw new Error(`The audio cache budget must be a number of megabytes, not "${setting}"`);
  }
  return Math.floor(megabytes * 1024 * 1024);
}

export interface SizedEntry {
  readonly url: string;
  readonly size: number;
}

/**
 * Keeps the audio files of a precache list while their sizes add up to no more than the budget,
 * in the list's order (files of one player stay together), and every other file. The audio left
 * out is named in the warnings: it plays only with a network.
 */
export function withinAudioBudget<E extends SizedEntry>(
  entries: readonly E[],
  budgetBytes: number,
): { manifest: E[]; warnings: string[] } {
  let used = 0;
  const manifest: E[] = [];
  const left: string[] = [];
  for (const entry of [...entries].sort((a, b) => a.url.localeCompare(b.url))) {
    if (!isAudioPath(entry.url)) {
      manifest.push(entry);
    } else if (used + entry.size <= budgetBytes) {
      used += entry.size;
      manifest.push(entry);
    } else {
      left.push(entry.url);
    }
  }
  const warnings = left.length
    ? [
        `${left.length} audio files exceed the audio cache budget and play only online: ${left.join(', ')}`,
      ]
    : [];
  return { manifest, warnings };
}
