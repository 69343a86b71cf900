import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, type TextInput, View } from 'react-native';
import { CodeField, Cursor } from 'react-native-confirmation-code-field';

import { type RouteProps } from '@/core/router';
import { clearToRoute, popRoute } from '@/presentation/navigation/navigation';
import { digitsOnly } from '@/utils/digits_only';

import { useBlocBuilder, useBlocListener, useOwnedBloc } from '../../bloc/bloc_hooks';
import { errorDialog } from '../../dialog/confirmation_dialog';
import {
  closeTopRoute,
  showConfirmationDialog,
  showLoadingDialog,
} from '../../dialog/dialog_stack';
import { keepSession } from '../../dialog/session_not_kept';
import { type OtpRouteArg } from '../../navigation/otp_route_arg';
import { AppText } from '../../theme/app_text';
import { Heading } from '../../theme/heading';
import { PrimaryButton } from '../../theme/primary_button';
import { PageScrollView, ScreenPage } from '../../theme/screen_page';
import { colors } from '../../theme/theme';
import { TitleBar } from '../../theme/title_bar';
import { useSessionBloc } from '../../top_level/session_bloc_context';
import { makeOtpBloc } from './make_otp_bloc';
import { type OtpBloc, type OtpTarget } from './otp_bloc';
import {
  OtpErrorState,
  OtpLoadingState,
  OtpPropsChangedState,
  OtpReOTPState,
  type OtpState,
  OtpSuccessState,
  OtpTickingState,
} from './otp_state';

export const CODE_LENGTH = 4;
export const RESENT_TEXT = 'KODE OTP TELAH DIKIRIM';

const autoComplete = Platform.select({ android: 'sms-otp', default: 'one-time-code' } as const);

/** Route "/otp_screen": the four-digit WhatsApp code, with a resend and its countdown. */
export function OtpScreen({ arg }: RouteProps<OtpRouteArg>) {
  const bloc = useOwnedBloc(makeOtpBloc);
  const sessionBloc = useSessionBloc();
  const [code, setCode] = useState('');
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const codeField = useRef<TextInput>(null);

  // Typing the code is the only thing to do here: the field takes the focus once the screen is
  // up. In the browser a screen that opens puts the focus on its title as it is drawn, which
  // runs after the field's own `autoFocus` when the screen's code is already there.
  useEffect(() => {
    codeField.current?.focus();
  }, []);

  // Both requests send the code request's customer code and the login screen's device identity.
  const { 'phone-number': phoneNumber, 'customer-code': customerCode, ...identity } = arg;
  const target: OtpTarget = { phoneNumber, customerCode, ...identity };

  const cancelTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const startTimer = useCallback(() => {
    cancelTimer();
    bloc.resetResendTime();
    timer.current = setInterval(() => {
      if (bloc.resendTime !== 0) bloc.setResendTime();
      else cancelTimer();
    }, 1000);
  }, [bloc, cancelTimer]);

  // Leaving the screen stops the countdown before the bloc closes, so no tick comes after.
  useEffect(() => {
    startTimer();
    return cancelTimer;
  }, [startTimer, cancelTimer]);

  useBlocListener(bloc, (state: OtpState) => {
    if (state instanceof OtpErrorState) {
      closeTopRoute();
      void showConfirmationDialog(errorDialog(state.message));
    } else if (state instanceof OtpLoadingState) {
      showLoadingDialog({ barrierDismissible: false });
    } else if (state instanceof OtpReOTPState) {
      closeTopRoute();
      void showConfirmationDialog(errorDialog(RESENT_TEXT));
      startTimer();
    } else if (state instanceof OtpSuccessState) {
      keepSession(sessionBloc, state.user);
      closeTopRoute();
      clearToRoute('/home');
    }
  });

  return (
    <ScreenPage style={styles.page} testID="screen-otp_screen" bottomInset="scroll" avoidKeyboard>
      <TitleBar title="" onBack={popRoute} />
      <PageScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Heading level={1} weight="bold" style={styles.title}>
          Verifikasi Kode OTP
        </Heading>
        <AppText style={styles.lead}>
          Ketikkan kode OTP yang telah dikirimkan melalui nomor Whatsapp OKH Bot
        </AppText>
        <CodeField
          ref={codeField}
          testID="otp-code"
          accessibilityLabel="Kode OTP"
          value={code}
          onChangeText={(typed) => {
            // Some keyboards (and every browser) let letters in: only digits make a code.
            const text = digitsOnly(typed).slice(0, CODE_LENGTH);
            setCode(text);
            bloc.setOtp(text);
          }}
          cellCount={CODE_LENGTH}
          // Typing the code is the only thing to do here: the keyboard comes up at once.
          autoFocus
          rootStyle={styles.cells}
          keyboardType="number-pad"
          returnKeyType="go"
          // Enter is "Masuk": only a whole code is sent; the bloc drops a repeat while one runs.
          onSubmitEditing={() => {
            if (bloc.otp.length === CODE_LENGTH) void bloc.verifOtp(target);
          }}
          textContentType="oneTimeCode"
          autoComplete={autoComplete}
          importantForAutofill="yes"
          renderCell={({ index, symbol, isFocused }) => (
            <View
              key={index}
              testID={`otp-cell-${index}`}
              style={[styles.cell, isFocused && styles.cellFocused]}
            >
              <AppText weight="semiBold" style={styles.digit}>
                {symbol || (isFocused ? <Cursor /> : null)}
              </AppText>
            </View>
          )}
        />
        <VerifyButton bloc={bloc} onPress={() => void bloc.verifOtp(target)} />
        <View style={styles.resendRow}>
          <AppText style={styles.notReceived}>Tidak menerima kode OTP?</AppText>
          <ResendButton bloc={bloc} onPress={() => void bloc.resendOtp(target)} />
        </View>
      </PageScrollView>
    </ScreenPage>
  );
}

