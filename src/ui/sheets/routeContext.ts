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
