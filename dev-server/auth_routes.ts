import { type ApiRoute } from './api_route';
import { requireTexts } from './body_reader';
import { jsonReply, refusalReply } from './reply';

const DEVICE_KEYS = ['imei', 'platform', 'brand', 'model', 'manufacturer'] as const;

/** Sign-in by password or WhatsApp code, and sign-out. */
export const authRoutes: readonly ApiRoute[] = [
  {
    method: 'POST',
    path: '/customer/login',
    authorised: false,
    handle({ state, body }) {
      const input = requireTexts(body, ['username', 'password', ...DEVICE_KEYS]);
      const account = state.accountByUsername(input.username);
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
      const account = state.accountByPhone(input.phoneNumber);
      if (account === undefined || account.code !== input.customerCode) {
        return refusalReply(401, 'Nomor WhatsApp tidak terdaftar');
      }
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
      const account = state.accountByPhone(input.phoneNumber);
      if (account === undefined || account.code !== input.customerCode) {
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
      requireTexts(body, ['username', 'imei']);
      state.revoke(token);
      return jsonReply(200, { data: null, message: 'Berhasil keluar' });
    },
  },
];
