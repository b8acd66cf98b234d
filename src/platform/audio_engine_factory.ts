import type { AudioEngine } from './audio_engine';

/** Makes one engine player per audio handler; the handler owns it and disposes it. */
export interface AudioEngineFactory {
  create(): AudioEngine;
}
