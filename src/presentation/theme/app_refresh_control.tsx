/**
 * Pull-to-refresh for a ScrollView or FlatList, given as its `refreshControl`. On the phone it is
 * the platform's own control; the web build has a twin, since react-native-web's draws nothing.
 */
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { type AppRefreshControlProps } from './app_refresh_control_type';
import { colors } from './theme';

/** The phone's control covers nothing of the list at rest: no room to leave at its end. */
export const REFRESH_BUTTON_ROOM = 0;

// The scroll view hands its style (and on Android itself, as the child) to its refresh control.
export function AppRefreshControl({
  refreshing,
  onRefresh,
  ...passedOn
}: AppRefreshControlProps & Omit<RefreshControlProps, keyof AppRefreshControlProps>) {
  return (
    <RefreshControl
      {...passedOn}
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[colors.primary]}
      tintColor={colors.primary}
    />
  );
}
