/**
 * Audio elements that know their length as soon as they are loaded (unless `holdMetadata`), and
 * record their loads and plays; a play leaves them playing until paused.
 */
export function recordingAudioElements() {
  const made: HTMLAudioElement[] = [];
  const played: HTMLAudioElement[] = [];
  const loaded: HTMLAudioElement[] = [];
  const control = { holdMetadata: false };
  const create = () => {
    const element = document.createElement('audio');
    let readyState = 0;
    let paused = true;
    Object.defineProperty(element, 'readyState', { get: () => readyState });
    Object.defineProperty(element, 'paused', { get: () => paused });
    element.load = () => {
      readyState = 0;
      paused = true;
      if (element.getAttribute('src') === null) return;
      loaded.push(element);
      if (control.holdMetadata) return;
      queueMicrotask(() => {
        readyState = 1;
        element.dispatchEvent(new Event('loadedmetadata'));
      });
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
  return { made, played, loaded, control, create };
}
