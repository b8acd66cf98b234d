import { type Id3Picture, Id3ReadError, type Id3Reader } from '../id3_reader';
import type { Id3WorkerRequest, Id3WorkerResponse } from './workers/id3_worker_protocol';

/** The part of a `Worker` this reader uses, so a test can stand in for it. */
export interface Id3WorkerPort {
  onmessage: ((event: MessageEvent<Id3WorkerResponse>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  postMessage(message: Id3WorkerRequest, transfer: Transferable[]): void;
  terminate(): void;
}

function startWorker(): Id3WorkerPort {
  return new Worker(new URL('./workers/id3_worker.ts', import.meta.url), {
    type: 'module',
    name: 'id3-reader',
  });
}

interface Pending {
  resolve(picture: Id3Picture | undefined): void;
  reject(error: Error): void;
}

/**
 * Reads ID3 pictures in a module worker, so that parsing a large file never holds up the page.
 * The file's buffer is moved to the worker, not copied, and the picture's buffer moved back.
 * The worker starts on the first read; if it breaks, pending reads fail and the next read starts
 * a new one; `dispose` terminates it.
 */
export class WorkerId3Reader implements Id3Reader {
  private worker: Id3WorkerPort | undefined;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private disposed = false;

  constructor(private readonly createWorker: () => Id3WorkerPort = startWorker) {}

  readPicture(bytes: Uint8Array): Promise<Id3Picture | undefined> {
    if (this.disposed) return Promise.reject(new Id3ReadError('The ID3 reader is disposed.'));
    const id = this.nextId++;
    // Only a buffer the view covers whole can be handed over; a slice of a larger or shared
    // buffer is copied first.
    const owned =
      bytes.buffer instanceof ArrayBuffer &&
      bytes.byteOffset === 0 &&
      bytes.byteLength === bytes.buffer.byteLength
        ? bytes
        : bytes.slice();
    return new Promise((resolve, reject) => {
      let worker: Id3WorkerPort;
      try {
        worker = this.ensureWorker();
        this.pending.set(id, { resolve, reject });
        worker.postMessage({ id, bytes: owned }, [owned.buffer as ArrayBuffer]);
      } catch (error) {
        this.pending.delete(id);
        reject(new Id3ReadError(`The ID3 worker could not take the file: ${String(error)}`));
      }
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopWorker(new Id3ReadError('The ID3 reader is disposed.'));
  }

  private ensureWorker(): Id3WorkerPort {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.onmessage = (event) => this.answer(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      this.stopWorker(new Id3ReadError(`The ID3 worker failed: ${event.message || 'unknown'}`));
    };
    worker.onmessageerror = () => {
      this.stopWorker(new Id3ReadError('The ID3 worker sent an unreadable answer.'));
    };
    this.worker = worker;
    return worker;
  }

  private answer(response: Id3WorkerResponse): void {
    const pending = this.pending.get(response.id);
    if (!pending) return;
    this.pending.delete(response.id);
    if ('error' in response) pending.reject(new Id3ReadError(response.error));
    else pending.resolve(response.picture);
  }

  private stopWorker(reason: Error): void {
    const worker = this.worker;
    this.worker = undefined;
    if (worker) {
      worker.onmessage = null;
      worker.onerror = null;
      worker.onmessageerror = null;
      worker.terminate();
    }
    const pending = [...this.pending.values()];
    this.pending.clear();
    for (const { reject } of pending) reject(reason);
  }
}
