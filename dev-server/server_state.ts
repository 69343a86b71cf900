import { createHash, randomBytes } from 'node:crypto';

import { createDemoData, type DemoAccount, type DemoData } from './demo_data';
import { type DemoTransaction } from './demo_history';
import { real } from './raw_json';
import { type Reply } from './reply';

/** The user record of a sign-in answer, members in the order the dealer API writes them. */
export type UserRecord = {
  readonly name: string;
  readonly username: string;
  readonly email: string;
  readonly token: string;
  readonly phoneNumber: string;
  readonly imei: string;
  readonly is_admin: boolean;
  readonly code: string;
};

/** How many idempotency keys the stand-in remembers at most (the newest), and for how long. */
export const ANSWERS_REMEMBERED = 1000;
export const ANSWER_KEPT_MS = 24 * 60 * 60 * 1000;

/** The first answer to an idempotency key. */
export type RememberedAnswer = {
  /** SHA-256 of the request body it answered, in hex. */
  readonly bodyDigest: string;
  readonly reply: Reply;
  /** When it was given, milliseconds since 1970. */
  readonly at: number;
};

export function bodyDigest(body: string): string {
  return createHash('sha256').update(body).digest('hex');
}

/** What the stand-in remembers between requests: the demo data and the tokens it handed out. */
export class ServerState {
  private current: DemoData = createDemoData();
  private readonly tokens = new Map<string, string>();
  /**
   * Answers by user, path and idempotency key, oldest first, with the digest of the request body
   * they answered (never the body itself: an order may be a megabyte).
   */
  private readonly answered = new Map<string, RememberedAnswer>();

  get data(): DemoData {
    return this.current;
  }

  /** Back to the demo data; every issued token stops working. */
  reset(): void {
    this.current = createDemoData();
    this.tokens.clear();
    this.answered.clear();
  }

  accountByUsername(username: string): DemoAccount | undefined {
    return this.current.accounts.find((account) => account.username === username);
  }

  accountByPhone(phoneNumber: string): DemoAccount | undefined {
    return this.current.accounts.find((account) => account.phoneNumber === phoneNumber);
  }

  accountByToken(token: string): DemoAccount | undefined {
    const username = this.tokens.get(token);
    return username === undefined ? undefined : this.accountByUsername(username);
  }

  /** Signs the account in: a new token, and the record the sign-in answers carry as "data". */
  signIn(account: DemoAccount, imei: string): UserRecord {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, account.username);
    return {
      name: account.name,
      username: account.username,
      email: account.email,
      token,
      phoneNumber: account.phoneNumber,
      imei,
      is_admin: account.isAdmin,
      code: account.code,
    };
  }

  /**
   * The first answer given to `key` of `username` on `path`, with the digest of the body it
   * answered (`bodyDigest`); none once a day has passed since.
   */
  firstAnswer(username: string, path: string, key: string): RememberedAnswer | undefined {
    this.forgetOldAnswers();
    return this.answered.get(answerKey(username, path, key));
  }

  /**
   * Remembered for a day (as a dealer's server would, at least), the newest
   * `ANSWERS_REMEMBERED` only, until reset or restart.
   */
  rememberAnswer(username: string, path: string, key: string, body: string, reply: Reply): void {
    this.forgetOldAnswers();
    const id = answerKey(username, path, key);
    this.answered.delete(id);
    this.answered.set(id, { bodyDigest: bodyDigest(body), reply, at: Date.now() });
    for (const oldest of this.answered.keys()) {
      if (this.answered.size <= ANSWERS_REMEMBERED) break;
      this.answered.delete(oldest);
    }
  }

  private forgetOldAnswers(): void {
    const since = Date.now() - ANSWER_KEPT_MS;
    for (const [id, answer] of this.answered) {
      if (answer.at > since) break;
      this.answered.delete(id);
    }
  }

  revoke(token: string): void {
    this.tokens.delete(token);
  }

  /** What is left of the user's credit, in rupiah; 0 without a credit line. */
  creditRemain(username: string): number {
    const credit = this.current.credit[username];
    return credit === undefined ? 0 : credit.limit - credit.debt;
  }

  /**
   * Books an accepted order: it joins the user's transactions (the list "/trans/list" reads),
   * heads the dashboard's last transactions, counts as one more transaction and adds its total
   * to the bill and the used credit.
   */
  recordOrder(username: string, transaction: DemoTransaction): void {
    const list = (this.current.transactions[username] ??= []);
    // Newest first, as the list is kept.
    list.unshift(transaction);
    const amount = transaction.total.value;
    const credit = this.current.credit[username];
    if (credit !== undefined) credit.debt += amount;
    const dashboard = this.current.dashboards[username];
    if (dashboard === undefined) return;
    this.current.dashboards[username] = {
      ...dashboard,
      totalBill: real(dashboard.totalBill.value + amount),
      totalTransSales: dashboard.totalTransSales + 1,
      creditDebt: credit === undefined ? dashboard.creditDebt : rupiah(credit.debt),
      creditRemain:
        credit === undefined ? dashboard.creditRemain : rupiah(credit.limit - credit.debt),
      lastTransSales: [transaction, ...dashboard.lastTransSales],
    };
  }
}

function answerKey(username: string, path: string, key: string): string {
  // JSON keeps the three apart whatever characters they hold.
  return JSON.stringify([username, path, key]);
}

/** "Rp 37.500.000", as the dashboard's credit texts are written. */
function rupiah(amount: number): string {
  const digits = String(Math.round(Math.abs(amount))).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `Rp ${amount < 0 ? '-' : ''}${digits}`;
}