/** Follows only the typed code: enabled once all four boxes are filled. */
function VerifyButton({ bloc, onPress }: { bloc: OtpBloc; onPress: () => void }) {
  const state = useBlocBuilder(bloc, (_, next) => next instanceof OtpPropsChangedState);
  const complete = state instanceof OtpPropsChangedState && state.otp.length === CODE_LENGTH;
  return (
    <PrimaryButton label="Masuk" style={styles.submit} onPress={complete ? onPress : undefined} />
  );
}

/** Follows only the countdown; pressable at any time, also while it runs. */
function ResendButton({ bloc, onPress }: { bloc: OtpBloc; onPress: () => void }) {
  const state = useBlocBuilder(bloc, (_, next) => next instanceof OtpTickingState);
  const ticking = state instanceof OtpTickingState ? state.time : null;
  const label = ticking !== null && ticking !== '0' ? `Kirim ulang (${ticking})` : 'Kirim ulang';
  // Until the first tick the countdown stands at its start, which is not 0.
  const done = ticking === '0';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.resend}
    >
      <AppText
        weight="bold"
        style={[styles.resendLabel, { color: done ? colors.primary : colors.grey }]}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { paddingHorizontal: 30, paddingTop: 16, paddingBottom: 24 },
  title: { fontSize: 22 },
  lead: { fontSize: 12, color: colors.textGrey, marginTop: 8 },
  cells: { marginTop: 36, marginBottom: 36, justifyContent: 'space-between' },
  cell: {
    width: 64,
    height: 64,
    borderWidth: 1.5,
    borderColor: colors.grey,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellFocused: { borderColor: colors.primary, borderWidth: 2 },
  digit: { fontSize: 26, color: colors.black },
  submit: { width: '100%' },
  resendRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    // When the resend goes under the question (large text), its press area's negative margin
    // would lay it over the question's last line.
    rowGap: 17,
    marginTop: 24,
  },
  notReceived: { fontSize: 15, color: colors.textGrey },
  // 44 tall for a finger; the negative margin keeps the row as high as the drawn label with 4
  // above and below.
  resend: { paddingHorizontal: 6, minHeight: 44, justifyContent: 'center', marginVertical: -8.5 },
  resendLabel: { fontSize: 15 },
});
