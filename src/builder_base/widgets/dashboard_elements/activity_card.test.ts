/*
 * Checks that a tap tells the activity before its route is pushed, and that the push still comes
 * when the telling fails or is left out. The activities and the navigator made by `setUp` write
 * into one log, so a single comparison covers both what happened and in which order. The navigator
 * is wrapped by `tellingTheActivity` and run through a real `NavigationController`, where a
 * listener can hold the whole step back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake/fake_platform';
import { flushMicrotasks } from '../../../platform/testing/waits';
import type { TapOpening } from '../../activities/base_activity';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { GlobalAudioPlayerCubit } from '../../services/global_audio_player_cubit/global_audio_player_cubit';
import {
  NavigationController,
  type NavigationListener,
} from '../../services/navigation_controller';
import { TestActivity, testActivityModel, testAppModel } from '../../testing/test_models';
import { tellingTheActivity } from './activity_card';

/** An activity that writes into `log` when a tap opens it; `fail` makes that throw. */
class TappedActivity extends TestActivity {
  constructor(
    route: string,
    private readonly log: string[],
    private readonly fail = false,
  ) {
    super(testActivityModel(route), new Map());
  }

  /**
   * The entry is written before the throw, so a failing activity still shows in the log that it
   * was told.
   */
  override openedByTap(opening: TapOpening): void {
    this.log.push(`told ${this.model.route} (${opening.appModel.activityList.length} activities)`);
    if (this.fail) throw new Error('cannot start');
  }
}

/** A listener that takes every navigation over and lets it go on only when told. */
class HoldingListener implements NavigationListener {
  release: (() => void) | null = null;
  async onBeforeNavigation(_target: BaseActivityModel, continueStep: () => void) {
    this.release = continueStep;
    return true;
  }
  onNavigation(): void {}
}

function setUp(options: { fail?: boolean } = {}) {
  const log: string[] = [];
  const tapped = new TappedActivity('/tapped', log, options.fail);
  const other = new TappedActivity('/other', log);
  // `other` stands first, so a lookup that ignored the route would log '/other'. The length of
  // this list is the 2 in the expected text.
  const appModel = testAppModel([other, tapped]);
  const opening: TapOpening = { appModel, globalAudioPlayer: new GlobalAudioPlayerCubit() };
  const navigator = { pushNamed: (name: string) => log.push(`push ${name}`) };
  return { log, tapped, opening, navigator };
}

let fakes: FakePlatform;
beforeEach(() => {
  fakes = createFakePlatform();
});

describe('A tap on an activity card', () => {
  // Each row holds a name, the options for `setUp` and the lines expected before the push, which
  // both rows share.
  it.each([
    ['tells the activity it opens, then pushes its route', {}, ['told /tapped (2 activities)']],
    [
      'pushes the route when the activity fails on being told',
      { fail: true },
      ['told /tapped (2 activities)'],
    ],
  ])('%s', async (_, options, told) => {
    const { log, tapped, opening, navigator } = setUp(options);
    await new NavigationController(fakes).openActivity(
      tapped.model,
      tellingTheActivity(tapped.model, opening, navigator),
    );
    expect(log).toEqual([...told, 'push /tapped']);
  });

  it('only pushes the route without what the app root supplies', async () => {
    const { log, tapped, navigator } = setUp();
    // A null opening skips both the lookup and the telling, so the log holds the push alone.
    await new NavigationController(fakes).openActivity(
      tapped.model,
      tellingTheActivity(tapped.model, null, navigator),
    );
    expect(log).toEqual(['push /tapped']);
  });

  it('tells the activity nothing while a listener holds the navigation (an ad on screen)', async () => {
    const { log, tapped, opening, navigator } = setUp();
    const controller = new NavigationController(fakes);
    const holding = new HoldingListener();
    controller.addListener(holding);
    await controller.openActivity(
      tapped.model,
      tellingTheActivity(tapped.model, opening, navigator),
    );
    // Gives a step that was started too early the chance to reach the log before the log is
    // checked to be empty.
    await flushMicrotasks();
    expect(log).toEqual([]);

    // Nothing is awaited after this: the kept step tells and pushes within the call itself.
    holding.release?.();
    expect(log).toEqual(['told /tapped (2 activities)', 'push /tapped']);
    controller.dispose();
  });
});
