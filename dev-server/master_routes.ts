import { type ApiRoute } from './api_route';
import { requireTexts } from './body_reader';
import { jsonReply, refusalReply } from './reply';

/** Account settings. */
export const masterRoutes: readonly ApiRoute[] = [
  {
    method: 'POST',
    path: '/customer/changePassword',
    authorised: true,
    handle({ body, account }) {
      const input = requireTexts(body, ['username', 'oldPassword', 'newPassword']);
      if (input.oldPassword !== account.password) return refusalReply(422, 'Kata sandi lama salah');
      if (input.newPassword === '') return refusalReply(422, 'Kata sandi baru tidak boleh kosong');
      account.password = input.newPassword;
      return jsonReply(200, { data: null, message: 'Kata sandi berhasil diubah' });
    },
  },
];
