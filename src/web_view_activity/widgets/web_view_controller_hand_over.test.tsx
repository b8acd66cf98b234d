/*
 * Mounts two web-view screens over a fake platform and plays the part of the native view, to check
 * that the view's events reach the screen and the screen's commands reach the view. Each test
 * mounts a page, takes the newest fake view, fires a load result on it and then reads the calls
 * that view recorded. The platform is shared through a module variable and replaced before each
 * test, so mounting has to come before the view is read.
 */
import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppModel } from '../../builder_base/models/app_model';
import { testAppModel, testTheme } from '../../builder_base/testing/test_models';
import { ThemeScope } from '../../builder_base/widgets/theme_scope';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform';
import { Navigator } from '../../toolkit/navigator/navigator';
import { NavigatorKey } from '../../toolkit/navigator/navigator_key';
import { Provider } from '../../toolkit/providers';
import { resetSingletons } from '../../toolkit/singleton';
import { webViewModel } from '../testing/web_view_fixtures';
import { webViewErrorPageAsset } from '../web_view_error_page';
import { WebViewActivityWidget } from './web_view_activity_widget';
import { internalErrorPageAsset } from '../../internal_web_view/internal_error_page';
import { InternalWebView } from '../../internal_web_view/internal_web_view';
import { renderWithPlatform } from '../../toolkit/testing/render_with_platform';
import { NavigationController } from '../../builder_base/services/navigation_controller';

let platform: FakePlatform;
beforeEach(() => {
  platform = createFakePlatform();
});
afterEach(() => {
  resetSingletons();
});

/**
 * The navigation controller and the render helper get the same platform object, the one whose web
 * view the tests then read.
 */
function mount(page: ReactNode): void {
  renderWithPlatform(
    <Provider type={AppModel} value={testAppModel([])}>
      <Provider type={NavigationController} value={new NavigationController(platform)}>
        <ThemeScope theme={testTheme}>
          <Navigator
            navigatorKey={new NavigatorKey()}
            routes={{ '/': () => page }}
            initialRoute="/"
          />
        </ThemeScope>
      </Provider>
    </Provider>,
    platform,
  );
}

// The screens' state holders may be made afresh while their web view lives on (the test set-up
// runs every effect twice, as a development build does): the view's controller must reach the
// holder in force, or a failed page and the refresh button do nothing.
describe.each([
  {
    name: 'the web-view activity',
    // A function, so the element and its model are made inside the running test, not while the
    // tests are being collected.
    page: () => <WebViewActivityWidget model={webViewModel('/site')} />,
    errorPage: webViewErrorPageAsset,
  },
  {
    name: 'the in-app web page',
    page: () => <InternalWebView url="https://site.test/" model={webViewModel('/site')} />,
    errorPage: internalErrorPageAsset,
  },
])('$name', ({ page, errorPage }) => {
  it('shows its error page in place of a page that failed to load', async () => {
    mount(page());
    const view = platform.webView.last;
    // The awaited act lets React apply the updates that follow the failure before the checks run.
    await act(async () => view.failLoad(-2, 'The host is unknown'));
    expect(view.calls).toContainEqual({ op: 'loadAsset', arg: errorPage });
    expect(view.url).toBe(errorPage);
  });
});

describe('the web-view activity', () => {
  it('reloads its page from the refresh button', async () => {
    mount(<WebViewActivityWidget model={webViewModel('/site')} />);
    const view = platform.webView.last;
    await act(async () => view.finishLoad());
    // Empties the log in place after the first load, so a reload found below was recorded after
    // this point.
    view.calls.length = 0;
    await act(async () => screen.getByRole('button', { name: 'Refresh' }).click());
    expect(view.calls).toContainEqual({ op: 'reload' });
  });
});
