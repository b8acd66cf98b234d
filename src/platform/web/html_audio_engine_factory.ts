import type { AssetBundle } from '../asset_bundle';
import type { AudioEngineFactory } from '../audio_engine_factory';
import { HtmlAudioEngine, type HtmlAudioEngineOptions } from './html_audio_engine';

/** Each engine plays through its own audio element and decodes AMR on its own worker. */
export class HtmlAudioEngineFactory implements AudioEngineFactory {
  constructor(
    private readonly assets: AssetBundle,
    private readonly options: () => HtmlAudioEngineOptions = () => ({}),
  ) {}

  create(): HtmlAudioEngine {
    return new HtmlAudioEngine(this.assets, this.options());
  }
}
