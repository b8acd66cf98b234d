import type { ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { LazyActivityScreen } from '../builder_base/widgets/screen_error_boundary';
import { LazyScreen } from '../toolkit/lazy_screen';
import { WebViewModel } from './models/web_view_model';

// The screen's code is loaded while the dashboard is idle, or when the activity is first opened;
// never with the app.
const webViewScreen = new LazyScreen(() =>
  import('./widgets/web_view_activity_widget').then((m) => m.WebViewActivityWidget),
);

export class WebViewActivity extends BaseActivity<WebViewModel> {
  get kindName(): string {
    return 'web_view_activity';
  }

  protected isOwnModel(model: BaseActivityModel): model is WebViewModel {
    return model instanceof WebViewModel;
  }

  /** Its frame is created empty; the page is asked for once the screen has been shown and drawn. */
  override mayPrerender(): boolean {
    return true;
  }

  override prefetch(): Promise<void> {
    return webViewScreen.preload();
  }

  protected buildScreen(model: WebViewModel): ReactNode {
    return <LazyActivityScreen model={model} screen={webViewScreen} props={{ model }} />;
  }
}
