import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { fontFace, useAppTextStyles } from '../theme';

/** A small yellow "beta" badge next to the titles of features in beta. */
export function BetaBadge({ testID }: { testID?: string }) {
  const { t, i18n } = useTranslation();
  const { caption } = useAppTextStyles();
  return (
    <View
      testID={testID}
      style={{ alignSelf: 'center', backgroundColor: '#FBBF24', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 }}
    >
      <Text style={[caption, fontFace('Geist', 700), { color: '#000000' }]}>{t('common.beta').toLocaleUpperCase(i18n.language)}</Text>
    </View>
  );
}
