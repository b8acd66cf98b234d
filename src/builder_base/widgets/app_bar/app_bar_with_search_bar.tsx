/*
 * Lays out a screen's top bar: a leading button, the title, the search action and the other
 * actions in a toolbar, with the search bar as a sibling of the bar in the same box. The outer
 * component provides a search bar bloc and the inner one renders beneath it, so everything in the
 * bar shares one open or closed state. Whether search is offered, and what typed text does, comes
 * from the screen's activity. Colours and icon sizes come from the theme passed in, with fixed
 * fallbacks.
 */
import { PrerenderStage } from '../../../toolkit/navigator/prerender_stages';
import MenuIcon from '@mui/icons-material/Menu';
import { AppBar, Box, IconButton, Toolbar } from '@mui/material';
import type { ReactNode } from 'react';
import { useLabels } from '../../../toolkit/localizations/localizations_scope';
import { useNavigator, useRoute } from '../../../toolkit/navigator/navigator';
import { Provider } from '../../../toolkit/providers';
import { colorToCss, isOpaque } from '../../../toolkit/theme/color';
import { fontStack } from '../../../toolkit/theme/font_stack';
import type { ThemeData } from '../../../toolkit/theme/theme_data';
import type { AppBarAction } from '../../models/app_bar_action';
import { SearchBarBloc } from '../../services/search/search_bar_bloc';
import { useScreenSearch } from '../../services/search/use_screen_search';
import { useDrawerControl } from '../drawer/drawer_control';
import { AppBarActions } from './app_bar_actions';
import { BackArrowIcon } from './back_arrow_icon';
import { TAP_TARGET } from './tap_target';
import { LanguageOrTitle } from './language_currency_selection_app_bar_widget';
import { SearchAction, SearchBarWidget } from './search_bar_widget';
import { singleLineStyle } from '../../../toolkit/theme/single_line';

/**
 * In CSS pixels. The toolbar, the leading slot and the search bar's height all use it, so they
 * stay aligned when it changes.
 */
const TOOLBAR_HEIGHT = 56;

/** The app bar's background: its theme's colour, else the theme's primary colour. */
export function appBarBackground(theme: ThemeData): number {
  // `??` falls through only on null or undefined, so a fully transparent 0x00000000 is kept as the
  // bar's colour.
  return theme.appBarTheme.backgroundColor ?? theme.primaryColor;
}

/** No elevation override for an opaque bar; 0 for a bar with any transparency. */
export function appBarElevation(theme: ThemeData): number | null {
  // The caller turns null into its default of 4 with `??`, which leaves 0 alone: a background of
  // 0xff3355aa gives elevation 4, and 0x803355aa gives 0.
  return isOpaque(appBarBackground(theme)) ? null : 0;
}

/** The width of the app bar's leading slot, as high as the toolbar. */
export const LEADING_WIDTH = 56;

