import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { type ReactNode, useState } from 'react';
import { useLocalizations } from '../localizations/localizations_scope';
import { type Color, colorToCss } from '../theme/color';
import { useNavigator, useRoute } from './navigator';
import type { NavigatorState } from './navigator_state';
import { Route, type RouteBuilder } from './route';

export interface DialogOptions {
  /** Whether a tap outside the dialog (or Escape) closes it; true unless told otherwise. */
  readonly barrierDismissible?: boolean;
  readonly name?: string | null;
}

/** Closes the route that holds the caller, wherever it stands on the stack. */
function useCloseRoute(): (result?: unknown) => void {
  const navigator = useNavigator();
  const { route } = useRoute();
  return (result) => {
    if (route.isCurrent) navigator.pop(result);
    else navigator.removeRoute(route);
  };
}

function DialogRouteView(props: {
  readonly dismissible: boolean;
  readonly children: ReactNode;
}): ReactNode {
  const { isVisible } = useRoute();
  const close = useCloseRoute();
  return (
    <Dialog
      open={isVisible}
      keepMounted
      onClose={() => {
        if (props.dismissible) close();
      }}
    >
      {props.children}
    </Dialog>
  );
}

/**
 * Opens a dialog as a route of `navigator`: observers see its push and pop, and the back button
 * closes it. `builder` makes the dialog's content (title, content, actions); the content closes
 * it with `useNavigator().pop(value)`. Resolves with that value, or undefined when dismissed.
 */
export function showDialog<T = unknown>(
  navigator: NavigatorState,
  builder: RouteBuilder,
  options: DialogOptions = {},
): Promise<T | undefined> {
  const dismissible = options.barrierDismissible ?? true;
  const route = new Route<T>(
    (self) => <DialogRouteView dismissible={dismissible}>{builder(self)}</DialogRouteView>,
    { kind: 'dialog', name: options.name ?? null },
  );
  return navigator.push(route);
}

export interface BottomSheetOptions {
  /** Whether a tap above the sheet closes it; true unless told otherwise. */
  readonly isDismissible?: boolean;
  readonly name?: string | null;
  /** What assistive technology calls the sheet. */
  readonly label?: string;
}

function BottomSheetRouteView(props: {
  readonly dismissible: boolean;
  readonly label: string | undefined;
  readonly children: ReactNode;
}): ReactNode {
  const { isVisible } = useRoute();
  const close = useCloseRoute();
  return (
    <Drawer
      anchor="bottom"
      open={isVisible}
      ModalProps={{ keepMounted: true }}
      slotProps={{ paper: { 'aria-label': props.label } }}
      onClose={() => {
        if (props.dismissible) close();
      }}
    >
      {props.children}
    </Drawer>
  );
}

/** A sheet sliding up from the bottom, opened as a route like `showDialog`. */
export function showModalBottomSheet<T = unknown>(
  navigator: NavigatorState,
  builder: RouteBuilder,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  const dismissible = options.isDismissible ?? true;
  const route = new Route<T>(
    (self) => (
      <BottomSheetRouteView dismissible={dismissible} label={options.label}>
        {builder(self)}
      </BottomSheetRouteView>
    ),
    { kind: 'bottomSheet', name: options.name ?? null },
  );
  return navigator.push(route);
}

/** One entry of a popup menu; choosing it closes the menu with `value`. */
export interface MenuEntry<T> {
  readonly value: T;
  readonly child: ReactNode;
  readonly enabled?: boolean;
}

/**
 * An element to open the menu at (below it, towards the inside), or a point in the box of the
 * page's body (CSS pixels; the viewport's own on a phone, the app's column on a wide window).
 */
export type MenuAnchor = Element | { readonly top: number; readonly left: number };

export interface MenuOptions<T> {
  readonly anchor: MenuAnchor;
  readonly items: readonly MenuEntry<T>[];
  /**
   * Moves the menu from where it hangs: down by y, and by x from its leading side. The menu is
   * then kept whole inside the visible area, as a toolkit's menu always is.
   */
  readonly offset?: { readonly x: number; readonly y: number };
  /** The menu's background colour. */
  readonly color?: Color;
  readonly name?: string | null;
}

function MenuRouteView<T>(props: { readonly options: MenuOptions<T> }): ReactNode {
  const { isVisible } = useRoute();
  const close = useCloseRoute();
  const { anchor, items, offset, color } = props.options;
  const rtl = useLocalizations().isRightToLeft;
  // Taken when the menu opens, in the box that the menu's layer is laid out in (the page's body,
  // which is the app's column on a wide window). The menu hangs from the anchor's bottom corner
  // on the side with more room, so that it opens towards the inside; a point hangs it from its
  // leading side.
  // The offset moves the point the menu hangs from, not the menu drawn there, so that the
  // menu's own placement still keeps it inside the visible area.
  const [place] = useState((): { top: number; left: number; side: 'left' | 'right' } => {
    const dx = (offset?.x ?? 0) * (rtl ? -1 : 1);
    const dy = offset?.y ?? 0;
    if (!(anchor instanceof Element)) {
      return { top: anchor.top + dy, left: anchor.left + dx, side: rtl ? 'right' : 'left' };
    }
    const rect = anchor.getBoundingClientRect();
    const body = anchor.ownerDocument.body.getBoundingClientRect();
    const centre = (rect.left + rect.right) / 2 - body.left;
    const side = centre > body.width / 2 ? 'right' : 'left';
    const left = side === 'right' ? rect.right : rect.left;
    return { top: rect.bottom - body.top + dy, left: left - body.left + dx, side };
  });
  return (
    <Menu
      anchorReference="anchorPosition"
      anchorPosition={{ top: place.top, left: place.left }}
      open={isVisible}
      keepMounted
      transformOrigin={{ vertical: 'top', horizontal: place.side }}
      onClose={() => close()}
      slotProps={{
        paper: {
          style: color === undefined ? {} : { backgroundColor: colorToCss(color) },
        },
      }}
    >
      {items.map((entry, index) => (
        <MenuItem
          // Entries have no identity of their own; their order is fixed for the menu's life.
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed list
          key={index}
          disabled={entry.enabled === false}
          onClick={() => close(entry.value)}
          // 48 high at any window width, as the toolkit's menu entries are.
          sx={{ height: 48, py: 0 }}
        >
          {entry.child}
        </MenuItem>
      ))}
    </Menu>
  );
}

/** A popup menu opened as a route; resolves with the chosen entry's value, or undefined. */
export function showMenu<T>(
  navigator: NavigatorState,
  options: MenuOptions<T>,
): Promise<T | undefined> {
  const route = new Route<T>(() => <MenuRouteView options={options} />, {
    kind: 'popup',
    name: options.name ?? null,
  });
  return navigator.push(route);
}
