/** The system bars' insets on the phone: react-native-safe-area-context. */
import {
  initialWindowMetrics as startMetrics,
  SafeAreaProvider as Provider,
  useSafeAreaInsets as useInsets,
} from 'react-native-safe-area-context';

import { type SafeArea } from './safe_area_type';

export type { EdgeInsets, Metrics } from './safe_area_type';

/**
 * The annotations hold the library's exports to the contract the browser form also declares, so a
 * library change that breaks it shows up in type checking here.
 */
export const SafeAreaProvider: SafeArea['SafeAreaProvider'] = Provider;
export const useSafeAreaInsets: SafeArea['useSafeAreaInsets'] = useInsets;
export const initialWindowMetrics: SafeArea['initialWindowMetrics'] = startMetrics;
