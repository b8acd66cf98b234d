/*
 * Draws the dashboard's cards, either as a plain grid or beneath a header that shrinks as the
 * content scrolls. Two values drive the header: the expanded height, which the search bar's state
 * animates, and the scroll offset, which the scrolling box reports. Both go into one layout
 * calculation, whose results size the header, pad the content and fade the toolbar. The scrolling
 * content is memoised apart from them, so a scroll step redraws the header but not the grid.
 */
import { AppBar, Box, Toolbar } from '@mui/material';
import { type ReactNode, useMemo, useState, useSyncExternalStore } from 'react';
import { usePlatform } from '../../toolkit/platform_scope';
import { useCubitListener } from '../../toolkit/cubit_bindings';
import { useProvided } from '../../toolkit/providers';
import { disposedOnUnsubscribe } from '../../toolkit/external_store';
import { useDisposable } from '../../toolkit/use_disposable';
import { colorToCss } from '../../toolkit/theme/color';
import { fontStack } from '../../toolkit/theme/font_stack';
import type { ThemeData } from '../../toolkit/theme/theme_data';
import { AppModel } from '../../builder_base/models/app_model';
import {
  SearchBarBloc,
  SearchBarOpenState,
} from '../../builder_base/services/search/search_bar_bloc';
import { SearchResultsSwitcher } from '../../builder_base/services/search/search_results_switcher';
import { useScreenSearch } from '../../builder_base/services/search/use_screen_search';
import { AppBarActions } from '../../builder_base/widgets/app_bar/app_bar_actions';
import {
  sliverHeaderElevation,
  sliverHeaderLayout,
} from '../../builder_base/widgets/app_bar/sliver_header_extents';
import {
  appBarBackground,
  appBarElevation,
  LeadingButton,
} from '../../builder_base/widgets/app_bar/app_bar_with_search_bar';
import { LanguageOrTitle } from '../../builder_base/widgets/app_bar/language_currency_selection_app_bar_widget';
import {
  SearchAction,
  SearchBarWidget,
} from '../../builder_base/widgets/app_bar/search_bar_widget';
import {
  DashboardGrid,
  DashboardStaggeredGridView,
  identityKey,
} from '../../builder_base/widgets/dashboard_elements/dashboard_staggered_grid_view';
import type { DashboardModel } from '../models/dashboard_model';
import { ExpandedHeightAnimation } from './expanded_height_animation';

/** The dashboard's content: the plain grid, or the grid under a collapsing header. */
export function NestedScrollViewContainer(props: {
  readonly model: DashboardModel;
  readonly theme: ThemeData;
}): ReactNode {
  const { model, theme } = props;
  const appModel = useProvided(AppModel);
  // The model keeps this list after the first build, so later renders get the same array. The
  // memoised body and the grid's key both depend on that: a fresh array each time would rebuild
  // the body on every scroll step.
  const cards = model.resolveCards(appModel.activityList);
  // The header's state, animation and subscriptions live in a component of their own, so a
  // dashboard without an app bar sets up none of them, and this early return skips no hook.
  if (!model.showAppBar) {
    return <DashboardStaggeredGridView cards={cards} crossAxisCount={model.crossAxisCount} />;
  }
  return <DashboardWithHeader model={model} theme={theme} cards={cards} />;
}

