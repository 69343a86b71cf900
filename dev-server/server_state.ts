import { randomBytes } from 'node:crypto';

import { createDemoData, type DemoAccount, type DemoData } from './demo_data';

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

/** What the stand-in remembers between requests: the demo data and the tokens it handed out. */
export class ServerState {
  private current: DemoData = createDemoData();
  private readonly tokens = new Map<string, string>();

  get data(): DemoData {
    return this.current;
  }

  /** Back to the demo data; every issued token stops working. */
  reset(): void {
    this.current = createDemoData();
    this.tokens.clear();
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

  revoke(token: string): void {
    this.tokens.delete(token);
  }
}
