/**
 * Demo accounts and figures of the stand-in dealer API.
 *
 *   Customer       user name "bengkel01", password "rahasia123"
 *                  name "Maju Jaya Motor", WhatsApp "081234567890", customer code "C-0001"
 *                  one-time code "1234", not an administrator
 *                  dashboard: bill 12.500.000, 42 transactions, three last transactions
 *                  (one invoice with slashes: "INV/2026/12/0007"); credit limit 50.000.000,
 *                  of which 12.500.000 is used: an order above the remaining 37.500.000 is refused
 *   Administrator  user name "admin", password "admin123"
 *                  name "Admin OKH", WhatsApp "081298765432", customer code "A-0001"
 *                  one-time code "1234", administrator
 *                  dashboard: all zero, no transactions
 *   Big customer   user name "grosir01", password "grosir123"
 *                  name "Sentosa Parts Grosir", WhatsApp "081355550000", customer code "C-0002"
 *                  one-time code "1234"; 5,000 transactions in the current month (fixed seed),
 *                  for the long-list benchmark
 *
 * Transactions ("/trans/list") and bills ("/trans/bill") are by user name; those of "bengkel01"
 * lie around the current month and year (demo_history.ts). Every invoice of a shipment, a
 * transaction or a bill has a tracking page.
 *
 * Sign-in by WhatsApp: "/customer/loginOtp" answers the customer code of the number; "/customer/verifyOtp"
 * then wants that number, that code and the one-time code. A password change lasts until the server
 * restarts or the test hooks reset it.
 */
import {
  bengkelBills,
  bengkelTransactions,
  bigCustomerBills,
  bigCustomerTransactions,
  type DemoBill,
  type DemoTransaction,
} from './demo_history';
import { real, type RealNumber } from './raw_json';

export type DemoAccount = {
  readonly username: string;
  password: string;
  readonly name: string;
  readonly email: string;
  readonly phoneNumber: string;
  readonly code: string;
  readonly otp: string;
  readonly isAdmin: boolean;
};

export type DemoLastTransSale = {
  readonly invoice: string;
  readonly date: string;
  readonly status: string;
  readonly total: RealNumber;
  readonly totalPart: number;
};

export type DemoDashboard = {
  readonly totalBill: RealNumber;
  readonly totalTransSales: number;
  readonly creditLimit: string;
  readonly creditDebt: string;
  readonly creditRemain: string;
  readonly lastTransSales: readonly DemoLastTransSale[];
};

export type DemoShipmentStep = { readonly time: string; readonly description: string };

export type DemoShipment = {
  readonly courier: string;
  readonly waybill: string;
  readonly status: string;
  readonly steps: readonly DemoShipmentStep[];
};

/** A customer's credit in rupiah; what remains of it bounds an order. */
export type DemoCredit = { readonly limit: number; debt: number };

export type DemoData = {
  readonly accounts: readonly DemoAccount[];
  /** By user name; replaced when an order is placed. */
  readonly dashboards: Record<string, DemoDashboard>;
  /** By user name. */
  readonly credit: Record<string, DemoCredit>;
  /** The number of the next order's invoice. */
  orderSequence: number;
  /** By invoice number. */
  readonly shipments: Readonly<Record<string, DemoShipment>>;
  /** By user name, newest first; the arrays are the server's own, so recorded orders can join. */
  readonly transactions: Record<string, DemoTransaction[]>;
  /** By user name. */
  readonly bills: Readonly<Record<string, readonly DemoBill[]>>;
};

/** A fresh copy each time, so that a reset undoes every change made through the API. */
export function createDemoData(now: Date = new Date()): DemoData {
  const bengkelLastTransSales: DemoLastTransSale[] = [
    {
      invoice: 'INV/2026/12/0007',
      date: '2026-12-18',
      status: 'DIKIRIM',
      total: real(1234567.5),
      totalPart: 3,
    },
    {
      invoice: 'INV-2026-12-0006',
      date: '2026-12-15',
      status: 'DIPROSES',
      total: real(2750000),
      totalPart: 5,
    },
    {
      invoice: 'INV-2026-11-0042',
      date: '2026-11-28',
      status: 'SELESAI',
      total: real(450000),
      totalPart: 1,
    },
  ];
  const bigCustomerRows = bigCustomerTransactions(now);
  return {
    accounts: [
      {
        username: 'bengkel01',
        password: 'rahasia123',
        name: 'Maju Jaya Motor',
        email: 'bengkel01@majujaya.example',
        phoneNumber: '081234567890',
        code: 'C-0001',
        otp: '1234',
        isAdmin: false,
      },
      {
        username: 'admin',
        password: 'admin123',
        name: 'Admin OKH',
        email: 'admin@okh.example',
        phoneNumber: '081298765432',
        code: 'A-0001',
        otp: '1234',
        isAdmin: true,
      },
      {
        username: 'grosir01',
        password: 'grosir123',
        name: 'Sentosa Parts Grosir',
        email: 'grosir01@sentosaparts.example',
        phoneNumber: '081355550000',
        code: 'C-0002',
        otp: '1234',
        isAdmin: false,
      },
    ],
    dashboards: {
      bengkel01: {
        totalBill: real(12500000),
        totalTransSales: 42,
        creditLimit: 'Rp 50.000.000',
        creditDebt: 'Rp 12.500.000',
        creditRemain: 'Rp 37.500.000',
        lastTransSales: bengkelLastTransSales,
      },
      admin: {
        totalBill: real(0),
        totalTransSales: 0,
        creditLimit: 'Rp 0',
        creditDebt: 'Rp 0',
        creditRemain: 'Rp 0',
        lastTransSales: [],
      },
      grosir01: {
        totalBill: real(987654321),
        totalTransSales: bigCustomerRows.length,
        creditLimit: 'Rp 2.000.000.000',
        creditDebt: 'Rp 987.654.321',
        creditRemain: 'Rp 1.012.345.679',
        lastTransSales: bigCustomerRows.slice(0, 3),
      },
    },
    credit: {
      bengkel01: { limit: 50000000, debt: 12500000 },
      admin: { limit: 0, debt: 0 },
      grosir01: { limit: 2000000000, debt: 987654321 },
    },
    orderSequence: 8,
    shipments: {
      'INV/2026/12/0007': {
        courier: 'OKH Ekspres',
        waybill: 'OKX2026120007',
        status: 'DALAM PENGIRIMAN',
        steps: [
          { time: '2026-12-18 09:12', description: 'Pesanan dikemas di gudang Jakarta' },
          { time: '2026-12-18 16:40', description: 'Diserahkan ke kurir' },
          { time: '2026-12-19 08:05', description: 'Dalam perjalanan ke Bandung' },
        ],
      },
      'INV-2026-12-0006': {
        courier: 'OKH Ekspres',
        waybill: 'OKX2026120006',
        status: 'DIPROSES',
        steps: [{ time: '2026-12-15 11:30', description: 'Pesanan diterima dan sedang disiapkan' }],
      },
      'INV-2026-11-0042': {
        courier: 'OKH Ekspres',
        waybill: 'OKX2026110042',
        status: 'TERKIRIM',
        steps: [
          { time: '2026-11-28 10:00', description: 'Diserahkan ke kurir' },
          { time: '2026-11-29 14:22', description: 'Diterima oleh Maju Jaya Motor' },
        ],
      },
    },
    transactions: {
      bengkel01: bengkelTransactions(now, bengkelLastTransSales),
      admin: [],
      grosir01: bigCustomerRows,
    },
    bills: {
      bengkel01: bengkelBills(now),
      admin: [],
      grosir01: bigCustomerBills(now),
    },
  };
}
