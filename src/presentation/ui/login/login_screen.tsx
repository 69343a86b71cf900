import { useState } from 'react';
import { Keyboard, Platform, StyleSheet, TextInput, type TextInputProps, View } from 'react-native';

import { type RouteProps } from '@/core/router';
import { clearToRoute, pushRoute } from '@/presentation/navigation/navigation';
import { digitsOnly } from '@/utils/digits_only';
import { isUnanswered, type Result } from '@/utils/result';

import { useBlocBuilder, useBlocListener, useOwnedBloc } from '../../bloc/bloc_hooks';
import { errorDialog, noInternetDialog } from '../../dialog/confirmation_dialog';
import {
  closeTopRoute,
  showConfirmationDialog,
  showLoadingDialog,
} from '../../dialog/dialog_stack';
import { keepSession } from '../../dialog/session_not_kept';
import { type OtpRouteArg } from '../../navigation/otp_route_arg';
import { AppText, withTextScale } from '../../theme/app_text';
import { HeaderImage } from '../../theme/header_image';
import { Heading } from '../../theme/heading';
import { PrimaryButton } from '../../theme/primary_button';
import { PageScrollView, ScreenPage } from '../../theme/screen_page';
import { colors, fontFamilies } from '../../theme/theme';
import { useSessionBloc } from '../../top_level/session_bloc_context';
import { type LoginBloc } from './login_bloc';
import {
  LoginErrorState,
  LoginLoadingState,
  LoginNoInternetState,
  LoginOTPSuccesState,
  type LoginState,
  LoginSuccessState,
} from './login_state';
import { makeScreenLoginBloc, prepareSignIn } from './screen_login_bloc';

/** Shown for every refused sign-in, by password or by number; the server's own text is not. */
export const LOGIN_FAILED_TEXT = 'MOHON PERIKSA KEMBALI NAMA PENGGUNA DAN KATA SANDI!';

/**
 * A refusal, or an answer that cannot be read, gets the one fixed text, so that nothing tells
 * which of the user name and the password was wrong. When the server could not be reached or
 * failed itself, the typed texts are not to blame: the transport's own text says what happened,
 * as on every other screen.
 */
function signInFailureText(result: Result<unknown>): string {
  return isUnanswered(result) ? result.messageError : LOGIN_FAILED_TEXT;
}

/** Route "/login": sign in by user name and password, or ask for a WhatsApp code. */
export function LoginScreen(_props: RouteProps) {
  const bloc = useOwnedBloc(makeScreenLoginBloc);
  const sessionBloc = useSessionBloc();
  // The bloc keeps the texts too; holding them here redraws the screen on every keystroke,
  // also when two changes fall in one millisecond and the bloc publishes only the first.
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [whatsApp, setWhatsApp] = useState('');

  // Enter in any field is "Masuk", under its rule; once a request runs, the bloc drops repeats.
  const submit = () => {
    if (bloc.canBeSubmitted) void bloc.login();
  };

  useBlocListener(bloc, (state: LoginState) => {
    if (state instanceof LoginLoadingState) {
      // The phone's keyboard goes down while the request runs. A page learns of the keyboard
      // only when it comes up or goes down, so the code screen, whose field raises it again,
      // would otherwise open under a keyboard it does not know of. The browser keeps the focus,
      // which the dialog hands back when it closes.
      if (Platform.OS !== 'web') Keyboard.dismiss();
      showLoadingDialog({ barrierDismissible: false });
    } else if (state instanceof LoginNoInternetState) {
      closeTopRoute();
      void showConfirmationDialog(noInternetDialog());
    } else if (state instanceof LoginSuccessState) {
      keepSession(sessionBloc, state.user);
      closeTopRoute();
      clearToRoute('/home');
    } else if (state instanceof LoginErrorState) {
      closeTopRoute();
      void showConfirmationDialog(errorDialog(signInFailureText(state.result)));
    } else if (state instanceof LoginOTPSuccesState) {
      closeTopRoute();
      const arg: OtpRouteArg = {
        'customer-code': state.customerCode,
        'phone-number': bloc.whatsApp,
        ...bloc.identity,
      };
      pushRoute('/otp_screen', arg);
    }
  });

  return (
    <ScreenPage style={styles.page} testID="screen-login" bottomInset="scroll" avoidKeyboard>
      <PageScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <HeaderImage style={styles.header}>
          <Heading level={1} weight="semiBold" style={styles.title}>
            Masuk
          </Heading>
          <AppText style={styles.greeting}>Halo, selamat datang kembali</AppText>
        </HeaderImage>
        <View style={styles.form}>
          <AppText style={styles.dealer}>{'Orvanta Kelvaro\nHalvira'}</AppText>
          <Field
            label="Nama pengguna"
            placeholder="Nama pengguna"
            value={username}
            onChangeText={(text) => {
              setUsername(text);
              bloc.setUsername(text);
            }}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="username"
            textContentType="username"
            onSubmitEditing={submit}
          />
          <Field
            label="Kata sandi"
            placeholder="Kata Sandi"
            value={password}
            onChangeText={(text) => {
              setPassword(text);
              bloc.setPassword(text);
            }}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            textContentType="password"
            onSubmitEditing={submit}
          />
          <View style={styles.separator}>
            <View style={styles.rule} />
            <AppText style={styles.or}>atau</AppText>
            <View style={styles.rule} />
          </View>
          <Field
            label="Nomor WhatsApp"
            placeholder="No WhatsApp"
            value={whatsApp}
            onChangeText={(text) => {
              const digits = digitsOnly(text);
              setWhatsApp(digits);
              if (digits !== bloc.whatsApp) bloc.setWhatsApp(digits);
            }}
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            onSubmitEditing={submit}
          />
          <SubmitButton bloc={bloc} />
        </View>
      </PageScrollView>
    </ScreenPage>
  );
}

/** A text field named by what it holds; the placeholder alone is no name. */
function Field({ label, ...props }: TextInputProps & { label: string }) {
  return (
    <TextInput
      placeholderTextColor={colors.textGrey}
      style={withTextScale(styles.field)}
      importantForAutofill="yes"
      returnKeyType="go"
      // Enter that cannot sign in yet keeps the field and its keyboard (the web build reads only
      // the older prop).
      submitBehavior="submit"
      blurOnSubmit={false}
      // What signing in needs beyond the drawn screen comes once the customer starts on it.
      onFocus={prepareSignIn}
      {...props}
      accessibilityLabel={label}
    />
  );
}

/** Redrawn on every published login state, so it follows the fields as they change. */
function SubmitButton({ bloc }: { bloc: LoginBloc }) {
  useBlocBuilder(bloc);
  return (
    <PrimaryButton
      label="Masuk"
      style={styles.submit}
      onPress={bloc.canBeSubmitted ? () => void bloc.login() : undefined}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { flexGrow: 1, paddingBottom: 24 },
  header: { width: '100%', height: 200, justifyContent: 'flex-end', padding: 24 },
  title: { fontSize: 24, color: colors.white },
  greeting: { fontSize: 13, color: colors.white, marginTop: 4 },
  form: { paddingHorizontal: 24 },
  dealer: { fontSize: 36, textAlign: 'center', marginTop: 24, marginBottom: 28 },
  field: {
    fontFamily: fontFamilies.regular,
    fontSize: 16,
    color: colors.black,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 14,
  },
  separator: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  rule: { width: 48, height: 1, backgroundColor: colors.grey },
  or: { marginHorizontal: 12, fontSize: 14, color: colors.textGrey },
  submit: { width: '100%', marginTop: 10 },
});
