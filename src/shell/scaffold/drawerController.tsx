import { createContext, useContext } from 'react';

/** Lets the app bars' leading button open the page's drawer; closing is a navigator pop. */
export interface DrawerController {
  open(): void;
}

export const DrawerControllerContext = createContext<DrawerController | null>(null);

/** The drawer of the enclosing page, or null when the page has none. */
export function useDrawerController(): DrawerController | null {
  return useContext(DrawerControllerContext);
}
