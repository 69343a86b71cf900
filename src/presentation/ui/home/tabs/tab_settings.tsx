/*
 * Draws the settings tab from the home bloc's profile state: a spinner until the profile is
 * loaded, then a list of rows. Calling customer service and signing out go through a question
 * first and act only on a positive answer, while the password row opens its screen directly. The
 * install row stands apart from the bloc: it follows the platform's install offer and appears and
 * disappears with it.
 */
import { useSyncExternalStore } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { config } from '@/config';
import {
  isInstallOffered,
  onInstallOfferChange,
  showInstallPrompt,
} from '@/core/platform/install_offer';
import { dialNumber } from '@/core/platform/phone_call';
import { type UserEntity } from '@/domain/entities/user_entity';
import { pushRoute } from '@/presentation/navigation/navigation';

import { useBlocBuilder } from '../../../bloc/bloc_hooks';
import {
  type ConfirmationDialog,
  ConfirmationDialogResult,
} from '../../../dialog/confirmation_dialog';
import { askFromPage } from '../../../dialog/dialog_stack';
import { AppText } from '../../../theme/app_text';
import { Heading } from '../../../theme/heading';
import { Icon, type IconName } from '../../../theme/icon';
import { Spinner } from '../../../theme/spinner';
import { colors } from '../../../theme/theme';
import { TitleBar } from '../../../theme/title_bar';
import { useHomeBloc } from '../home_bloc_context';
import { HomeProfileLoadedState, HomeProfileState } from '../home_state';

/**
 * Both questions put the refusal in negativeLabel and the action in positiveLabel; whenConfirmed
 * looks at the positive result alone, so swapping the labels would make "KEMBALI" carry out the
 * action.
 */
const callQuestion: ConfirmationDialog = {
  title: 'INFORMASI',
  message: 'ANDA MENGHUBUNGI LAYANAN PELANGGAN ?',
  negativeLabel: 'KEMBALI',
  positiveLabel: 'YA',
};

const logoutQuestion: ConfirmationDialog = {
  title: 'INFORMASI',
  message: 'ANDA INGIN KELUAR DARI APLIKASI ?',
  negativeLabel: 'KEMBALI',
  positiveLabel: 'YA',
};

/**
 * Asks first and acts only on "YA" (not on "KEMBALI", a tap outside or back). A second press
 * before the question draws asks nothing: the question left under the answered sign-out one
 * would sign out a second time from the login screen.
 */
function whenConfirmed(question: ConfirmationDialog, action: () => void): void {
  // The dialog may be left by a tap outside, so the promise can also end with an answer that is
  // not positive; any such answer is dropped without a word. Nothing is returned to the caller,
  // which cannot tell whether the action ran.
  void askFromPage(question, { barrierDismissible: true }).then((answer) => {
    if (answer === ConfirmationDialogResult.positive) action();
  });
}

async function _makePhoneCall(): Promise<void> {
  // The number is read from the configuration at the moment of the call, not when the module
  // loads.
  await dialNumber(config().csPhone);
}

/** The fourth tab: who is signed in, the password change, customer service and sign-out. */
export function TabSettings() {
  // The bloc comes from context, so this tab has to be drawn below the home screen's provider. It
  // is also what the sign-out is handed to.
  const bloc = useHomeBloc();
  // Only profile states redraw it, so the list stays in place during sign-out.
  const state = useBlocBuilder(bloc, (_previous, next) => next instanceof HomeProfileState);

  return (
    <View style={styles.page} testID="tab-settings">
      <TitleBar title="PENGATURAN" />
      {state instanceof HomeProfileLoadedState ? (
        <SettingsList
          user={state.user}
          onCall={() => whenConfirmed(callQuestion, () => void _makePhoneCall())}
          onLogout={() => whenConfirmed(logoutQuestion, () => void bloc.logout())}
        />
      ) : (
        <View style={styles.centered} testID="settings-progress">
          <Spinner size="large" color={colors.primary} />
        </View>
      )}
    </View>
  );
}

/**
 * Drawn only in the loaded state, so the user is present here and needs no null check. The
 * questions stay with TabSettings; this component just passes the presses on.
 */
function SettingsList({
  user,
  onCall,
  onLogout,
}: {
  user: UserEntity;
  onCall: () => void;
  onLogout: () => void;
}) {
  // The profile line keeps the username as it is and puts the name in capitals: "bengkel01" with
  // "Maju Jaya Motor" reads "bengkel01 - MAJU JAYA MOTOR".
  return (
    <ScrollView style={styles.page}>
      <SectionHeading title="Profil" />
      <AppText style={styles.profile} testID="profile-line">
        {`${user.username} - ${user.name.toUpperCase()}`}
      </AppText>
      <SettingsRow label="Ganti Kata Sandi" onPress={() => pushRoute('/change_password_screen')} />
      <InstallAppRow />
      <SectionHeading title="Pusat Bantuan" />
      <SettingsRow label="Layanan Pelanggan" icon="phone-in-talk" onPress={onCall} />
      <SettingsRow label="Keluar Aplikasi" icon="logout" onPress={onLogout} />
    </ScrollView>
  );
}

/** Only while the browser offers to put the web app on the home screen. */
function InstallAppRow() {
  // The hook stands before the early return because React needs the same hooks on each drawing.
  // The offer can come or go while the tab is open, and the subscription redraws this row alone.
  const offered = useSyncExternalStore(onInstallOfferChange, isInstallOffered, isInstallOffered);
  if (!offered) return null;
  return (
    <SettingsRow
      label="Pasang aplikasi"
      icon="install-mobile"
      onPress={() => void showInstallPrompt()}
    />
  );
}

function SectionHeading({ title }: { title: string }) {
  return (
    <Heading level={2} weight="bold" style={styles.heading}>
      {title}
    </Heading>
  );
}

/**
 * The label serves as both the visible text and the accessible name, and the tests find rows by
 * that name. Without an icon the text starts at the row's left padding; the arrow at the right is
 * drawn either way.
 */
function SettingsRow({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon?: IconName;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: colors.ripple }}
      // The ripple is Android's; elsewhere a pressed row darkens a little instead.
      style={({ pressed }) => [styles.row, pressed && Platform.OS !== 'android' && styles.pressed]}
    >
      {icon && <Icon name={icon} size={24} color={colors.black} style={styles.rowIcon} />}
      <AppText style={styles.rowText}>{label}</AppText>
      <Icon name="chevron-right" size={24} color={colors.black} />
    </Pressable>
  );
}

/**
 * In a row, the text's flex of 1 takes the free width and so pushes the arrow to the right edge.
 * The page style serves both the tab and its scroll view, which therefore fill the height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: {
    fontSize: 14,
    backgroundColor: colors.lightGrey,
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  profile: { fontSize: 14, paddingHorizontal: 24, marginTop: 8, marginBottom: 42 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  pressed: { backgroundColor: colors.pressed },
  rowIcon: { marginRight: 8 },
  rowText: { flex: 1, fontSize: 14 },
});
