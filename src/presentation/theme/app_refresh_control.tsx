import { RefreshControl, type RefreshControlProps } from 'react-native';

import { colors } from './theme';

export interface AppRefreshControlProps extends Omit<
  RefreshControlProps,
  'refreshing' | 'onRefresh'
> {
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
}

/**
 * Pull-to-refresh for a ScrollView's or FlatList's `refreshControl`. On Android the scroll view
 * hands its own content and style to this element (cloneElement), so both are passed on.
 */
export function AppRefreshControl({ refreshing, onRefresh, ...rest }: AppRefreshControlProps) {
  return (
    <RefreshControl
      {...rest}
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[colors.primary]}
    />
  );
}
