import { useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { type RouteProps } from '@/core/router';
import { popRoute } from '@/presentation/navigation/navigation';

import { useBlocBuilder, useBlocListener, useOwnedBloc } from '../../bloc/bloc_hooks';
import { noInternetDialog } from '../../dialog/confirmation_dialog';
import {
  closeTopRoute,
  showConfirmationDialog,
  showLoadingDialog,
} from '../../dialog/dialog_stack';
import { closeTopAndShowFailure } from '../../dialog/failure_dialog';
import { AppText } from '../../theme/app_text';
import { Icon } from '../../theme/icon';
import { PrimaryButton } from '../../theme/primary_button';
import { ScreenPage } from '../../theme/screen_page';
import { colors } from '../../theme/theme';
import { TitleBar } from '../../theme/title_bar';
import { type ChangePasswordBloc } from './change_password_bloc';
import {
  ChangePasswordErrorState,
  ChangePasswordLoadingState,
  ChangePasswordNoInternetState,
  ChangePasswordSuccessState,
} from './change_password_state';
import { makeChangePasswordBloc } from './make_change_password_bloc';
import { MessageBar, useMessageBar } from './message_bar';
import { PasswordField } from './password_field';

export const SUCCESS_TEXT = 'BERHASIL GANTI KATA SANDI';
export const MESSAGE_BAR_MS = 3000;

/**
 * Hands an entered password to the bloc's setter. The bloc is an outside object whose setters
 * are its inputs; React's lint would read the assignment as a mutation of React data.
 */
function enter(bloc: ChangePasswordBloc, field: 'oldPassword' | 'newPassword', text: string): void {
  bloc[field] = text;
}

/** Route "/change_password_screen": the old and the new password, sent in one request. */
export function ChangePasswordScreen(_props: RouteProps) {
  const bloc = useOwnedBloc(makeChangePasswordBloc);
  const [oldVisible, setOldVisible] = useState(false);
  const [newVisible, setNewVisible] = useState(false);
  const messageBar = useMessageBar(MESSAGE_BAR_MS);

  useBlocListener(bloc, (state) => {
    if (state instanceof ChangePasswordLoadingState) {
      showLoadingDialog({ barrierDismissible: false });
    } else if (state instanceof ChangePasswordNoInternetState) {
      closeTopRoute();
      void showConfirmationDialog(noInternetDialog());
    } else if (state instanceof ChangePasswordErrorState) {
      closeTopAndShowFailure(state.result);
    } else if (state instanceof ChangePasswordSuccessState) {
      closeTopRoute();
      // Emptying the fields is not typing: the entered texts are reset on their own.
      bloc.oldPasswordController.clear();
      bloc.newPasswordController.clear();
      enter(bloc, 'newPassword', '');
      enter(bloc, 'oldPassword', '');
      messageBar.show();
    }
  });

  return (
    <ScreenPage style={styles.page} testID="screen-change_password_screen" avoidKeyboard>
      <TitleBar title="PENGATURAN" onBack={popRoute} />
      <View style={styles.body}>
        {/* Scrolls once the fields and the button no longer fit: large text, a short window. */}
        <ScrollView
          testID="change-password-body"
          style={styles.scroll}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <AppText weight="bold" style={styles.caption}>
            KATA SANDI LAMA
          </AppText>
          <PasswordField
            testID="old-password"
            label="Kata sandi lama"
            toggleLabel="Tampilkan kata sandi lama"
            kind="current"
            controller={bloc.oldPasswordController}
            visible={oldVisible}
            onToggleVisible={() => setOldVisible((v) => !v)}
            onChanged={(text) => enter(bloc, 'oldPassword', text)}
          />
          <AppText weight="bold" style={[styles.caption, styles.secondCaption]}>
            KATA SANDI BARU
          </AppText>
          <PasswordField
            testID="new-password"
            label="Kata sandi baru"
            toggleLabel="Tampilkan kata sandi baru"
            kind="new"
            controller={bloc.newPasswordController}
            visible={newVisible}
            onToggleVisible={() => setNewVisible((v) => !v)}
            onChanged={(text) => enter(bloc, 'newPassword', text)}
          />
          <View style={styles.space} />
          <SubmitButton bloc={bloc} />
        </ScrollView>
        {/* In the body, so that its 120 are counted from above the system's bottom bar. */}
        {messageBar.visible && <MessageBar text={SUCCESS_TEXT} onClose={messageBar.hide} />}
      </View>
    </ScreenPage>
  );
}

/**
 * Redraws with every state of the bloc; enabled exactly when both passwords are typed. It also
 * follows the fields themselves: two changes within one millisecond make equal states, and the
 * second of them is not published.
 */
function SubmitButton({ bloc }: { bloc: ChangePasswordBloc }) {
  useBlocBuilder(bloc);
  const { oldPasswordController: old, newPasswordController: next } = bloc;
  useSyncExternalStore(old.subscribe, old.snapshot, old.snapshot);
  useSyncExternalStore(next.subscribe, next.snapshot, next.snapshot);
  const enabled = bloc.canBeSubmitted;
  return (
    <PrimaryButton
      testID="change-password-submit"
      label="SIMPAN"
      labelWeight="bold"
      onPress={enabled ? () => void bloc.changePassword() : undefined}
      trailing={<Icon name="chevron-right" size={24} color={colors.white} />}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  scroll: { flex: 1 },
  // At least the body's height: the button then stands at its foot while everything fits.
  content: { flexGrow: 1, padding: 16 },
  caption: { fontSize: 12, marginBottom: 4 },
  secondCaption: { marginTop: 12 },
  space: { flex: 1 },
});
