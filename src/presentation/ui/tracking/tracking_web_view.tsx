import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

/** The shipment page in the phone's web view, JavaScript on, loaded once with a plain GET. */
export function TrackingWebView({ url }: { url: string }) {
  return (
    <WebView
      testID="tracking-web-view"
      source={{ uri: url }}
      javaScriptEnabled
      style={styles.view}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
