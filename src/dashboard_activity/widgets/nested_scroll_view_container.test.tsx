/*
 * Renders the dashboard container inside the providers it reads from and drives its header through
 * search bar events. The height runs from 56 to 56 here, so no change of size could reveal the
 * animation; the fake clock's pending timers are counted instead. Opening and closing must each
 * add one timer, and finishing a run or unmounting must take it away again.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppModel } from '../../builder_base/models/app_model';
import {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
  SearchBarBloc,
} from '../../builder_base/services/search/search_bar_bloc';
import { SearchQueryCubit } from '../../builder_base/services/search/search_query_cubit';
import { ActionButtonsWidget } from '../../builder_base/widgets/action_buttons_widget';
import { ThemeScope } from '../../builder_base/widgets/theme_scope';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform';
import { Navigator } from '../../toolkit/navigator/navigator';
import { Provider } from '../../toolkit/providers';
import { DashboardModel } from '../models/dashboard_model';
import { NestedScrollViewContainer } from './nested_scroll_view_container';
import { baseActivityFields } from '../../builder_base/activities/base_activity_model';
import { fontAwesomeSolid } from '../../builder_base/models/icon_data';
import { testAppModel } from '../../builder_base/testing/test_models';
import { renderWithPlatform } from '../../toolkit/testing/render_with_platform';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = createFakePlatform();
});

describe('NestedScrollViewContainer header', () => {
  // With no card factories the cards resolve to an empty list, so the app model can do without
  // activities. Building the model once is enough, as the test does not change it.
  const model = new DashboardModel({
    ...baseActivityFields({
      route: '/dashboard',
      icon: fontAwesomeSolid(0xf00a),
      title: 'Dashboard',
      appBarLeadingType: 'none',
    }),
    actionButtons: new ActionButtonsWidget([], 'horizontal', 'start'),
    headerHeight: 56,
    cardFactories: [],
    crossAxisCount: 5,
  });

  // The bloc is handed in by value so that the test can send it events while the tree is mounted;
  // the query cubit is of no interest to the test and is created by its provider.
  function renderHeader(bloc: SearchBarBloc): { unmount: () => void } {
    const appModel = testAppModel([]);
    return renderWithPlatform(
      <Provider type={AppModel} value={appModel}>
        <ThemeScope theme={appModel.globalTheme}>
          <Navigator
            routes={{
              // The key must equal `initialRoute` below, or the navigator would have no screen to
              // open for it.
              [model.route]: () => (
                <Provider type={SearchBarBloc} value={bloc}>
                  <Provider type={SearchQueryCubit} create={() => new SearchQueryCubit()}>
                    <NestedScrollViewContainer model={model} theme={appModel.globalTheme} />
                  </Provider>
                </Provider>
              ),
            }}
            initialRoute={model.route}
          />
        </ThemeScope>
      </Provider>,
      fakes,
    );
  }

  it('runs the animation while the search bar opens and closes, and stops it with the container', async () => {
    const bloc = new SearchBarBloc();
    const view = renderHeader(bloc);
    const header = screen.getByTestId('dashboard-header');
    expect(header.textContent).toContain('Dashboard');
    // Timers are compared with this count, taken after the first render, so other timers already
    // waiting do not matter.
    const idle = fakes.clock.pendingTimers;
    act(() => bloc.add(new OpenSearchBarEvent()));
    expect(fakes.clock.pendingTimers).toBe(idle + 1);
    // 400 ms is the animation's default duration, so the opening run ends here and its timer goes.
    act(() => fakes.clock.advance(400));
    expect(fakes.clock.pendingTimers).toBe(idle);
    act(() => bloc.add(new CloseSearchBarEvent()));
    expect(fakes.clock.pendingTimers).toBe(idle + 1);
    // Only 100 of the 400 ms pass, so the closing run is still going when the view is unmounted.
    act(() => fakes.clock.advance(100));
    view.unmount();
    // The run under way is stopped with the container.
    expect(fakes.clock.pendingTimers).toBe(idle);
    // The test made this bloc, so it closes it, once the tree that listened to it is gone.
    await bloc.close();
  });
});
