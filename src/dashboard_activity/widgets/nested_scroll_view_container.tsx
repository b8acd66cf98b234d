import { AppBar, Box, Toolbar } from '@mui/material';
import type { ReactNode } from 'react';
import { useProvided } from '../../toolkit/providers';
import { colorToCss } from '../../toolkit/theme/color';
import type { ThemeData } from '../../toolkit/theme/theme_data';
import { AppModel } from '../../builder_base/models/app_model';
import { SearchResultsSwitcher } from '../../builder_base/services/search/search_results_switcher';
import { useScreenSearch } from '../../builder_base/services/search/use_screen_search';
import { AppBarActions } from '../../builder_base/widgets/app_bar/app_bar_actions';
import {
  appBarBackground,
  appBarElevation,
  LeadingButton,
} from '../../builder_base/widgets/app_bar/app_bar_with_search_bar';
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

/** The dashboard's content: the plain grid, or the grid under a collapsing header. */
export function NestedScrollViewContainer(props: {
  readonly model: DashboardModel;
  readonly theme: ThemeData;
}): ReactNode {
  const { model, theme } = props;
  const appModel = useProvided(AppModel);
  const cards = model.resolveCards(appModel.activityList);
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
  const bar = theme.appBarTheme;
  const titleStyle = bar.titleTextStyle;
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflowY: 'scroll' }}>
      <AppBar
        position="sticky"
        elevation={appBarElevation(theme) ?? 4}
        sx={{
          top: 0,
          backgroundColor: colorToCss(appBarBackground(theme)),
          color: colorToCss(bar.iconTheme?.color ?? 0xffffffff),
          paddingTop: 'env(safe-area-inset-top, 0px)',
          minHeight: Math.max(56, model.headerHeight),
        }}
      >
        <Toolbar disableGutters sx={{ minHeight: '56px !important', px: 0.5 }}>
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
              ml: '16px',
              fontFamily: titleStyle?.fontFamily,
              fontSize: titleStyle?.fontSize,
              fontWeight: titleStyle?.fontWeight,
            }}
          >
            {model.showTitle ? model.title : null}
          </Box>
          {search.searchable && <SearchAction iconSize={bar.iconTheme?.size ?? 24} />}
          <AppBarActions
            actions={[...model.appBarActions]}
            menuBackground={theme.colorScheme.background}
          />
        </Toolbar>
        <SearchBarWidget
          onSearchChanged={search.onSearchChanged}
          height="calc(56px + env(safe-area-inset-top, 0px))"
        />
      </AppBar>
      <Box sx={{ pt: '0px' }}>{model.actionButtons.render()}</Box>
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
    </Box>
  );
}
