import { type ReactElement, useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type RouteProps } from '@/core/router';
import { clearToRoute } from '@/presentation/navigation/navigation';
import { useScreenHandle } from '@/presentation/navigation/screen_handle';

import { useBlocListener, useMountOnce, useOwnedBloc } from '../../bloc/bloc_hooks';
import { closeTopRoute, showLoadingDialog } from '../../dialog/dialog_stack';
import { ScreenPage } from '../../theme/screen_page';
import { colors } from '../../theme/theme';
import { useSessionBloc } from '../../top_level/session_bloc_context';
import { lendSignOut } from '../../top_level/sign_in_again';
import { HomeBlocProvider } from './home_bloc_context';
import { HomeBottomBar } from './home_bottom_bar';
import { HomeLogoutLoadingState, HomeLogoutSuccessState } from './home_state';
import { KeepAliveView } from './keep_alive_view';
import { makeHomeBloc } from './make_home_bloc';
import { TabChat } from './tabs/chat/tab_chat';
import { TabDashboard } from './tabs/tab_dashboard';
import { TabOrder } from './tabs/tab_order';
import { TabSettings } from './tabs/tab_settings';
import { useDoubleBackExit } from './use_double_back_exit';

function makeTabViews(): readonly ReactElement[] {
  return [
    <TabDashboard key="dashboard" />,
    <TabOrder key="order" />,
    <TabChat key="chat" />,
    <TabSettings key="settings" />,
  ];
}

/** Route "/home": the four tabs over their bottom bar, sharing one `HomeBloc`. */
export function HomeScreen(_props: RouteProps) {
  const sessionBloc = useSessionBloc();
  const bloc = useOwnedBloc(makeHomeBloc);
  // Made once: a tab switch redraws only the containers, never the tabs themselves.
  const [tabViews] = useState(makeTabViews);
  const [selected, setSelected] = useState(0);

  // Once per screen, also under React's development double mount: one dashboard request.
  useMountOnce(() => {
    void bloc.loadSession();
    void bloc.dashboard();
  });

  // The dashboard comes into view when its tab is chosen, or when the home screen is back on top
  // with that tab chosen. The bloc then fetches the figures again if an order may have changed
  // them since, and does nothing otherwise.
  const thisScreen = useScreenHandle();
  const onFocus = useEffectEvent(() => {
    if (selected === 0) void bloc.dashboardShown();
  });
  useEffect(() => thisScreen.addListener('focus', () => onFocus()), [thisScreen]);
  const onSelect = (index: number) => {
    setSelected(index);
    if (index === 0) void bloc.dashboardShown();
  };

  useBlocListener(bloc, (state) => {
    if (state instanceof HomeLogoutLoadingState) {
      showLoadingDialog({ barrierDismissible: false });
    } else if (state instanceof HomeLogoutSuccessState) {
      // The removal finishes in the background; the in-memory copy is already gone.
      void sessionBloc.deleteSession();
      closeTopRoute();
      clearToRoute('/login');
    }
  });

  // The screens above lend nothing of their own: a refused session on any of them signs out here,
  // as "Keluar Aplikasi" does.
  useEffect(() => lendSignOut(() => void bloc.logout()), [bloc]);

  useDoubleBackExit('/home');

  return (
    <HomeBlocProvider bloc={bloc}>
      {/* The tabs are pages inside this one, above the bar that keeps the bottom inset. The page
          is not lifted for the keyboard: the order and chat tabs end at the keyboard themselves,
          and the bar stays under the keyboard rather than riding up on it. */}
      <ScreenPage style={styles.page} testID="screen-home">
        <View style={styles.tabs}>
          {tabViews.map((view, index) => (
            <KeepAliveView key={view.key} visible={index === selected} testID={`home-tab-${index}`}>
              {view}
            </KeepAliveView>
          ))}
        </View>
        <HomeBottomBar selected={selected} onSelect={onSelect} />
      </ScreenPage>
    </HomeBlocProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  tabs: { flex: 1, marginBottom: 10 },
});
