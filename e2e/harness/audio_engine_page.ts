// Runs inside the harness page: builds the browser engine on the audio fixtures.
import { type AssetBundle, AssetNotFoundError } from '../../src/platform/asset_bundle';
import type {
  AudioEngineContractSubject,
  ContractChecks,
} from '../../src/platform/testing/audio_engine_contract';
import type { AmrDecoder } from '../../src/platform/web/audio/amr_decoder';
import { PlayableSources } from '../../src/platform/web/audio/playable_sources';
import {
  HtmlAudioEngine,
  type HtmlAudioEngineOptions,
} from '../../src/platform/web/html_audio_engine';

const FIXTURES = '/e2e/harness/fixtures/';

/**
 * An asset path is appended as it is to the fixtures folder, so `tone.wav` is fetched from
 * `/e2e/harness/fixtures/tone.wav`. `loadString` goes through `loadBytes` and therefore rejects
 * with the same error for a file that isn't there.
 */
export const fixtureAssets: AssetBundle = {
  url: (path) => `${FIXTURES}${path}`,
  async loadBytes(path) {
    const response = await fetch(`${FIXTURES}${path}`);
    // `fetch` resolves for HTTP error statuses too. Without this check the body of a 404 answer
    // would be returned as if it were the asset's bytes.
    if (!response.ok) throw new AssetNotFoundError(path);
    return new Uint8Array(await response.arrayBuffer());
  },
  async loadString(path) {
    return new TextDecoder().decode(await this.loadBytes(path));
  },
};

export const fixtureUris = {
  wav: 'asset:///tone.wav',
  mp3: 'asset:///tone.mp3',
  amr: 'asset:///tone.amr',
  corruptAmr: 'asset:///corrupt.amr',
  missing: 'asset:///missing.mp3',
};

/** The engine's options, and the decoder of its own sources (disposed with it). */
export interface SubjectOptions extends HtmlAudioEngineOptions {
  readonly decoder?: AmrDecoder;
}

export function browserSubject({
  decoder,
  ...options
}: SubjectOptions = {}): AudioEngineContractSubject {
  // The decoder is passed as a factory that hands out this one instance. Without a decoder the
  // options stay empty, which leaves the choice to `PlayableSources`.
  const sources = PlayableSources.ownedByEngine(
    fixtureAssets,
    decoder ? { createDecoder: () => decoder } : {},
  );
  // `options` is spread after `sources`, so a caller that passes its own `sources` replaces the
  // ones built above.
  return {
    engine: new HtmlAudioEngine(fixtureAssets, { sources, ...options }),
    uris: fixtureUris,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

export const pageChecks: ContractChecks = {
  equal(actual, expected, label) {
    // Values are compared by their JSON text: key order counts, properties that are `undefined`
    // drop out, and `NaN` equals `null`.
    const a = JSON.stringify(actual);
    const e = JSON.stringify(expected);
    if (a !== e) throw new Error(`${label}: expected ${e}, got ${a}`);
  },
  ok(condition, label) {
    if (!condition) throw new Error(label);
  },
};
