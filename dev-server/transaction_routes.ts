/*
 * Answers a customer's transactions for a period and their bills for a year. Each handler first
 * reads "period" from the body, throwing `InvalidRequest` when its shape is wrong, and then
 * filters the records stored under the username of `account`, not the one in the body. An account
 * without an entry is refused with 422, while an entry with no match gives 200 and an empty list.
 */
import { type ApiRoute } from './api_route';
import { InvalidRequest, type JsonObject } from './body_reader';
import { jsonReply, refusalReply } from './reply';

/**
 * Checks the shape only: "2026-02-31" passes, as the bounds are compared as text.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** "period" of "/trans/list": the first and the last day, each "yyyy-MM-dd". */
function readDayPeriod(body: JsonObject): { first: string; last: string } {
  const period = body['period'];
  if (
    !Array.isArray(period) ||
    period.length !== 2 ||
    !period.every((day): day is string => typeof day === 'string' && DAY.test(day))
  ) {
    throw new InvalidRequest(422, 'Data tidak lengkap: "period" harus dua tanggal yyyy-MM-dd');
  }
  return { first: period[0], last: period[1] };
}

/** "period" of "/trans/bill": one year, as an integer. */
function readYear(body: JsonObject): number {
  const period = body['period'];
  // `Number.isInteger` converts nothing, so the text "2026" is refused.
  if (!Array.isArray(period) || period.length !== 1 || !Number.isInteger(period[0])) {
    throw new InvalidRequest(422, 'Data tidak lengkap: "period" harus berisi satu tahun');
  }
  return period[0] as number;
}

/** The day part of a server date text ("2026-12-03 13:45:00" is "2026-12-03"). */
const dayOf = (date: string) => date.slice(0, 10);

/** The transaction list over a period and the bills of a year. */
export const transactionRoutes: readonly ApiRoute[] = [
  {
    method: 'POST',
    path: '/trans/list',
    authorised: true,
    handle({ state, body, account }) {
      const { first, last } = readDayPeriod(body);
      const transactions = state.data.transactions[account.username];
      if (transactions === undefined) return refusalReply(422, 'Data transaksi tidak ditemukan');
      // Texts in this form sort in date order. Uncut, "2026-12-09 13:45:00" would sort after the
      // last day "2026-12-09" and be lost.
      const inPeriod = transactions.filter((t) => dayOf(t.date) >= first && dayOf(t.date) <= last);
      return jsonReply(200, { data: inPeriod });
    },
  },
  {
    method: 'POST',
    path: '/trans/bill',
    authorised: true,
    handle({ state, body, account }) {
      const year = readYear(body);
      const bills = state.data.bills[account.username];
      if (bills === undefined) return refusalReply(422, 'Data tagihan tidak ditemukan');
      // Only the first date of a bill's period counts; a bill without one matches no year.
      const ofYear = bills.filter((bill) => (bill.period[0] ?? '').startsWith(`${year}-`));
      return jsonReply(200, { data: ofYear });
    },
  },
];
