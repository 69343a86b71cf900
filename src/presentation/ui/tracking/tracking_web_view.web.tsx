/**
 * The web build's form of the shipment page: an iframe, so that the phone's web view package
 * stays out of the web bundle.
 *
 * The page comes from the dealer's server, which is the app's own origin here; unsandboxed, its
 * scripts could read the stored session (token included) from the app's storage and move the app
 * elsewhere. The sandbox lets its scripts run, as the phone's web view does, but gives the page an
 * origin of its own (no "allow-same-origin"), no way to navigate the app ("allow-top-navigation"
 * left out) and no new windows or form posts, which a page that only shows a shipment has no use
 * for. Its own links still open inside the frame. No referrer: the page needs no app address.
 */
import { type TrackingWebViewProps } from './tracking_web_view_type';

export function TrackingWebView({ url }: TrackingWebViewProps) {
  return (
    <iframe
      data-testid="tracking-web-view"
      src={url}
      title="Halaman pelacakan pengiriman"
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
      style={{ flex: 1, width: '100%', height: '100%', border: 0 }}
    />
  );
}
