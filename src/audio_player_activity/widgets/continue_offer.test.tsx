/*
 * Mounts the whole player screen over a fake platform whose preferences already hold a spot from
 * an earlier run. With `continueOffer` on, the screen has to offer that spot and write spots of
 * its own; with it off, it has to do neither. The store reads and writes the same fake preferences
 * that the test seeds and then inspects.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AudioHandlerSingleton } from '../../audio_utilities/audio_handler/audio_handler_singleton';
import { KeptSpotStore, keptSpotsKey } from '../../audio_utilities/player_state/kept_spot_store';
import { AppModel } from '../../builder_base/models/app_model';
import { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { testAppModel, testTheme } from '../../builder_base/testing/test_models';
import { ThemeScope } from '../../builder_base/widgets/theme_scope';
import { FakeAssetBundle } from '../../platform/fake/fake_asset_bundle';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform';
import { flushMicrotasks } from '../../platform/testing/waits';
import { Navigator } from '../../toolkit/navigator/navigator';
import { NavigatorKey } from '../../toolkit/navigator/navigator_key';
import { Provider } from '../../toolkit/providers';
import { resetSingletons } from '../../toolkit/singleton';
import { ROUTE, testModel } from '../testing/player_screen_fixture';
import { AudioPlayerActivityWidget } from './audio_player_activity_widget';
import { renderWithPlatform } from '../../toolkit/testing/render_with_platform';

/**
 * The expected offer names `Three`, the title that stands before the address kept in `earlierRun`.
 */
const list = [
  '#EXTM3U',
  '#EXTINF:-1,One',
  'asset:///x/1.mp3',
  '#EXTINF:-1,Two',
  'asset:///x/2.mp3',
  '#EXTINF:-1,Three',
  'asset:///x/3.mp3',
  '',
].join('\n');
/** An earlier run left this player on its third track. */
const earlierRun = JSON.stringify([[ROUTE, 'asset:///x/3.mp3', null]]);

let fakes: FakePlatform;
let handlers: AudioHandlerSingleton;
// Both rows of the table begin with fresh preferences, so a spot written in one cannot show up in
// the other.
beforeEach(() => {
  fakes = createFakePlatform({ assets: new FakeAssetBundle({ 'lists/p.m3u': list }) });
  // Set on the stored values directly, before anything is mounted: the test looks at `writes`
  // under this key, and the seed must not count as one.
  fakes.preferences.values.set(keptSpotsKey, { type: 'string', value: earlierRun });
  handlers = new AudioHandlerSingleton(fakes);
});
afterEach(() => {
  handlers.dispose();
  resetSingletons();
});

function mountPlayer(continueOffer: boolean): void {
  renderWithPlatform(
    <Provider type={AppModel} value={testAppModel([], { continueOffer })}>
      <Provider type={AudioHandlerSingleton} value={handlers}>
        <Provider type={KeptSpotStore} value={new KeptSpotStore(fakes.preferences)}>
          <Provider type={GlobalAudioPlayerCubit} create={() => new GlobalAudioPlayerCubit()}>
            <ThemeScope theme={testTheme}>
              <Navigator
                navigatorKey={new NavigatorKey()}
                routes={{ '/': () => <AudioPlayerActivityWidget model={testModel()} /> }}
                initialRoute="/"
              />
            </ThemeScope>
          </Provider>
        </Provider>
      </Provider>
    </Provider>,
    fakes,
  );
}

describe('the offer to go on from an earlier run', () => {
  it.each([
    { continueOffer: true, offers: ['Continue with Three'], keptWrites: 'written' },
    { continueOffer: false, offers: [], keptWrites: 'none' },
  ])('with continueOffer $continueOffer: offers $offers, spots $keptWrites', async (row) => {
    mountPlayer(row.continueOffer);
    // The list starts from its first track either way.
    await waitFor(() => expect(screen.getByTestId('title-artist').textContent).toContain('One'));
    // The title can appear before the offer or a write does. Letting the pending promises settle
    // keeps the row that expects nothing from passing just because it looked too early.
    await act(() => flushMicrotasks());
    // `queryAllByTestId` gives an empty list where there is no offer, so one comparison serves
    // both rows. The text is matched in part because the bar also holds its button's label.
    expect(screen.queryAllByTestId('continue-offer').map((offer) => offer.textContent)).toEqual(
      row.offers.map((text) => expect.stringContaining(text)),
    );
    // Only whether the key was written matters, not how often.
    const kept = fakes.preferences.writes.filter((write) => write.key === keptSpotsKey);
    expect(kept.length > 0 ? 'written' : 'none').toBe(row.keptWrites);
  });
});
