/**
 * The web build's form of the shipment page: an iframe, so that the phone's web view package
 * stays out of the web bundle. Scripts run in it as they do in the phone's web view.
 */
export function TrackingWebView({ url }: { url: string }) {
  return (
    <iframe
      data-testid="tracking-web-view"
      src={url}
      title="Halaman pelacakan pengiriman"
      style={{ flex: 1, width: '100%', height: '100%', border: 0 }}
    />
  );
}
