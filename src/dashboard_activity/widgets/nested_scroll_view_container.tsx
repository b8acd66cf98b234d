import { AppBar, Box, Toolbar } from '@mui/material';
import type { ReactNode } from 'react';
import { useProvided } from '../../toolkit/providers';
import { colorToCss } from '../../toolkit/theme/color';
import type { ThemeData } from '../../toolkit/theme/theme_data';
import { AppModel } from '../../builder_base/models/app_model';
import { SearchResultsSwitcher } from '../../builder_base/services/search/search_results_switcher';
import { AppBarActions } from '../../builder_base/widgets/app_bar/app_bar_actions';
import {
  appBarBackground,
  appBarElevation,
  LeadingButton,
} from '../../builder_base/widgets/app_bar/app_bar_with_search_bar';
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
          <AppBarActions
            actions={[...model.appBarActions]}
            menuBackground={theme.colorScheme.background}
          />
        </Toolbar>
      </AppBar>
      <Box sx={{ pt: '0px' }}>{model.actionButtons.render()}</Box>
      <SearchResultsSwitcher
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
