/**
 * The transaction history of the demo accounts: transactions by user (the "/trans/list" data,
 * dated around the server's current month so that the app's default period shows rows), bills
 * by user (the "/trans/bill" data, with a credit note and a real total), and the big customer
 * whose 5,000 transactions of the current month feed the long-list benchmark.
 */
import { real, type RealNumber } from './raw_json';

/** One transaction as "/trans/list" answers it; the dashboard's last transactions have this shape. */
export type DemoTransaction = {
  readonly invoice: string;
  readonly date: string;
  readonly status: string;
  readonly total: RealNumber;
  readonly totalPart: number;
};

export type DemoBill = {
  readonly invoice: string;
  readonly status: string;
  readonly total: RealNumber | number;
  /** First and last day, server date texts. */
  readonly period: readonly string[];
};

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function lastDay(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The month `offset` months from the month of `now` (local time), as year and 1-based month. */
function monthOf(now: Date, offset: number): { year: number; month: number } {
  const d = new Date(now.getFullYear(), now.getMonth() + offset, 1);
  return { year: d.getFullYear(), month: d.getMonth() + 1 };
}

/** A small seeded generator (mulberry32): the same demo data on every start. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const STATUSES = ['DIPROSES', 'DIKIRIM', 'SELESAI'] as const;

/**
 * The customer "bengkel01": the dashboard's three last transactions, six of the current month
 * (dates written in the forms the server mixes: plain, with a time, with a zone) and four of the
 * month before.
 */
export function bengkelTransactions(
  now: Date,
  lastTransSales: readonly DemoTransaction[],
): DemoTransaction[] {
  const current = monthOf(now, 0);
  const previous = monthOf(now, -1);
  const make = (
    { year, month }: { year: number; month: number },
    number: number,
    day: number,
    suffix: string,
    total: number,
    totalPart: number,
  ): DemoTransaction => ({
    invoice: `INV/${year}/${pad(month)}/${pad(number, 4)}`,
    date: `${year}-${pad(month)}-${pad(Math.min(day, lastDay(year, month)))}${suffix}`,
    status: STATUSES[number % STATUSES.length],
    total: real(total),
    totalPart,
  });
  const rows = [
    ...lastTransSales,
    make(current, 101, 1, '', 1500000, 4),
    make(current, 102, 3, ' 13:45:00', 275000.5, 1),
    make(current, 103, 9, 'T08:15:00.000Z', 8900000, 12),
    make(current, 104, 14, '', 420000, 2),
    make(current, 105, 22, ' 09:00:00', 3333333.5, 7),
    make(current, 106, 28, '', 60000, 1),
    make(previous, 201, 2, '', 2100000, 6),
    make(previous, 202, 11, '', 990000, 3),
    make(previous, 203, 19, 'T10:00:00', 4750000, 9),
    make(previous, 204, 30, '', 125000, 1),
  ];
  return rows.sort((a, b) => b.date.slice(0, 10).localeCompare(a.date.slice(0, 10)));
}

/** Bills of "bengkel01": this year and the year before, one credit note, one real total. */
export function bengkelBills(now: Date): DemoBill[] {
  const year = now.getFullYear();
  const month = (y: number, m: number, suffix = ''): string[] => [
    `${y}-${pad(m)}-01${suffix}`,
    `${y}-${pad(m)}-${pad(lastDay(y, m))}${suffix}`,
  ];
  return [
    { invoice: `TAG/${year}/01`, status: 'LUNAS', total: real(1500000), period: month(year, 1) },
    {
      invoice: `TAG/${year}/02`,
      status: 'LUNAS',
      total: real(2750000.5),
      period: month(year, 2, 'T00:00:00.000Z'),
    },
    {
      invoice: `NK/${year}/03`,
      status: 'NOTA KREDIT',
      total: real(-250000),
      period: month(year, 3),
    },
    { invoice: `TAG/${year}/06`, status: 'BELUM LUNAS', total: 1234567, period: month(year, 6) },
    {
      invoice: `TAG/${year - 1}/11`,
      status: 'LUNAS',
      total: real(980000),
      period: month(year - 1, 11),
    },
    {
      invoice: `TAG/${year - 1}/12`,
      status: 'LUNAS',
      total: real(4100000),
      period: month(year - 1, 12),
    },
  ];
}

/** How many transactions the big customer has in the current month. */
export const BIG_CUSTOMER_TRANSACTIONS = 5000;

/** The big customer's transactions: all in the current month, newest first, from a fixed seed. */
export function bigCustomerTransactions(now: Date): DemoTransaction[] {
  const random = seeded(5000);
  const { year, month } = monthOf(now, 0);
  const days = lastDay(year, month);
  const rows: { day: number; row: DemoTransaction }[] = [];
  for (let i = 1; i <= BIG_CUSTOMER_TRANSACTIONS; i += 1) {
    const day = 1 + Math.floor(random() * days);
    const total = 50000 + Math.floor(random() * 50000) * 500;
    rows.push({
      day,
      row: {
        invoice: `INV/${year}/${pad(month)}/G${pad(i, 4)}`,
        date: `${year}-${pad(month)}-${pad(day)}`,
        status: STATUSES[Math.floor(random() * STATUSES.length)],
        total: real(random() < 0.1 ? total + 0.5 : total),
        totalPart: 1 + Math.floor(random() * 40),
      },
    });
  }
  return rows.sort((a, b) => b.day - a.day).map(({ row }) => row);
}

export function bigCustomerBills(now: Date): DemoBill[] {
  const year = now.getFullYear();
  return [
    {
      invoice: `TAG/${year}/G01`,
      status: 'BELUM LUNAS',
      total: real(987654321),
      period: [`${year}-01-01`, `${year}-12-31`],
    },
  ];
}