function DashboardWithHeader(props: {
  readonly model: DashboardModel;
  readonly theme: ThemeData;
  readonly cards: ReturnType<DashboardModel['resolveCards']>;
}): ReactNode {
  const { model, theme, cards } = props;
  const search = useScreenSearch();
  const { clock } = usePlatform();
  // The expanded height follows the search bar: forward when it opens, back when it closes.
  // With equal ends (56 to 56) the height never changes, so the frames re-render nothing.
  const animation = useDisposable(
    () => new ExpandedHeightAnimation(clock, model.headerHeight, model.headerHeight),
  );
  // Every state other than open turns the animation back. It returns from where it stands: a bar
  // closed 100 ms after opening takes 100 ms to run back, not the full 400.
  useCubitListener(useProvided(SearchBarBloc), (state) => {
    if (state instanceof SearchBarOpenState) animation.forward();
    else animation.reverse();
  });
  // The snapshot is a plain number, which React compares by value, so a render follows only when
  // the height has really changed.
  const expandedHeight = useSyncExternalStore(
    disposedOnUnsubscribe((onChange) => animation.addListener(onChange)),
    () => animation.value,
  );
  // The title style and icon themes may be missing from the app bar theme, hence the optional
  // reads and fallbacks below. An action icon, for example, takes the actions' size, then the
  // bar's icon size, then 24.
  const bar = theme.appBarTheme;
  const titleStyle = bar.titleTextStyle;
  // How far the content has scrolled under the header; the header shrinks with it.
  const [shrinkOffset, setShrinkOffset] = useState(0);
  // The scroll offset and the animated height meet here. `currentExtent` becomes the header's
  // height, while `maxExtent` becomes the content's top padding.
  const layout = sliverHeaderLayout(0, expandedHeight, shrinkOffset);
  // The first argument is true as soon as anything has scrolled beneath the header: false at
  // offset 0, true at 1.
  const elevation = sliverHeaderElevation(shrinkOffset > 0, appBarElevation(theme));
  // The grid does not change with the scroll position; it is not rebuilt for it.
  const body = useMemo(
    () => (
      <>
        <Box>{model.actionButtons.render()}</Box>
        <SearchResultsSwitcher
          dashboard
          content={
            <DashboardGrid
              key={identityKey(cards)}
              cards={cards}
              crossAxisCount={model.crossAxisCount}
            />
          }
        />
      </>
    ),
    [model, cards],
  );
  // The scrolling box fills the whole area and the header lies over it, so a shrinking header does
  // not resize the box that reports the scroll. The safe-area inset is added to both the content's
  // padding and the header's height, and must stay in both for the two to line up. Some browsers
  // report a negative `scrollTop` while bouncing at the top; clamping turns -30 into 0, so the
  // header does not grow past its expanded size.
  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      <Box
        onScroll={(event) => setShrinkOffset(Math.max(0, event.currentTarget.scrollTop))}
        sx={{
          position: 'absolute',
          inset: 0,
          overflowY: 'scroll',
          paddingTop: `calc(${layout.maxExtent}px + env(safe-area-inset-top, 0px))`,
        }}
      >
        {body}
      </Box>
      <AppBar
        component="div"
        position="absolute"
        elevation={elevation}
        data-testid="dashboard-header"
        sx={{
          top: 0,
          height: `calc(${layout.currentExtent}px + env(safe-area-inset-top, 0px))`,
          backgroundColor: colorToCss(appBarBackground(theme)),
          color: colorToCss(bar.iconTheme?.color ?? 0xffffffff),
          paddingTop: 'env(safe-area-inset-top, 0px)',
          overflow: 'hidden',
        }}
      >
        <Toolbar
          disableGutters
          sx={{ minHeight: '56px !important', opacity: layout.toolbarOpacity }}
        >
          <LeadingButton
            automaticallyImplyLeading={model.appBarLeadingType !== 'none'}
            hasDrawer={model.appBarLeadingType === 'drawer'}
            iconSize={bar.iconTheme?.size ?? 24}
          />
          <Box
            component="h1"
            sx={{
              flex: 1,
              m: 0,
              marginInlineStart: '16px',
              fontFamily: fontStack(titleStyle?.fontFamily),
              fontSize: titleStyle?.fontSize,
              fontWeight: titleStyle?.fontWeight,
            }}
          >
            <LanguageOrTitle title={model.showTitle ? model.title : null} />
          </Box>
          {search.searchable && <SearchAction iconSize={bar.iconTheme?.size ?? 24} />}
          <AppBarActions
            actions={[...model.appBarActions]}
            menuBackground={theme.colorScheme.background}
            iconSize={bar.actionsIconTheme?.size ?? bar.iconTheme?.size ?? 24}
          />
        </Toolbar>
        <SearchBarWidget
          onSearchChanged={search.onSearchChanged}
          height="calc(56px + env(safe-area-inset-top, 0px))"
        />
      </AppBar>
    </Box>
  );
}
