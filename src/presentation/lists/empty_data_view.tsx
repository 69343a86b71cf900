import { StyleSheet, View } from 'react-native';

import { Icon } from '@/presentation/theme/icon';

import { AppText } from '../theme/app_text';
import { politeLiveRegion } from '../theme/live_region';
import { colors } from '../theme/theme';

/** What a history list shows when the server has nothing for the chosen period or year. */
export function EmptyDataView() {
  return (
    <View style={styles.empty} testID="empty-view">
      <Icon name="search" size={130} color={colors.grey} />
      <AppText weight="bold" style={styles.text} {...politeLiveRegion}>
        {'TIDAK ADA\nDATA YANG TERSEDIA'}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingTop: 120 },
  text: { marginTop: 8, fontSize: 16, color: colors.grey, textAlign: 'center' },
});
