/*
 * Turns a posted list of parts into a booked order and answers with its invoice number. A
 * malformed list throws InvalidRequest with 422, while an order that fails the part, stock or
 * credit check gets a 200 answer with "error" true. The order number is taken and the order
 * recorded only after every check has passed, so a refused order leaves credit and history
 * untouched.
 */
import { type ApiRoute } from './api_route';
import { InvalidRequest, type JsonObject } from './body_reader';
import { findPart } from './catalogue';
import { real } from './raw_json';
import { jsonReply } from './reply';

type OrderLine = { readonly partNumber: string; readonly qty: number };

function readLines(body: JsonObject): readonly OrderLine[] {
  const parts = body.parts;
  if (!Array.isArray(parts) || parts.length === 0) {
    throw new InvalidRequest(422, 'Data tidak lengkap: "parts" harus berisi minimal satu part');
  }
  return parts.map((line: unknown) => {
    // Destructuring null would throw a TypeError; the empty object makes such a line fail the
    // check below and get the 422 instead.
    const { partNumber, qty } = (typeof line === 'object' && line !== null ? line : {}) as {
      readonly [key: string]: unknown;
    };
    if (
      typeof partNumber !== 'string' ||
      typeof qty !== 'number' ||
      !Number.isInteger(qty) ||
      qty < 1
    ) {
      throw new InvalidRequest(422, 'Data tidak lengkap: setiap part perlu "partNumber" dan "qty"');
    }
    return { partNumber, qty };
  });
}

/** A refusal as the dealer words an order it will not take: status 200, "error" true. */
function refused(message: string) {
  return jsonReply(200, { error: true, message_error: message });
}

function today(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** Placing an order. The amounts are the catalogue's, whatever totals the app sent. */
export const orderRoutes: readonly ApiRoute[] = [
  {
    method: 'POST',
    path: '/trans/store',
    authorised: true,
    // The browser resends an order whose connection broke; the key keeps it one order.
    idempotencyKey: true,
    handle({ state, body, account }) {
      const lines = readLines(body);
      let total = 0;
      let totalPart = 0;
      for (const line of lines) {
        const entry = findPart(line.partNumber);
        if (entry === undefined || !entry.isAvailable) {
          return refused(`Part ${line.partNumber} tidak tersedia`);
        }
        if (line.qty > entry.stock) return refused(`Stok part ${line.partNumber} tidak mencukupi`);
        total += entry.unitTotal * line.qty;
        totalPart += line.qty;
      }
      // A total equal to the remaining credit passes. Without a credit line the remainder is 0, so
      // any positive total is refused.
      if (total > state.creditRemain(account.username)) {
        return refused('Pesanan melebihi sisa limit kredit');
      }
      const date = today();
      const sequence = state.data.orderSequence++;
      // On 2025-03-09 with sequence 7 this gives INV-2025-03-0007; a sequence above 9999 is
      // written in full, not cut.
      const invoice = `INV-${date.slice(0, 7)}-${String(sequence).padStart(4, '0')}`;
      state.recordOrder(account.username, {
        invoice,
        date,
        status: 'DIPROSES',
        total: real(total),
        totalPart,
      });
      return jsonReply(200, { error: false, message_error: '', data: { invoice } });
    },
  },
];
