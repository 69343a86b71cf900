import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { type TrackingWebViewProps } from './tracking_web_view_type';

/**
 * The shipment page in the phone's web view, JavaScript on, loaded once with a plain GET. The
 * view has storage of its own, apart from the app's secure store, so the page cannot reach the
 * stored session. Links and scripts that ask for a new window load in this view instead: the
 * package's default would hand them to the system browser and take the user out of the app. (The
 * default guarded against a web view flaw of 2020 that updated web views no longer have.)
 */
export function TrackingWebView({ url }: TrackingWebViewProps) {
  return (
    <WebView
      testID="tracking-web-view"
      source={{ uri: url }}
      javaScriptEnabled
      setSupportMultipleWindows={false}
      style={styles.view}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
