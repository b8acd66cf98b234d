import { Box } from '@mui/material';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { PrerenderStage } from '../../toolkit/navigator/prerender_stages';
import { colorToCss } from '../../toolkit/theme/color';
import { assetUrl } from '../../toolkit/assets';
import { usePlatform } from '../../toolkit/platform_scope';
import { useMessages } from '../../toolkit/localizations/localizations_scope';
import { useBuildContext } from '../../toolkit/build_context';
import { Provider, useProvided, useMaybeProvided } from '../../toolkit/providers';
import type { ThemeData } from '../../toolkit/theme/theme_data';
import { AppModel } from '../models/app_model';
import { BottomBanner } from '../services/ads/banner/bottom_banner';
import { GamificationBuilder } from '../services/gamification/gamification_builder';
import { RateApp } from '../services/rate_app';
import { SearchQueryCubit } from '../services/search/search_query_cubit';
import { SearchResultsSwitcher } from '../services/search/search_results_switcher';
import { AppBarWithSearchBar } from '../widgets/app_bar/app_bar_with_search_bar';
import type { AppDrawer } from '../widgets/drawer/app_drawer';
import { AppDrawerView } from '../widgets/drawer/app_drawer_view';
import { type DrawerControl, DrawerControlContext } from '../widgets/drawer/drawer_control';
import { ThemeScope } from '../widgets/theme_scope';
import type { BaseActivityModel } from './base_activity_model';

export const TOOLBAR_HEIGHT = 56;
/** The status bar's height where the platform reports one (0 in a plain browser tab). */
export const TOP_INSET = 'env(safe-area-inset-top, 0px)';

/**
 * After every build of a screen's frame, the app's rate prompt is asked whether to show itself
 * (a screen drawn outside an app, with no prompt above it, asks nothing).
 */
export function useRatePromptCheck(): void {
  const context = useBuildContext();
  const rateApp = useMaybeProvided(RateApp);
  useEffect(() => {
    rateApp?.showRateDialogIfNeeded(context);
  });
}

/** The hook by which a screen is found, the same in every locale: "screen-" and its model's type. */
export function screenTestId(model: BaseActivityModel): string {
  return `screen-${model.typeName}`;
}

/** The theme a model's screen uses: its own, or the app's when it has none. */
export function useActivityTheme(model: BaseActivityModel): ThemeData {
  const appModel = useProvided(AppModel);
  return model.theme ?? appModel.globalTheme;
}

/** The frame's outer layers: background picture and colour, theme, accessibility label. */
export function ActivityFrame(props: {
  readonly model: BaseActivityModel;
  readonly theme: ThemeData;
  readonly drawer: AppDrawer | null;
  readonly body: ReactNode;
}): ReactNode {
  const { model, theme } = props;
  const messages = useMessages();
  const background = assetUrl(usePlatform().assets, model.backgroundImage);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const control = useMemo<DrawerControl>(
    () => ({ open: () => setDrawerOpen(true), close: () => setDrawerOpen(false) }),
    [],
  );
  return (
    <DrawerControlContext.Provider value={props.drawer ? control : null}>
      <Box
        role="region"
        aria-label={model.pageLabel(messages)}
        // The screen's kind, whatever language its label is in.
        data-testid={screenTestId(model)}
        sx={{
          position: 'fixed',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: colorToCss(theme.scaffoldBackgroundColor),
          backgroundImage: background ? `url("${background}")` : 'none',
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          overflow: 'hidden',
        }}
      >
        <ThemeScope theme={theme}>
          <Box
            sx={{
              flex: 1,
              minHeight: 0,
              position: 'relative',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            {props.body}
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', flexShrink: 0 }}>
            <PrerenderStage>
              <BottomBanner model={model} />
            </PrerenderStage>
          </Box>
          {props.drawer && (
            <PrerenderStage>
              <AppDrawerView drawer={props.drawer} open={drawerOpen} />
            </PrerenderStage>
          )}
        </ThemeScope>
      </Box>
    </DrawerControlContext.Provider>
  );
}

/**
 * The common frame of every activity screen but the dashboard. Built ahead, its app bar, its
 * content and what lies around them go into the page one part at a time (`PrerenderStage`).
 */
export function BaseActivityWidget(props: {
  readonly model: BaseActivityModel;
  readonly content: ReactNode;
}): ReactNode {
  const { model } = props;
  useRatePromptCheck();
  const appModel = useProvided(AppModel);
  const theme = useActivityTheme(model);
  const hasDrawer = model.appBarLeadingType === 'drawer';
  const body = model.showAppBar ? (
    <Provider type={SearchQueryCubit} create={() => new SearchQueryCubit()}>
      <PrerenderStage>
        <AppBarWithSearchBar
          automaticallyImplyLeading={model.appBarLeadingType !== 'none'}
          hasDrawer={hasDrawer}
          actions={[...model.appBarActions]}
          title={model.showTitle ? model.title : null}
          theme={theme}
        />
      </PrerenderStage>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <PrerenderStage>
          <SearchResultsSwitcher content={props.content} />
        </PrerenderStage>
      </Box>
    </Provider>
  ) : (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        position: 'relative',
        paddingTop: TOP_INSET,
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
      }}
    >
      <PrerenderStage>{props.content}</PrerenderStage>
    </Box>
  );
  return (
    <ActivityFrame
      model={model}
      theme={theme}
      drawer={hasDrawer ? appModel.appDrawer : null}
      body={
        <>
          {body}
          <PrerenderStage>
            <GamificationBuilder route={model.route} />
          </PrerenderStage>
        </>
      }
    />
  );
}
