/** On the phone the column is the platform's scroll view. */
import { ScrollView } from 'react-native';

import { type ScrollColumnProps } from './scroll_column_type';

export function ScrollColumn(props: ScrollColumnProps) {
  return <ScrollView {...props} />;
}
