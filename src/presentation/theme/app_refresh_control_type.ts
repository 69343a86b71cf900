/** What every list hands its pull-to-refresh, on the phone and in the browser alike. */
export interface AppRefreshControlProps {
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
}
