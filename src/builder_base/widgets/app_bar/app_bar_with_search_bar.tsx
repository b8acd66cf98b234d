import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import { AppBar, Box, IconButton, Toolbar } from '@mui/material';
import type { ReactNode } from 'react';
import { useNavigator, useRoute } from '../../../toolkit/navigator/navigator';
import { Provider } from '../../../toolkit/providers';
import { colorToCss, isOpaque } from '../../../toolkit/theme/color';
import type { ThemeData } from '../../../toolkit/theme/theme_data';
import type { AppBarAction } from '../../models/app_bar_action';
import { SearchBarBloc } from '../../services/search/search_bar_bloc';
import { useScreenSearch } from '../../services/search/use_screen_search';
import { useDrawerControl } from '../drawer/drawer_control';
import { AppBarActions } from './app_bar_actions';
import { LanguageOrTitle } from './language_currency_selection_app_bar_widget';
import { SearchAction, SearchBarWidget } from './search_bar_widget';

const TOOLBAR_HEIGHT = 56;

/** The app bar's background: its theme's colour, else the theme's primary colour. */
export function appBarBackground(theme: ThemeData): number {
  return theme.appBarTheme.backgroundColor ?? theme.primaryColor;
}

/** No elevation override for an opaque bar; 0 for a bar with any transparency. */
export function appBarElevation(theme: ThemeData): number | null {
  return isOpaque(appBarBackground(theme)) ? null : 0;
}

/** The leading button: the drawer's, the back button when the route can pop, or nothing. */
export function LeadingButton(props: {
  readonly automaticallyImplyLeading: boolean;
  readonly hasDrawer: boolean;
  readonly iconSize: number;
}): ReactNode {
  const navigator = useNavigator();
  const { isFirst } = useRoute();
  const drawer = useDrawerControl();
  if (!props.automaticallyImplyLeading) return null;
  if (props.hasDrawer && drawer) {
    return (
      <IconButton
        color="inherit"
        edge="start"
        aria-label="Open navigation menu"
        onClick={drawer.open}
      >
        <MenuIcon sx={{ fontSize: props.iconSize }} />
      </IconButton>
    );
  }
  if (isFirst) return null;
  return (
    <IconButton
      color="inherit"
      edge="start"
      aria-label="Back"
      onClick={() => void navigator.maybePop()}
    >
      <ArrowBackIcon sx={{ fontSize: props.iconSize * 0.7 }} />
    </IconButton>
  );
}

/** The fixed app bar of the common frame, with the place where its search bar opens. */
export function AppBarWithSearchBar(props: {
  readonly automaticallyImplyLeading: boolean;
  readonly hasDrawer: boolean;
  readonly actions: readonly AppBarAction[];
  readonly title: string | null;
  readonly theme: ThemeData;
}): ReactNode {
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
  const elevation = appBarElevation(theme);
  const search = useScreenSearch();
  return (
    <Box sx={{ position: 'relative', flexShrink: 0 }}>
      <AppBar
        position="static"
        elevation={elevation ?? 4}
        sx={{
          backgroundColor: colorToCss(appBarBackground(theme)),
          color: colorToCss(barTheme.iconTheme?.color ?? 0xffffffff),
          paddingTop: 'env(safe-area-inset-top, 0px)',
        }}
      >
        <Toolbar disableGutters sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important`, px: 0.5 }}>
          <LeadingButton
            automaticallyImplyLeading={props.automaticallyImplyLeading}
            hasDrawer={props.hasDrawer}
            iconSize={iconSize}
          />
          <Box
            component="h1"
            sx={{
              flex: 1,
              m: 0,
              ml: '16px',
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              fontFamily: titleStyle?.fontFamily,
              fontSize: titleStyle?.fontSize,
              fontWeight: titleStyle?.fontWeight,
              color: titleStyle?.color !== undefined ? colorToCss(titleStyle.color) : 'inherit',
            }}
          >
            <LanguageOrTitle title={props.title} />
          </Box>
          {search.searchable && <SearchAction iconSize={iconSize} />}
          <AppBarActions actions={props.actions} menuBackground={theme.colorScheme.background} />
        </Toolbar>
      </AppBar>
      <SearchBarWidget
        onSearchChanged={search.onSearchChanged}
        height={`calc(${TOOLBAR_HEIGHT}px + env(safe-area-inset-top, 0px))`}
      />
    </Box>
  );
}
