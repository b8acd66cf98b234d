import type { AudioEngineFactory } from '../audio_engine_factory';
import type { QueuedAudioEngineOptions } from '../queued_audio_engine';
import { FakeAudioEngine } from './fake_audio_engine';

/**
 * Makes fake engines and keeps every one it made, in order. `prepare` runs on each new engine
 * before it is handed out (a test defines its sources there).
 */
export class FakeAudioEngineFactory implements AudioEngineFactory {
  readonly engines: FakeAudioEngine[] = [];
  /** The addresses made ready ahead, in the order asked. */
  readonly preparedSources: string[] = [];
  /** The addresses started on a tap, in the order asked. */
  readonly startedOnTap: string[] = [];
  prepare: (engine: FakeAudioEngine) => void = () => undefined;

  constructor(private readonly options: QueuedAudioEngineOptions = {}) {}

  create(): FakeAudioEngine {
    const engine = new FakeAudioEngine(this.options);
    this.prepare(engine);
    this.engines.push(engine);
    return engine;
  }

  prepareSource(uri: string): Promise<void> {
    if (!this.preparedSources.includes(uri)) this.preparedSources.push(uri);
    return Promise.resolve();
  }

  /** Starts a file made ready when the engine made last is not playing. */
  startPrepared(uri: string): boolean {
    if (!this.preparedSources.includes(uri) || this.engines.at(-1)?.playing === true) return false;
    this.startedOnTap.push(uri);
    return true;
  }

  /** The engine made last; fails when none was made. */
  get last(): FakeAudioEngine {
    const engine = this.engines.at(-1);
    if (!engine) throw new Error('No engine was made');
    return engine;
  }
}
