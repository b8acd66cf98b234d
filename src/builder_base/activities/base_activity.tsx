import type { ReactNode } from 'react';
import type { GlobalAudioPlayer } from '../../audio_utilities/player_state/global_audio_player';
import { useProvided } from '../../toolkit/providers';
import { AppModel } from '../models/app_model';
import type { DashboardWidget } from '../widgets/dashboard_elements/dashboard_widget';
import type { BaseActivityModel } from './base_activity_model';
import type { Platform } from '../../platform/platform';

/** A text to lay out ahead of its screen, in the font it is drawn with. */
export interface PreloadText {
  readonly text: string;
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
}

/** What the app root supplies that a screen opened by a tap may act on in the tap's own task. */
export interface TapOpening {
  readonly appModel: AppModel;
  /** The app-wide note of the audio-player activity that owns the handler. */
  readonly globalAudioPlayer: GlobalAudioPlayer;
}

/** A configured screen type with its model and the cards that represent it on dashboards. */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  constructor(
    readonly model: M,
    /** For an activity shown on a dashboard: that dashboard's route → its card there. */
    readonly dashboardCards: ReadonlyMap<string, DashboardWidget>,
  ) {}

  abstract get kindName(): string;

  /** Whether a model found by route is of this kind's model type. */
  protected abstract isOwnModel(model: BaseActivityModel): model is M;

  /** The kind's screen for a model. */
  protected abstract buildScreen(model: M): ReactNode;

  /** The route builder: re-reads this activity's model from the current app model. */
  getActivity(): ReactNode {
    return <ActivityRoute activity={this} />;
  }

  /** The model to show: the one the current app model holds under this route, else our own. */
  resolveModel(appModel: AppModel): M {
    const found = appModel.activityList.find((a) => a.model.route === this.model.route);
    const model = found?.model;
    return model && this.isOwnModel(model) ? model : this.model;
  }

  /** Packaged pictures the screen shows at once, worth loading before it opens. */
  preloadAssets(_appModel: AppModel): readonly string[] {
    return [];
  }

  /**
   * Texts the screen shows at once, with their fonts. Laid out once while the splash waits, so
   * that finding fonts for their script (a slow first lookup) is not done in the screen's frame.
   */
  preloadTexts(_appModel: AppModel): readonly PreloadText[] {
    return [];
  }

  /**
   * Whether the screen may be prerendered: built hidden and inert ahead of its use (while the
   * splash waits, for the home screen; while the dashboard is idle, for a card's screen), so that
   * opening it only shows it. Only for
   * screens whose building starts nothing: their loads, media and frames begin in effects, which
   * wait until the screen is shown.
   */
  mayPrerender(): boolean {
    return false;
  }

  /**
   * What opening the screen would do first, done ahead while the dashboard is idle: loading its
   * code, reading its content. Resolves when done; nothing it does is seen before the screen
   * opens, and a failure is left for the screen to meet (and show) when it opens. `ports` are
   * the app's, for the reads it makes.
   */
  prefetch(_appModel: AppModel, _ports: Platform): Promise<void> {
    return Promise.resolve();
  }

  /**
   * Told as a tap opens the screen, in the tap's own task, once the navigation has been let
   * through and just before the route is pushed: what the screen would start at once may start
   * here, before it is drawn (the sound of a track made ready ahead), for the screen to take
   * over. Does nothing by default.
   */
  openedByTap(_opening: TapOpening): void {}

  /** @internal used by the route element */
  screenFor(model: M): ReactNode {
    return this.buildScreen(model);
  }
}

function ActivityRoute<M extends BaseActivityModel>(props: {
  readonly activity: BaseActivity<M>;
}): ReactNode {
  const appModel = useProvided(AppModel);
  return props.activity.screenFor(props.activity.resolveModel(appModel));
}
