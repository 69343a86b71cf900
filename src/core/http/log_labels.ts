/** The log labels of every remote operation: what starts each of its lines. */
export interface LogLabels {
  readonly request: string;
  readonly refusal: string;
  readonly transport: string;
  readonly fault: string;
  /** Written with the answer's body right after it arrives (only some operations). */
  readonly response?: string;
}

function labels(request: string, others: string, refusal = others): LogLabels {
  return {
    request: `${request} -> Url = `,
    refusal: `${refusal} -> Success with Error Code `,
    transport: `${others} -> Error Code `,
    fault: `${others} -> Error `,
  };
}

export const LOG_LABELS = {
  login: labels('Login', 'Login'),
  // The code request shares the sign-in's labels on its failure lines.
  loginOtp: labels('LoginOTP', 'Login'),
  verifOtp: { ...labels('VerifOTP', 'VerifOTP'), response: 'VerifOTP -> Response = ' },
  resendOtp: { ...labels('ResendOTP', 'ResendOTP'), response: 'ResendOTP -> Response = ' },
  logout: labels('Logout', 'Logout'),
  dashboard: labels('Dashboard', 'Dashboard'),
  changePassword: labels('Change Password', 'Change Password'),
  searchByPartNumber: labels('Spare Part', 'Spare Part'),
  checkStock: labels('Spare Part - Check Stock', 'Spare Part - Check Stock'),
  storeTransaction: labels('Transaction Store', 'Transaction Store'),
  getList: labels('Get Transaction', 'Get Transaction'),
  getBill: labels('Get Bill', 'Get Bill'),
  sendMessage: labels('OKH BOT', 'OKH BOT'),
  getListMessage: labels('OKH BOT', 'OKH BOT', 'OKH BOTii'),
  getHistoryBot: labels('OKH BOT', 'OKH BOT', 'OKH BOTii'),
} as const satisfies Record<string, LogLabels>;
