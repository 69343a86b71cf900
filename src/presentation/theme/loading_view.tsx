import { StyleSheet, View } from 'react-native';

import { Spinner } from './spinner';
import { colors } from './theme';

/** A screen's body while its first answer is awaited: the large spinner in the middle. */
export function LoadingView({ testID }: { testID?: string }) {
  return (
    <View style={styles.centered} testID={testID}>
      <Spinner size="large" color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
