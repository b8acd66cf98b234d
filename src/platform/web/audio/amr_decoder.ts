import codecUrl from 'benz-amr-recorder/src/amrnb.js?url';
import { AMR_SAMPLE_RATE } from './amr_frames';
import { yieldToEventLoop } from '../yield_to_event_loop';
import { encodeWavBlob } from './wav_encoder';

/** What the decoder uses of the codec's worker. */
export interface CodecWorker {
  onmessage: ((event: MessageEvent<{ amr?: unknown }>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
  terminate(): void;
}

/** A started worker, and how to free what was made to start it once it is no longer needed. */
export interface StartedWorker {
  readonly worker: CodecWorker;
  release(): void;
}

export type WorkerFactory = () => StartedWorker;

/**
 * Starts a worker running the packaged codec script (served from our own origin, never from
 * elsewhere). The script is CommonJS, so the worker gives it a `module` to fill and then runs
 * the exported worker body.
 */
export const codecWorkerFactory: WorkerFactory = () => {
  const scriptUrl = new URL(codecUrl, globalThis.location.href).href;
  const body = [
    'var module = { exports: {} };',
    `importScripts(${JSON.stringify(scriptUrl)});`,
    'module.exports();',
  ].join('\n');
  const blobUrl = URL.createObjectURL(new Blob([body], { type: 'text/javascript' }));
  return { worker: new Worker(blobUrl), release: () => URL.revokeObjectURL(blobUrl) };
};

interface Pending {
  resolve(samples: Float32Array): void;
  reject(error: Error): void;
}

/**
 * Decodes AMR-NB bytes into samples or playable WAV blobs on one lazily started worker. The codec answers
 * in the order it was asked, so answers are matched to requests first in, first out.
 */
export class AmrDecoder {
  private worker: StartedWorker | null = null;
  private pending: Pending[] = [];
  private disposed = false;

  constructor(private readonly createWorker: WorkerFactory = codecWorkerFactory) {}

  /**
   * Starts the worker now, so that loading and compiling the codec runs while the first file's
   * bytes are still being fetched. Decoding starts it anyway; calling this again does nothing.
   */
  start(): void {
    if (!this.disposed) this.ensureWorker();
  }

  /**
   * The file decoded whole into a WAV file, written a slice at a time in tasks of their own: in
   * one go, a short track's answer, its WAV and its blob were one task of 50-60 ms on a slow
   * phone, while the listener may tap.
   */
  async decode(bytes: Uint8Array): Promise<Blob> {
    const samples = await this.decodeSamples(bytes);
    return encodeWavBlob(samples, AMR_SAMPLE_RATE, yieldToEventLoop);
  }

  /** The file decoded into mono samples in -1..1 at 8 kHz, 160 for each of its frames. */
  decodeSamples(bytes: Uint8Array): Promise<Float32Array> {
    if (this.disposed) return Promise.reject(new Error('AMR decoder disposed'));
    const worker = this.ensureWorker();
    return new Promise<Float32Array>((resolve, reject) => {
      this.pending.push({ resolve, reject });
      const copy = bytes.slice();
      worker.postMessage({ command: 'decode', buffer: copy }, [copy.buffer]);
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopWorker();
    this.failAll(new Error('AMR decoder disposed'));
  }

  private ensureWorker(): CodecWorker {
    if (this.worker !== null) return this.worker.worker;
    const started = this.createWorker();
    const { worker } = started;
    worker.onmessage = (event: MessageEvent<{ amr?: unknown }>) => {
      started.release();
      const pending = this.pending.shift();
      if (pending === undefined) return;
      const samples = event.data.amr;
      if (samples instanceof Float32Array && samples.length > 0) {
        pending.resolve(samples);
      } else {
        pending.reject(new Error('Not an AMR-NB file'));
      }
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      // The codec threw (or never started): whatever it was doing is lost, so fail everything
      // asked of this worker and start a fresh one for the next file.
      if (this.worker === started) this.stopWorker();
      this.failAll(new Error(`AMR decoding failed: ${event.message || 'worker error'}`));
    };
    this.worker = started;
    return worker;
  }

  private stopWorker(): void {
    this.worker?.worker.terminate();
    this.worker?.release();
    this.worker = null;
  }

  private failAll(error: Error): void {
    const pending = this.pending;
    this.pending = [];
    for (const p of pending) p.reject(error);
  }
}
