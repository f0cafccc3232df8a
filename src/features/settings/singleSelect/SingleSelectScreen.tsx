/*
 * Shows the options passed along with the route and hands the chosen id back through the route's
 * pop. The outer component checks the route's extra, and the body is mounted only when the
 * arguments are there. The list works with labels, so the body translates ids to labels for
 * display and a tapped position back to an id. The back button pops without an id.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppRouteState } from '@/core/routeState';
import { OptionList } from '@/ui/components/OptionList';
import { PlainTopBar } from '@/ui/components/PlainTopBar';
import { usePageRoute } from '@/ui/sheets/routeContext';
import { useAppTheme } from '@/ui/theme';

import { SingleSelectScreenArgs } from './singleSelectArgs';

/** A list of options with the current one checked; a tap closes the screen with that option's id. */
export function SingleSelectScreen({ route }: { route: AppRouteState }) {
  const pageRoute = usePageRoute();
  const args = SingleSelectScreenArgs.is(route.extra) ? route.extra : null;
  // Opened without its options (a reloaded page): there is nothing to choose from.
  useEffect(() => {
    // Popping changes the navigation, so it runs in an effect and not during render; until then
    // the screen draws nothing.
    if (!args) pageRoute.pop();
  }, [args, pageRoute]);
  return args ? <SingleSelectBody args={args} onClose={(id) => pageRoute.pop(id)} /> : null;
}

function SingleSelectBody({ args, onClose }: { args: SingleSelectScreenArgs; onClose: (id?: string) => void }) {
  const { colorScheme } = useAppTheme();
  const insets = useSafeAreaInsets();
  // Starts from the passed id and then belongs to this body; later changes of args do not reset
  // it.
  const [selectedId, setSelectedId] = useState(args.selectedId);
  // An id that matches no option gives null, and the list is then told of no selection.
  const selectedLabel = args.options.find((o) => o.id === selectedId)?.label ?? null;
  return (
    <View testID="singleSelect" style={[styles.page, { backgroundColor: colorScheme.pageBackground }]}>
      <PlainTopBar testID="singleSelect" title={args.title} onBack={() => onClose()} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}>
        <OptionList
          testID="singleSelect.options"
          options={args.options.map((o) => o.label)}
          selected={selectedLabel}
          onSelected={(position) => {
            // The labels were mapped from args.options in the same order, so a position in the
            // list is also the index of its option.
            const id = args.options[position]!.id;
            // Set as well as returned, so that the tapped option is the checked one for as long as
            // the screen stays mounted.
            setSelectedId(id);
            onClose(id);
          }}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16 },
});
