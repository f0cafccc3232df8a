/*
 * Draws the controller's state and turns what the list reports back into events, so the page keeps
 * no order of its own. A finished drag becomes a reorderFeature event with the old and the new
 * index. The start of a drag changes no state and only asks the haptics service for a click.
 */
import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { AppRouteState } from '@/core/routeState';
import { NavTabOrderRepositoryToken } from '@/settings/navTabOrder';
import { LocatorContext, useBasePage, useControllerState } from '@/ui/basePage';
import { PlainTopBar } from '@/ui/components/PlainTopBar';
import { usePageRoute } from '@/ui/sheets/routeContext';
import { useAppTheme } from '@/ui/theme';

import { NavSettingsBody } from './NavSettingsBody';
import { NavSettingsEvent } from './navSettingsController';
import { NavSettingsControllerToken } from './navSettingsControllerToken';

/** The tab-order screen: drag the features of the bottom bar into the order the user wants. */
export function NavSettingsPage(_props: { route: AppRouteState }) {
  const { colorScheme } = useAppTheme();
  const { t } = useTranslation();
  const pageRoute = usePageRoute();
  // Only the haptics service is taken from the repository here; reading and saving the order stay
  // with the controller.
  const { hapticsService } = useContext(LocatorContext).get(NavTabOrderRepositoryToken);
  // The controller starts with an empty list and reads the stored order only when init arrives, so
  // without this event the page would have no rows to show.
  const controller = useBasePage(NavSettingsControllerToken, (c) => c.add(NavSettingsEvent.init({})));
  const state = useControllerState(controller);
  return (
    <View testID="navSettings" style={[styles.page, { backgroundColor: colorScheme.pageBackground }]}>
      <PlainTopBar testID="navSettings" title={t('navSettings.title')} onBack={() => pageRoute.pop()} />
      <NavSettingsBody
        state={state}
        onReorder={(oldIndex, newIndex) => controller.add(NavSettingsEvent.reorderFeature({ oldIndex, newIndex }))}
        onDragStart={() => void hapticsService.selectionClick()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
