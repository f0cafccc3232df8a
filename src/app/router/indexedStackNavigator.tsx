import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type TabActionHelpers,
  TabActions,
  type TabNavigationState,
  TabRouter,
  type TabRouterOptions,
  useNavigationBuilder,
} from '@react-navigation/native';
import { type ReactNode, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

/** What the shell's frame gets: the current branch and a way to switch. */
export interface NavigationShell {
  readonly currentIndex: number;
  /** Shows the branch; with `initialLocation` an already shown branch is also returned to its root. */
  goBranch(index: number, options?: { initialLocation?: boolean }): void;
}

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  object,
  { tabPress: { data: undefined; canPreventDefault: true } },
  unknown
> &
  TabRouterOptions & {
    frame: (shell: NavigationShell, body: ReactNode) => ReactNode;
  };

/**
 * The tab branches side by side: every branch once shown stays mounted (its navigator, page,
 * controller and state), only the current one is visible.
 */
function IndexedStackNavigator({ id, initialRouteName, children, screenOptions, frame }: Props) {
  const { state, navigation, descriptors, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    object,
    { tabPress: { data: undefined; canPreventDefault: true } }
  >(TabRouter, { id, initialRouteName, children, screenOptions, backBehavior: 'none' });
  const visited = useRef(new Set<string>());
  const focused = state.routes[state.index]!;
  visited.current.add(focused.key);

  const shell: NavigationShell = {
    currentIndex: state.index,
    goBranch(index, options) {
      const route = state.routes[index];
      if (!route) return;
      if (index === state.index) {
        // The branch's own navigator returns to its first route on this event.
        if (options?.initialLocation) navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
        return;
      }
      navigation.dispatch({ ...TabActions.jumpTo(route.name), target: state.key });
    },
  };

  const body = (
    <View style={styles.body}>
      {state.routes.map((route, index) =>
        visited.current.has(route.key) ? (
          <View
            key={route.key}
            style={[StyleSheet.absoluteFill, index === state.index ? null : styles.hidden]}
            accessibilityElementsHidden={index !== state.index}
            importantForAccessibility={index === state.index ? 'auto' : 'no-hide-descendants'}
          >
            {descriptors[route.key]!.render()}
          </View>
        ) : null,
      )}
    </View>
  );
  return render(<>{frame(shell, body)}</>);
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  hidden: { display: 'none' },
});

export const createIndexedStackNavigator = createNavigatorFactory(IndexedStackNavigator) as () => {
  Navigator: (props: Omit<Props, 'children'> & { children: ReactNode }) => ReactNode;
  Screen: (props: { name: string; children?: () => ReactNode; component?: () => ReactNode }) => ReactNode;
};
