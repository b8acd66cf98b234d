// Which packaged files are audio: the worker answers range requests for them from its cache,
// and the build keeps them within the audio cache budget.

const audioExtensions = ['mp3', 'amr', 'ogg', 'oga', 'opus', 'wav', 'm4a', 'aac', 'flac'];
const audioPath = new RegExp(`\\.(${audioExtensions.join('|')})$`, 'i');

/** Whether a path or URL path names an audio file. */
export function isAudioPath(path: string): boolean {
  return audioPath.test(path);
}

export const audioGlob = `**/*.{${audioExtensions.join(',')}}`;
