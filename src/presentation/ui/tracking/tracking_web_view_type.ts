/** The shipment page's view, on the phone and in the browser alike. */
export interface TrackingWebViewProps {
  /** The page to show, loaded once with a plain GET. */
  readonly url: string;
}
