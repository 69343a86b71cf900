import { StyleSheet, View } from 'react-native';

import { TitleBar } from '../../../theme/title_bar';

/** The online-order tab; its part-number grid comes with the ordering work. */
export function TabOrder() {
  return (
    <View style={styles.page} testID="tab-order">
      <TitleBar title="PESAN ONLINE" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
});
