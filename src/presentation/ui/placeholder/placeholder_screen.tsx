import { StyleSheet, View } from 'react-native';

import { type RouteProps } from '@/core/router';

import { Heading } from '../../theme/heading';
import { colors } from '../../theme/theme';

/** Stands in for a screen that has not been built yet: shows its route's name. */
export function makePlaceholderScreen(routeName: string) {
  function PlaceholderScreen(_props: RouteProps<unknown>) {
    return (
      <View style={styles.page} testID={`screen-${routeName.replace(/^\//, '')}`}>
        <Heading level={1} weight="bold" style={styles.name}>
          {routeName}
        </Heading>
      </View>
    );
  }
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  name: { fontSize: 20 },
});
