/*
 * Checks credentials from a POST body against the demo accounts and starts or ends a sign-in
 * through the shared server state. Handlers call requireTexts first, so a missing or non-text
 * member throws before the state is touched. Sign-in by code takes two calls: "/customer/loginOtp"
 * returns the customer code of a number, and "/customer/verifyOtp" wants both back with the
 * one-time code before it signs in.
 */
import { type ApiRoute } from './api_route';
import { requireTexts } from './body_reader';
import { type DemoAccount } from './demo_data';
import { jsonReply, refusalReply } from './reply';
import { type ServerState } from './server_state';

/**
 * The literal types let requireTexts return a record with known members such as "imei".
 */
const DEVICE_KEYS = ['imei', 'platform', 'brand', 'model', 'manufacturer'] as const;

/** The account a code request was made for: its number and the customer code it answered. */
function accountOfCodeRequest(
  state: ServerState,
  input: { readonly phoneNumber: string; readonly customerCode: string },
): DemoAccount | undefined {
  const account = state.accountByPhone(input.phoneNumber);
  // For an unknown number the left side is undefined, which never equals the text customerCode, so
  // an unknown number and a wrong code both give undefined.
  return account?.code === input.customerCode ? account : undefined;
}

/** Sign-in by password or WhatsApp code, and sign-out. */
export const authRoutes: readonly ApiRoute[] = [
  {
    method: 'POST',
    path: '/customer/login',
    authorised: false,
    handle({ state, body }) {
      const input = requireTexts(body, ['username', 'password', ...DEVICE_KEYS]);
      const account = state.accountByUsername(input.username);
      // An unknown user name and a wrong password get the same answer, so the reply does not tell
      // which one failed.
      if (account === undefined || account.password !== input.password) {
        return refusalReply(401, 'Nama pengguna atau kata sandi salah');
      }
      return jsonReply(200, { data: state.signIn(account, input.imei) });
    },
  },
  {
    method: 'POST',
    path: '/customer/loginOtp',
    authorised: false,
    handle({ state, body }) {
      const input = requireTexts(body, ['phoneNumber', 'customerCode', 'otp', ...DEVICE_KEYS]);
      const account = state.accountByPhone(input.phoneNumber);
      if (account === undefined) return refusalReply(401, 'Nomor WhatsApp tidak terdaftar');
      return jsonReply(200, { data: { customerCode: account.code } });
    },
  },
  {
    method: 'POST',
    path: '/customer/verifyOtp',
    authorised: false,
    handle({ state, body }) {
      const input = requireTexts(body, ['phoneNumber', 'customerCode', 'otp', ...DEVICE_KEYS]);
      const account = accountOfCodeRequest(state, input);
      if (account === undefined) return refusalReply(401, 'Nomor WhatsApp tidak terdaftar');
      if (account.otp !== input.otp) return refusalReply(401, 'Kode OTP salah');
      return jsonReply(200, { data: state.signIn(account, input.imei) });
    },
  },
  {
    method: 'POST',
    path: '/customer/resendOtp',
    authorised: false,
    handle({ state, body }) {
      const input = requireTexts(body, ['phoneNumber', 'customerCode', 'otp', ...DEVICE_KEYS]);
      if (accountOfCodeRequest(state, input) === undefined) {
        return refusalReply(401, 'Nomor WhatsApp tidak terdaftar');
      }
      return jsonReply(200, { data: null, message: 'OTP dikirim ulang' });
    },
  },
  {
    method: 'POST',
    path: '/customer/logout',
    authorised: true,
    handle({ state, body, token }) {
      // Called only for its 422 on incomplete input; the sign-in to end comes from the request's
      // own token, not from these members.
      requireTexts(body, ['username', 'imei']);
      state.revoke(token);
      return jsonReply(200, { data: null, message: 'Berhasil keluar' });
    },
  },
];
