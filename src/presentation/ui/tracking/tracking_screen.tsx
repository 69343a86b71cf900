import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { type RouteProps } from '@/core/router';
import { Service } from '@/core/service';
import { popRoute } from '@/presentation/navigation/navigation';

import { useMountOnce } from '../../bloc/bloc_hooks';
import { ScreenPage } from '../../theme/screen_page';
import { colors } from '../../theme/theme';
import { TitleBar } from '../../theme/title_bar';
import { trackingAddress } from './tracking_address';
import { TrackingWebView } from './tracking_web_view';

/**
 * Route "/tracking_screen" with the invoice number: the dealer's shipment page of that invoice.
 * The address is fixed when the screen opens and the page loads once; the web view shows its
 * own loading and failure.
 */
export function TrackingScreen({ arg: invoice }: RouteProps<string>) {
  const [url] = useState(() => trackingAddress(Service.app.client.defaults.baseURL ?? '', invoice));

  useMountOnce(() => {
    console.log(`URL :: ${url}`);
  });

  return (
    <ScreenPage style={styles.page} testID="screen-tracking_screen">
      <TitleBar title="INFORMASI PENGIRIMAN" onBack={popRoute} />
      <TrackingWebView url={url} />
    </ScreenPage>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
