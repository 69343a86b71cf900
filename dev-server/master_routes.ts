/*
 * Defines the API routes that change an account's password, look up parts by number and check a
 * wanted quantity against the stock. Handlers check their fields first, and the helpers here throw
 * InvalidRequest with status 422, so the code after them can rely on the types.
 */
import { type ApiRoute } from './api_route';
import { InvalidRequest, type JsonObject, requireTexts } from './body_reader';
import { findPart } from './catalogue';
import { jsonReply, refusalReply } from './reply';

/**
 * One item that is not a text refuses the whole list, while an empty list passes, because every is
 * true for it, and finds nothing.
 */
function requireTextList(body: JsonObject, key: string): readonly string[] {
  const value = body[key];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new InvalidRequest(422, `Data tidak lengkap: "${key}" harus berupa daftar teks`);
  }
  return value;
}

/**
 * Takes JSON numbers alone: 2 passes; "2", 0 and 1.5 get 422.
 */
function requireCount(body: JsonObject, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) {
    throw new InvalidRequest(422, `Data tidak lengkap: "${key}" harus bilangan bulat positif`);
  }
  return value;
}

/** Account settings and the part catalogue. */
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
  {
    method: 'POST',
    path: '/master/masterpart/searchByPartNumber',
    authorised: true,
    handle({ body }) {
      // One record per number found, in the order asked, a number asked twice found twice.
      const found = requireTextList(body, 'partNumber').flatMap((partNumber) => {
        const entry = findPart(partNumber);
        return entry === undefined ? [] : [entry.record];
      });
      return jsonReply(200, { data: found });
    },
  },
  {
    method: 'POST',
    path: '/master/masterpart/checkStock',
    authorised: true,
    handle({ body }) {
      const { partNumber } = requireTexts(body, ['partNumber']);
      const qty = requireCount(body, 'qty');
      const entry = findPart(partNumber);
      // An unknown part answers false, not an error. For an available part with a stock of 2, qty
      // 2 gives true and 3 gives false.
      const inStock = entry !== undefined && entry.isAvailable && qty <= entry.stock;
      return jsonReply(200, { data: inStock });
    },
  },
];
