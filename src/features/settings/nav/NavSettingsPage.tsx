import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LocatorContext, useBasePage, useControllerState } from '../../../app/basePage';
import type { AppRouteState } from '../../../app/router/appRoutes';
import { BackArrow } from '../../../app/router/HomeAppBar';
import { Tokens } from '../../../app/tokens';
import { TooltipIconButton } from '../../../ui/components/TooltipIconButton';
import { usePageRoute } from '../../../ui/sheets/routeContext';
import { useAppTheme } from '../../../ui/theme';

import { NavSettingsBody } from './NavSettingsBody';
import { NavSettingsEvent } from './navSettingsController';

/** The tab-order screen: drag the features of the bottom bar into the order the user wants. */
export function NavSettingsPage(_props: { route: AppRouteState }) {
  const theme = useAppTheme();
  const { colorScheme, textTheme } = theme;
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const pageRoute = usePageRoute();
  const { hapticsService } = useContext(LocatorContext).get(Tokens.NavTabOrderRepository);
  const controller = useBasePage(Tokens.NavSettingsController, (c) => c.add(NavSettingsEvent.init({})));
  const state = useControllerState(controller);
  return (
    <View testID="navSettings" style={[styles.page, { backgroundColor: colorScheme.pageBackground }]}>
      <View
        testID="navSettings.appBar"
        style={[
          styles.bar,
          { paddingTop: insets.top, backgroundColor: theme.topBar.backgroundColor, borderBottomColor: colorScheme.hairline },
        ]}
      >
        <View style={styles.barRow}>
          <TooltipIconButton
            testID="navSettings.back"
            icon={<BackArrow color={colorScheme.accent} />}
            tooltip={t('tooltips.back')}
            onPressed={() => pageRoute.pop()}
          />
          <Text testID="navSettings.title" numberOfLines={1} style={[textTheme.titleMedium, styles.title, { color: colorScheme.onPageBackground }]}>
            {t('navSettings.title')}
          </Text>
        </View>
      </View>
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
  bar: { borderBottomWidth: StyleSheet.hairlineWidth, zIndex: 1 },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12 },
  title: { flex: 1 },
});
