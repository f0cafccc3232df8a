import { createContext, useContext } from 'react';

/** The route a page is shown in: popping it closes the page (a sheet, a screen). */
export interface PageRoute {
  pop(result?: unknown): void;
}

const noRoute: PageRoute = { pop: () => undefined };

export const PageRouteContext = createContext<PageRoute>(noRoute);

export function usePageRoute(): PageRoute {
  return useContext(PageRouteContext);
}

/** The id that names a sheet or dialog: its title view carries it as its `nativeID`. */
export const OverlayTitleContext = createContext<string | undefined>(undefined);

/** The `nativeID` for the title of the sheet or dialog a page is shown in (none elsewhere). */
export function useOverlayTitleId(): string | undefined {
  return useContext(OverlayTitleContext);
}
