import { type ComponentType, type ReactNode } from 'react';
import { type EdgeInsets, type Metrics } from 'react-native-safe-area-context';

export type { EdgeInsets, Metrics };

/** The system bars' insets: what both forms provide. */
export interface SafeArea {
  /** Measures the insets and hands them to everything below it; draws its children once known. */
  SafeAreaProvider: ComponentType<{ initialMetrics?: Metrics | null; children?: ReactNode }>;
  /** The insets of the nearest provider; throws outside one. */
  useSafeAreaInsets(): EdgeInsets;
  /** The insets as the window had them at start, where the platform knows them. */
  initialWindowMetrics: Metrics | null;
}
