import { StyleSheet, View } from 'react-native';

import { type RouteProps } from '@/core/router';

import { AppText } from '../../theme/app_text';

/** Stands in for a screen that has not been built yet: shows its route's name. */
export function makePlaceholderScreen(routeName: string) {
  function PlaceholderScreen(_props: RouteProps<unknown>) {
    return (
      <View style={styles.page} testID={`screen-${routeName.replace(/^\//, '')}`}>
        <AppText weight="bold" style={styles.name}>
          {routeName}
        </AppText>
      </View>
    );
  }
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  name: { fontSize: 20 },
});
