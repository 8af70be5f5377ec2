/** How the drawer's rows close the drawer around them, apart from the code that opens it. */
import { createContext, useContext } from 'react';

/** Closes the drawer around the caller; resolves once it is closed (nothing outside one). */
const CloseDrawerContext = createContext<() => Promise<void>>(async () => undefined);

export function useCloseDrawer(): () => Promise<void> {
  return useContext(CloseDrawerContext);
}

export const CloseDrawerProvider = CloseDrawerContext.Provider;
