import { lazy, type ReactNode, Suspense } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { ScreenLoading } from '../builder_base/widgets/screen_loading';
import { ScrollController } from '../toolkit/scroll_controller';
import { AboutModel } from './models/about_model';

// The screen's code is loaded when the activity is first opened, not with the app.
const AboutActivityWidget = lazy(() =>
  import('./widgets/about_activity_widget').then((m) => ({ default: m.AboutActivityWidget })),
);

export class AboutActivity extends BaseActivity<AboutModel> {
  get kindName(): string {
    return 'about_activity';
  }

  protected isOwnModel(model: BaseActivityModel): model is AboutModel {
    return model instanceof AboutModel;
  }

  protected buildScreen(model: AboutModel): ReactNode {
    return (
      <Suspense fallback={<ScreenLoading label={model.pageLabel} />}>
        <AboutActivityWidget model={model} scrollController={new ScrollController()} />
      </Suspense>
    );
  }
}
