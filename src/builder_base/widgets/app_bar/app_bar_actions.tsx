import MoreVertIcon from '@mui/icons-material/MoreVert';
import { IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { useLabels } from '../../../toolkit/localizations/localizations_scope';
import { showMenu } from '../../../toolkit/navigator/modal_routes';
import { useNavigator } from '../../../toolkit/navigator/navigator';
import { useBuildContext } from '../../../toolkit/build_context';
import type { Color } from '../../../toolkit/theme/color';
import type { AppBarAction, AppBarMenuItem } from '../../models/app_bar_action';
import { TAP_TARGET } from './tap_target';

/** How the actions are split: all as buttons up to three, else two buttons and a menu. */
export function splitActions(actions: readonly AppBarAction[]): {
  readonly buttons: readonly AppBarAction[];
  readonly menu: readonly AppBarAction[];
} {
  if (actions.length <= 3) return { buttons: actions, menu: [] };
  return { buttons: actions.slice(0, 2), menu: actions.slice(2) };
}

/**
 * The actions of an app bar laid out by the one rule both app bars share. The overflow menu
 * opens as a route, 50 logical pixels below its button, in the theme's background colour.
 */
export function AppBarActions(props: {
  readonly actions: readonly AppBarAction[];
  readonly menuBackground: Color;
  /** The size of the overflow button's icon: the actions' icon size. */
  readonly iconSize?: number;
}): ReactNode {
  const { buttons, menu } = splitActions(props.actions);
  const navigator = useNavigator();
  const context = useBuildContext();
  const labels = useLabels();
  return (
    <>
      {buttons.map((action, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: actions have no identity but their place
        <span key={i} style={{ display: 'inline-flex' }}>
          {action.button}
        </span>
      ))}
      {menu.length > 0 && (
        <IconButton
          color="inherit"
          data-testid="app-bar-menu"
          aria-label={labels.showMenu}
          title={labels.showMenu}
          aria-haspopup="menu"
          sx={TAP_TARGET}
          onClick={(event) => {
            const button = event.currentTarget;
            void showMenu<AppBarMenuItem>(navigator, {
              // 50 below the button's top, from its leading corner.
              anchor: button,
              offset: { x: 0, y: 50 - button.getBoundingClientRect().height },
              items: menu.map(({ menuItem }) => ({
                value: menuItem,
                child: (
                  <span
                    style={{ display: 'flex', alignItems: 'center', minHeight: menuItem.height }}
                  >
                    {menuItem.child}
                  </span>
                ),
              })),
              color: props.menuBackground,
            }).then((chosen) => chosen?.onSelected(context));
          }}
        >
          <MoreVertIcon sx={{ fontSize: props.iconSize ?? 24 }} />
        </IconButton>
      )}
    </>
  );
}
