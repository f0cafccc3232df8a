import { createContext, type ReactNode, useState } from 'react';
import { View } from 'react-native';

import type { AppRouter } from './router/appRouter';

/** The outermost view: its child under a key that never changes. */
export function AppRoot({ children }: { children: ReactNode }) {
  const [key] = useState(() => `app-root-${Math.random().toString(36).slice(2)}`);
  return (
    <View key={key} style={{ flex: 1 }}>
      {children}
    </View>
  );
}

export const AppRouterContext = createContext<AppRouter | null>(null);

/** Hands the router down; dependants rebuild only when a different router object comes in. */
export function AppRouterScope({ router, children }: { router: AppRouter | null; children: ReactNode }) {
  return <AppRouterContext.Provider value={router}>{children}</AppRouterContext.Provider>;
}
