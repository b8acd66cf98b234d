import { createContext, useContext } from 'react';

/** Opens and closes the drawer of the screen that has one. */
export interface DrawerControl {
  readonly open: () => void;
  readonly close: () => void;
}

export const DrawerControlContext = createContext<DrawerControl | null>(null);

export function useDrawerControl(): DrawerControl | null {
  return useContext(DrawerControlContext);
}
