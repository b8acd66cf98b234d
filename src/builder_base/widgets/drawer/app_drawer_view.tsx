import {
  Box,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  SwipeableDrawer,
} from '@mui/material';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { useLabels } from '../../../toolkit/localizations/localizations_scope';
import { useNavigator } from '../../../toolkit/navigator/navigator';
import { colorToCss, withOpacity } from '../../../toolkit/theme/color';
import { fontStack } from '../../../toolkit/theme/font_stack';
import type { TextStyle } from '../../../toolkit/theme/text_style';
import { NavigationController } from '../../services/navigation_controller';
import { IconGlyph } from '../icon_glyph';
import { useTheme } from '../theme_scope';
import type { AppDrawer } from './app_drawer';
import type { DrawerTile } from './drawer_tile';
import { useDrawerControl } from './drawer_control';
import { useProvided } from '../../../toolkit/providers';

/** A text style of the drawer theme as CSS. */
function textCss(style: TextStyle) {
  return {
    fontFamily: fontStack(style.fontFamily),
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    ...(style.color === undefined ? {} : { color: colorToCss(style.color) }),
  };
}

/**
 * The side drawer of a screen whose leading button is the drawer: a header in the scheme's
 * primary colour with the title (headline small) and the subtitle line (title medium, present
 * even when empty), then the tiles in a list whose scrollbar always shows. Dividers in the drawer
 * are the scheme's on-background colour at 24 %, 0.75 thick, indented 15.
 */
export function AppDrawerView(props: {
  readonly drawer: AppDrawer;
  readonly open: boolean;
}): ReactNode {
  const control = useDrawerControl();
  const theme = useTheme();
  const labels = useLabels();
  const scheme = theme.colorScheme;
  const list = useRef<HTMLDivElement>(null);
  const { scrollController } = props.drawer;
  useLayoutEffect(() => {
    if (props.open && list.current) list.current.scrollTop = scrollController.offset;
  }, [props.open, scrollController]);
  return (
    // At the leading edge (MUI puts a left anchor on the right in a right-to-left theme); a
    // swipe from that edge opens it as well as the menu button.
    <SwipeableDrawer
      anchor="left"
      open={props.open}
      onOpen={() => control?.open()}
      onClose={() => control?.close()}
      // The panel is a modal dialog of its own (MUI's), named like the navigation it holds.
      slotProps={{ paper: { 'aria-label': labels.navigationMenu } }}
    >
      <Box
        component="nav"
        aria-label={labels.navigationMenu}
        sx={{ width: 304, height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        <Box
          sx={{
            backgroundColor: colorToCss(scheme.primary),
            color: colorToCss(scheme.onPrimary),
            minHeight: 160,
            boxSizing: 'border-box',
            p: 2,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
          }}
        >
          <Box data-testid="drawer-title" sx={textCss(theme.primaryTextTheme.headlineSmall)}>
            {props.drawer.headerTitle}
          </Box>
          <Box
            data-testid="drawer-subtitle"
            sx={{ ...textCss(theme.primaryTextTheme.titleMedium), minHeight: '1.2em' }}
          >
            {props.drawer.headerSubtitle}
          </Box>
        </Box>
        <Box
          ref={list}
          onScroll={(e) => {
            scrollController.offset = e.currentTarget.scrollTop;
          }}
          sx={{
            flex: 1,
            overflowY: 'scroll',
            '& hr': {
              borderColor: colorToCss(withOpacity(scheme.onBackground, 0.24)),
              borderBottomWidth: 0.75,
              marginInlineStart: '15px',
            },
          }}
        >
          <List disablePadding>
            {props.drawer.tiles.map((tile) => (
              <DrawerTileView key={tile.model.route} tile={tile} />
            ))}
          </List>
        </Box>
      </Box>
    </SwipeableDrawer>
  );
}

function DrawerTileView(props: { readonly tile: DrawerTile }): ReactNode {
  const navigator = useNavigator();
  const navigation = useProvided(NavigationController);
  const control = useDrawerControl();
  const theme = useTheme();
  const { model } = props.tile;
  const size = theme.iconTheme.size ?? 24;
  return (
    <ListItem disablePadding>
      <ListItemButton
        onClick={() => {
          // First the drawer closes, then the navigation runs (its listeners may hold it back).
          control?.close();
          void navigation.navigate(model, () => {
            void navigator.pushNamed(model.route);
          });
        }}
      >
        <ListItemIcon sx={{ minWidth: size + 5 + 16 }}>
          <IconGlyph
            icon={model.icon}
            size={size}
            {...(theme.iconTheme.color === undefined ? {} : { color: theme.iconTheme.color })}
          />
        </ListItemIcon>
        <ListItemText primary={model.title} />
      </ListItemButton>
    </ListItem>
  );
}
