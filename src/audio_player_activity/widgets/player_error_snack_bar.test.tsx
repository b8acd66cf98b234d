/*
 * Shows that an error put into the player's state appears as text in the language of the
 * surrounding localizations. A case mounts the snack bar with a player cubit whose state can be
 * set directly, switches that state to an error, and looks the text up on the screen. The two
 * known kinds, 'track' and 'player', are translated; another error keeps its own message.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ErrorState } from '../../audio_utilities/player_state/error_state';
import { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform';
import { LocalizationsScope } from '../../toolkit/localizations/localizations_scope';
import { ToolkitLocalizations } from '../../toolkit/localizations/toolkit_localizations';
import { mountWithPlayer, ROUTE, SettablePlayerCubit } from '../testing/player_screen_fixture';
import { PlayerErrorSnackBar } from './player_error_snack_bar';
import { audioPlayerCubitPorts } from '../cubit/audio_player_cubit';
import { AudioHandlerSingleton } from '../../audio_utilities/audio_handler/audio_handler_singleton';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = createFakePlatform();
});

describe('PlayerErrorSnackBar', () => {
  it.each([
    ['en', ErrorState.of('track'), 'An error has occurred while trying to play audio tack'],
    ['ar', ErrorState.of('track'), 'حدث خطأ أثناء محاولة تشغيل المقطع الصوتي'],
    ['ar', ErrorState.of('player'), 'حدث خطأ أثناء تجهيز مصادر الصوت...'],
    // An error of no known failure is shown as it came.
    ['ar', new ErrorState('Other', 'Something else'), 'Something else'],
  ])('%s: a player error %s shows "%s"', async (languageCode, error, shown) => {
    const global = new GlobalAudioPlayerCubit();
    const cubit = new SettablePlayerCubit(
      ROUTE,
      global,
      audioPlayerCubitPorts(fakes, new AudioHandlerSingleton(fakes)),
    );
    mountWithPlayer(
      <LocalizationsScope localizations={ToolkitLocalizations.forLocale({ languageCode })}>
        <PlayerErrorSnackBar />
      </LocalizationsScope>,
      { cubit, global, platform: fakes },
    );
    // Set after mounting, so the widget has to answer a change of state. `act` applies the React
    // updates first, because `getByText` looks once and does not wait.
    act(() => cubit.set({ activePlayerStatus: 'error', errorState: error }));
    expect(screen.getByText(shown)).toBeInTheDocument();
    // Closed before `global`, on which it was built.
    await cubit.close();
    await global.close();
  });
});
