import { type Disposable, toDisposable } from '../disposable';

/** What is used of `navigator.serviceWorker`: its message events. */
export interface WorkerMessageSource {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/**
 * Hands `listener` the messages of the app's own service workers: those of the app's origin that
 * come from a worker. Anything else that reaches the page's worker container is left alone.
 */
export function listenToAppWorkers(
  source: WorkerMessageSource | undefined,
  appOrigin: string,
  isWorker: (sender: unknown) => boolean,
  listener: (message: unknown) => void,
): Disposable {
  if (!source) return toDisposable(() => {});
  const onMessage = (event: MessageEvent) => {
    if (event.origin === appOrigin && isWorker(event.source)) listener(event.data);
  };
  source.addEventListener('message', onMessage);
  return toDisposable(() => source.removeEventListener('message', onMessage));
}
