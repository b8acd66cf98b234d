import MoreVertIcon from '@mui/icons-material/MoreVert';
import { IconButton, Menu, MenuItem } from '@mui/material';
import { type ReactNode, useRef, useState } from 'react';
import { useBuildContext } from '../../../toolkit/providers';
import type { AppBarAction } from '../../models/app_bar_action';

/** How the actions are split: all as buttons up to three, else two buttons and a menu. */
export function splitActions(actions: readonly AppBarAction[]): {
  readonly buttons: readonly AppBarAction[];
  readonly menu: readonly AppBarAction[];
} {
  if (actions.length <= 3) return { buttons: actions, menu: [] };
  return { buttons: actions.slice(0, 2), menu: actions.slice(2) };
}

/** The actions of an app bar laid out by the one rule both app bars share. */
export function AppBarActions(props: {
  readonly actions: readonly AppBarAction[];
  readonly menuBackground: string;
}): ReactNode {
  const { buttons, menu } = splitActions(props.actions);
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  const context = useBuildContext();
  return (
    <>
      {buttons.map((action, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: actions have no identity but their place
        <span key={i} style={{ display: 'inline-flex' }}>
          {action.button}
        </span>
      ))}
      {menu.length > 0 && (
        <>
          <IconButton
            ref={anchor}
            color="inherit"
            aria-label="Show menu"
            aria-haspopup="menu"
            onClick={() => setOpen(true)}
          >
            <MoreVertIcon />
          </IconButton>
          <Menu
            anchorEl={anchor.current}
            open={open}
            onClose={() => setOpen(false)}
            anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
            transformOrigin={{ vertical: -50, horizontal: 'right' }}
            slotProps={{ paper: { sx: { backgroundColor: props.menuBackground } } }}
          >
            {menu.map((action) => (
              <MenuItem
                key={action.menuItem.key}
                sx={action.menuItem.height ? { minHeight: action.menuItem.height } : {}}
                onClick={() => {
                  setOpen(false);
                  action.menuItem.onSelected(context);
                }}
              >
                {action.menuItem.child}
              </MenuItem>
            ))}
          </Menu>
        </>
      )}
    </>
  );
}
