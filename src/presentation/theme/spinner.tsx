import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

/** The progress indicator, announced as "Memuat" wherever it turns. */
export function Spinner(props: Pick<ActivityIndicatorProps, 'color' | 'size'>) {
  return (
    <ActivityIndicator
      {...props}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Memuat"
    />
  );
}
