/*
 * Ties the about page's model to its screen: a model that passes the type check is handed to a
 * widget whose code is fetched on first use. The lazy screen is a single module-level object, so
 * all activities of this kind share it.
 */
import type { ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { LazyActivityScreen } from '../builder_base/widgets/screen_error_boundary';
import { LazyScreen } from '../toolkit/lazy_screen';
import { ScrollController } from '../toolkit/scroll_controller';
import { AboutModel } from './models/about_model';

// The screen's code is loaded when the activity is first opened, not with the app.
const aboutScreen = new LazyScreen(() =>
  import('./widgets/about_activity_widget').then((m) => m.AboutActivityWidget),
);

export class AboutActivity extends BaseActivity<AboutModel> {
  get kindName(): string {
    return 'about_activity';
  }

  protected isOwnModel(model: BaseActivityModel): model is AboutModel {
    return model instanceof AboutModel;
  }

  /**
   * Each call creates its own scroll controller, which the widget reads its offset from and writes
   * it back to.
   */
  protected buildScreen(model: AboutModel): ReactNode {
    return (
      <LazyActivityScreen
        model={model}
        screen={aboutScreen}
        props={{ model, scrollController: new ScrollController() }}
      />
    );
  }
}
