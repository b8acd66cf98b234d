/*
 * Answers each message with the picture found in its bytes or with an error text, repeating the
 * request's `id` so that the page can match answers to requests.
 */
import { extractId3Picture } from './id3_picture_extractor';
import type { Id3WorkerRequest, Id3WorkerResponse } from './id3_worker_protocol';

// The dedicated worker's own scope, as far as this module uses it.
interface WorkerScope {
  onmessage: ((event: MessageEvent<Id3WorkerRequest>) => void) | null;
  postMessage(message: Id3WorkerResponse, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const { id, bytes } = event.data;
  // The picture's buffer is moved, not copied; it belongs to the picture alone.
  extractId3Picture(bytes).then(
    (picture) => scope.postMessage({ id, picture }, picture ? [picture.data.buffer] : []),
    (error: unknown) =>
      scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) }, []),
  );
};