/** The leading button's slot: a toolbar-high square at the leading edge, the button centred. */
function LeadingSlot(props: { readonly children: ReactNode }): ReactNode {
  // `flexShrink: 0` keeps the slot at full width when a long title competes for the row.
  return (
    <Box
      sx={{
        width: LEADING_WIDTH,
        height: TOOLBAR_HEIGHT,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {props.children}
    </Box>
  );
}

/** The leading button: the drawer's, the back button when the route can pop, or nothing. */
export function LeadingButton(props: {
  /**
   * When false, neither the drawer button nor the back button is shown, whatever the route.
   */
  readonly automaticallyImplyLeading: boolean;
  readonly hasDrawer: boolean;
  readonly iconSize: number;
}): ReactNode {
  const navigator = useNavigator();
  const { isFirst } = useRoute();
  const drawer = useDrawerControl();
  const labels = useLabels();
  // Comes after the hooks, which React needs called in the same order on every render.
  if (!props.automaticallyImplyLeading) return null;
  // The drawer wins over going back, even on a route that could pop. With `hasDrawer` set but no
  // drawer control in scope, the choice falls through to the back button.
  if (props.hasDrawer && drawer) {
    return (
      <LeadingSlot>
        <IconButton
          color="inherit"
          data-testid="open-drawer"
          aria-label={labels.openNavigationMenu}
          title={labels.openNavigationMenu}
          onClick={drawer.open}
          sx={TAP_TARGET}
        >
          <MenuIcon sx={{ fontSize: props.iconSize }} />
        </IconButton>
      </LeadingSlot>
    );
  }
  if (isFirst) return null;
  // The arrow is drawn at 0.7 of the icon size, so 24 gives 16.8.
  return (
    <LeadingSlot>
      <IconButton
        color="inherit"
        data-testid="back"
        aria-label={labels.back}
        title={labels.back}
        onClick={() => void navigator.maybePop()}
        sx={TAP_TARGET}
      >
        <BackArrowIcon sx={{ fontSize: props.iconSize * 0.7 }} />
      </IconButton>
    </LeadingSlot>
  );
}

/**
 * The fixed app bar of the common frame, with the place where its search bar opens. Built ahead,
 * its buttons, its title and its search bar go into the page one at a time (`PrerenderStage`).
 */
export function AppBarWithSearchBar(props: {
  readonly automaticallyImplyLeading: boolean;
  readonly hasDrawer: boolean;
  readonly actions: readonly AppBarAction[];
  readonly title: string | null;
  readonly theme: ThemeData;
}): ReactNode {
  // The bloc has to be provided above the content component, because a component can't read a
  // provider that it renders itself.
  return (
    <Provider type={SearchBarBloc} create={() => new SearchBarBloc()}>
      <AppBarWithSearchBarContent {...props} />
    </Provider>
  );
}

function AppBarWithSearchBarContent(props: {
  readonly automaticallyImplyLeading: boolean;
  readonly hasDrawer: boolean;
  readonly actions: readonly AppBarAction[];
  readonly title: string | null;
  readonly theme: ThemeData;
}): ReactNode {
  const { theme } = props;
  const barTheme = theme.appBarTheme;
  const titleStyle = barTheme.titleTextStyle;
  const iconSize = barTheme.iconTheme?.size ?? 24;
  // Falls back from the actions' size to the bar's icon size, then to 24: with only an icon size
  // of 20 set, both are 20. The search action uses `iconSize`, not this one.
  const actionsIconSize = barTheme.actionsIconTheme?.size ?? iconSize;
  const elevation = appBarElevation(theme);
  // Where search is off the callback does nothing, so the search bar below can be rendered without
  // a check of `searchable`.
  const search = useScreenSearch();
  // Being `relative`, the box is the reference for absolutely positioned content inside it. The
  // search bar's height adds the safe area inset to the toolbar height, matching the bar's own top
  // padding: an inset of 24 gives 80 for both. The toolbar's `!important` is needed because MUI
  // sets other minimum heights at some screen widths. `minWidth: 0` on the title lets it shrink
  // below its text's width, so a long title does not push the actions out.
  return (
    <Box sx={{ position: 'relative', flexShrink: 0 }}>
      <AppBar
        component="div"
        position="static"
        elevation={elevation ?? 4}
        sx={{
          backgroundColor: colorToCss(appBarBackground(theme)),
          color: colorToCss(barTheme.iconTheme?.color ?? 0xffffffff),
          paddingTop: 'env(safe-area-inset-top, 0px)',
        }}
      >
        <Toolbar disableGutters sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important` }}>
          <PrerenderStage>
            <LeadingButton
              automaticallyImplyLeading={props.automaticallyImplyLeading}
              hasDrawer={props.hasDrawer}
              iconSize={iconSize}
            />
          </PrerenderStage>
          <Box
            component="h1"
            sx={{
              flex: 1,
              m: 0,
              marginInlineStart: '16px',
              minWidth: 0,
              ...singleLineStyle,
              fontFamily: fontStack(titleStyle?.fontFamily),
              fontSize: titleStyle?.fontSize,
              fontWeight: titleStyle?.fontWeight,
              color: titleStyle?.color !== undefined ? colorToCss(titleStyle.color) : 'inherit',
            }}
          >
            <PrerenderStage>
              <LanguageOrTitle title={props.title} />
            </PrerenderStage>
          </Box>
          <PrerenderStage>
            {search.searchable && <SearchAction iconSize={iconSize} />}
            <AppBarActions
              actions={props.actions}
              menuBackground={theme.colorScheme.background}
              iconSize={actionsIconSize}
            />
          </PrerenderStage>
        </Toolbar>
      </AppBar>
      <PrerenderStage>
        <SearchBarWidget
          onSearchChanged={search.onSearchChanged}
          height={`calc(${TOOLBAR_HEIGHT}px + env(safe-area-inset-top, 0px))`}
        />
      </PrerenderStage>
    </Box>
  );
}
