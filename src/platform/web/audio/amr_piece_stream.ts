import { type Disposable, DisposableStore, toDisposable } from '../../disposable';
import { AMR_FRAME_MS, AMR_SAMPLE_RATE, AMR_SAMPLES_PER_FRAME } from './amr_frames';
import { FLAC_MP4_TYPE, flacMp4Init, flacMp4Segment } from './flac_mp4';

/** The decoded samples of a file's frames, asked for a run of frames at a time. */
export interface DecodedPieces {
  readonly frameCount: number;
  /** 16-bit samples of frames `from` (inclusive) to `to` (exclusive). */
  samples(from: number, to: number): Promise<Int16Array>;
}

export interface PieceStreamSettings {
  /** Frames of one piece; pieces start at multiples of it, except the one a seek starts. */
  readonly pieceFrames: number;
  /** How far ahead of the play head pieces are decoded, in frames. */
  readonly aheadFrames: number;
  /** How much already played is kept buffered, in frames. */
  readonly behindFrames: number;
}

/** Ten-second pieces, half a minute decoded ahead, ten seconds kept behind. */
export const PIECE_STREAM_SETTINGS: PieceStreamSettings = {
  pieceFrames: 500,
  aheadFrames: 1500,
  behindFrames: 500,
};

/** Whether this browser plays pieces as they are appended. */
export function canStreamPieces(): boolean {
  return typeof MediaSource !== 'undefined' && MediaSource.isTypeSupported(FLAC_MP4_TYPE);
}

function frameAt(seconds: number): number {
  return Math.floor((seconds * 1000) / AMR_FRAME_MS + 1e-6);
}

/**
 * Plays a long file in `element` as its pieces are decoded, through a media source: only the
 * pieces near the play head are decoded and buffered, whatever the file's length. A seek outside
 * what is buffered starts decoding at the frame sought, so it plays from there exact to the frame.
 */
export class AmrPieceStream implements Disposable {
  readonly url: string;
  private readonly store = new DisposableStore();
  private readonly mediaSource = new MediaSource();
  private buffer: SourceBuffer | null = null;
  /** The next frame to append. */
  private nextFrame = 0;
  /** Bumped by every seek outside what is buffered: a piece decoded before it is dropped. */
  private generation = 0;
  private sequence = 1;
  private feeding = false;
  private ended = false;

  constructor(
    private readonly pieces: DecodedPieces,
    private readonly element: HTMLMediaElement,
    private readonly settings: PieceStreamSettings = PIECE_STREAM_SETTINGS,
  ) {
    this.url = URL.createObjectURL(this.mediaSource);
    const url = this.url;
    this.store.add(toDisposable(() => URL.revokeObjectURL(url)));
    this.on(this.mediaSource, 'sourceopen', () => this.opened(), true);
    this.on(element, 'timeupdate', () => void this.feed());
    this.on(element, 'seeking', () => this.sought());
  }

  dispose(): void {
    this.store.dispose();
  }

  private on(target: EventTarget, type: string, listener: () => void, once = false): void {
    target.addEventListener(type, listener, { once });
    this.store.add(toDisposable(() => target.removeEventListener(type, listener)));
  }

  private opened(): void {
    if (this.store.isDisposed) return;
    const buffer = this.mediaSource.addSourceBuffer(FLAC_MP4_TYPE);
    this.buffer = buffer;
    const totalSamples = this.pieces.frameCount * AMR_SAMPLES_PER_FRAME;
    this.mediaSource.duration = totalSamples / AMR_SAMPLE_RATE;
    this.nextFrame = frameAt(this.element.currentTime);
    void this.append(flacMp4Init(AMR_SAMPLE_RATE, totalSamples)).then(() => this.feed());
  }

  /** After a seek: goes on from the frame sought unless it is already buffered. */
  private sought(): void {
    const buffer = this.buffer;
    if (buffer === null || this.store.isDisposed) return;
    const time = this.element.currentTime;
    const frame = Math.min(frameAt(time), this.pieces.frameCount);
    if (this.isBuffered(buffer, time) || frame === this.nextFrame) {
      void this.feed();
      return;
    }
    this.generation++;
    this.nextFrame = frame;
    this.ended = false;
    void this.feed();
  }

  private isBuffered(buffer: SourceBuffer, time: number): boolean {
    const { buffered } = buffer;
    for (let i = 0; i < buffered.length; i++) {
      if (buffered.start(i) <= time && time < buffered.end(i)) return true;
    }
    return false;
  }

  /** Decodes and appends pieces until the play head has enough ahead of it. */
  private async feed(): Promise<void> {
    if (this.feeding || this.buffer === null) return;
    this.feeding = true;
    try {
      while (!this.store.isDisposed) {
        const generation = this.generation;
        const from = this.nextFrame;
        const head = frameAt(this.element.currentTime);
        if (from >= this.pieces.frameCount) {
          this.finish();
          break;
        }
        if (from - head >= this.settings.aheadFrames) break;
        const { pieceFrames } = this.settings;
        const to = Math.min(
          this.pieces.frameCount,
          (Math.floor(from / pieceFrames) + 1) * pieceFrames,
        );
        const samples = await this.pieces.samples(from, to);
        if (generation !== this.generation || this.store.isDisposed) continue;
        await this.evict(head, from);
        if (generation !== this.generation) continue;
        await this.append(
          flacMp4Segment(this.sequence++, from * AMR_SAMPLES_PER_FRAME, samples, AMR_SAMPLE_RATE),
        );
        if (generation === this.generation) this.nextFrame = to;
      }
    } catch {
      this.fail();
    } finally {
      this.feeding = false;
    }
  }

  /** Drops what lies before the kept stretch behind the play head, or after the next frame. */
  private async evict(head: number, next: number): Promise<void> {
    const buffer = this.buffer;
    if (buffer === null || buffer.buffered.length === 0) return;
    const keepFrom = ((head - this.settings.behindFrames) * AMR_FRAME_MS) / 1000;
    const keepTo = (next * AMR_FRAME_MS) / 1000;
    const start = buffer.buffered.start(0);
    const end = buffer.buffered.end(buffer.buffered.length - 1);
    if (start < keepFrom) await this.update(() => buffer.remove(start, keepFrom));
    if (end > keepTo + 0.001) await this.update(() => buffer.remove(keepTo, end));
  }

  private append(bytes: Uint8Array<ArrayBuffer>): Promise<void> {
    const buffer = this.buffer;
    if (buffer === null) return Promise.resolve();
    return this.update(() => buffer.appendBuffer(bytes));
  }

  /** Runs one change of the buffer and settles once it is done. */
  private update(change: () => void): Promise<void> {
    const buffer = this.buffer;
    if (buffer === null || this.store.isDisposed) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      const done = (): void => {
        buffer.removeEventListener('updateend', done);
        buffer.removeEventListener('error', failed);
        resolve();
      };
      const failed = (): void => {
        buffer.removeEventListener('updateend', done);
        buffer.removeEventListener('error', failed);
        reject(new Error('The decoded audio could not be buffered'));
      };
      buffer.addEventListener('updateend', done);
      buffer.addEventListener('error', failed);
      change();
    });
  }

  private finish(): void {
    if (this.ended || this.mediaSource.readyState !== 'open') return;
    this.ended = true;
    this.mediaSource.endOfStream();
  }

  private fail(): void {
    if (this.store.isDisposed || this.mediaSource.readyState !== 'open') return;
    // The element reports it as a file that could not be decoded.
    this.mediaSource.endOfStream('decode');
  }
}
