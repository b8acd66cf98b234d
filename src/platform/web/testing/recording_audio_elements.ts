/** What the elements of `recordingAudioElements` do with the next loads. */
export interface RecordingElementControl {
  /** Loads wait for `answer` instead of knowing their length at once. */
  holdMetadata: boolean;
  /** Loads fail (with a decode error) instead of knowing their length. */
  failLoads: boolean;
}

/**
 * Audio elements that know their length as soon as they are loaded, and record their loads and
 * plays; a play leaves them playing until paused. `answer` ends a held load.
 */
export function recordingAudioElements() {
  const made: HTMLAudioElement[] = [];
  const played: HTMLAudioElement[] = [];
  const loaded: HTMLAudioElement[] = [];
  const control: RecordingElementControl = { holdMetadata: false, failLoads: false };
  const answers = new Map<HTMLAudioElement, () => void>();
  const create = () => {
    const element = document.createElement('audio');
    let readyState = 0;
    let paused = true;
    let error: MediaError | null = null;
    Object.defineProperty(element, 'readyState', { get: () => readyState });
    Object.defineProperty(element, 'paused', { get: () => paused });
    Object.defineProperty(element, 'error', { get: () => error });
    element.load = () => {
      readyState = 0;
      paused = true;
      error = null;
      if (element.getAttribute('src') === null) return;
      loaded.push(element);
      const answer = control.failLoads
        ? () => {
            error = { code: 3, message: 'decode' } as MediaError;
            element.dispatchEvent(new Event('error'));
          }
        : () => {
            readyState = 1;
            element.dispatchEvent(new Event('loadedmetadata'));
          };
      if (control.holdMetadata) answers.set(element, answer);
      else queueMicrotask(answer);
    };
    element.play = () => {
      played.push(element);
      paused = false;
      return Promise.resolve();
    };
    element.pause = () => {
      paused = true;
    };
    made.push(element);
    return element;
  };
  /** Ends the held load of `element`. */
  const answer = (element: HTMLAudioElement | undefined) => {
    const held = element === undefined ? undefined : answers.get(element);
    if (held === undefined) throw new Error('no load is held');
    if (element !== undefined) answers.delete(element);
    held();
  };
  return { made, played, loaded, control, create, answer };
}
