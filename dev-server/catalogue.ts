/**
 * The stand-in's spare-part catalogue. Each entry is the record the search answers with
 * (members in the dealer API's order, numbers in the kind it writes them) and the stock that
 * the stock check and the order are measured against.
 *
 *   0410-1120-0001  FILTER OLI                 integers, no "promo" member, no "subPartNumber"
 *   0410-1120-0002  FILTER UDARA               reals (12.5%), "promo" null, "subPartNumber" null
 *   0445-2210-0003  KAMPAS REM DEPAN           promotion 15% / 382500; stock 2
 *   0445-2210-0004  KAMPAS REM BELAKANG        NOT AVAILABLE, substitute 0445-2210-0014
 *   0445-2210-0014  KAMPAS REM BELAKANG BARU   "promo" []
 *   0900-1001-0005  BUSI IRIDIUM               reals (10.0%), "promo" {}
 *   0900-1001-0006  AKI KERING 12V             1,500,000; stock 4
 *   1700-3300-0007  RADIATOR                   NOT AVAILABLE, no substitute
 *   1700-3300-0008  TUTUP RADIATOR             prices with halves (49999.5)
 *   2300-4400-0009  SHOCK ABSORBER DEPAN       substitute offered and a real promotion (12.5%)
 *   2300-4400-0010  V-BELT                     NOT AVAILABLE with substitute and promotion
 *   3100-5500-0011  LAMPU DEPAN LED            no discount
 *   3100-5500-0012  WIPER BLADE                stock 100
 *   5000-6000-0013  MESIN LENGKAP              45,000,000: above the demo customer's credit
 *
 * Look-ups ignore case and surrounding blanks, as the dealer's server does.
 */
import { type RawJsonValue, real, type RealNumber } from './raw_json';

type Amount = number | RealNumber;

export type CataloguePart = {
  /** The search answer's record. */
  readonly record: { readonly [key: string]: RawJsonValue };
  readonly partNumber: string;
  readonly isAvailable: boolean;
  /** Per-unit amount of an order line. */
  readonly unitTotal: number;
  readonly stock: number;
};

type PartInput = {
  readonly partNumber: string;
  /** undefined: the member is left out of the record. */
  readonly subPartNumber?: string | null;
  readonly partName: string;
  readonly onHand: 'AVAILABLE' | 'NOT AVAILABLE';
  readonly price: Amount;
  readonly sellPrice: Amount;
  readonly buyPrice: Amount;
  readonly discountSell: Amount;
  readonly discountBuy: Amount;
  readonly total: Amount;
  /** undefined: the member is left out. */
  readonly promo?: RawJsonValue;
  readonly stock: number;
};

function amount(value: Amount): number {
  return typeof value === 'number' ? value : value.value;
}

function part(input: PartInput): CataloguePart {
  const record: { [key: string]: RawJsonValue } = { partNumber: input.partNumber };
  if (input.subPartNumber !== undefined) record.subPartNumber = input.subPartNumber;
  Object.assign(record, {
    partName: input.partName,
    onHand: input.onHand,
    qty: 1,
    price: input.price,
    sellPrice: input.sellPrice,
    buyPrice: input.buyPrice,
    discountSell: input.discountSell,
    discountBuy: input.discountBuy,
    total: input.total,
  });
  if (input.promo !== undefined) record.promo = input.promo;
  return {
    record,
    partNumber: input.partNumber,
    isAvailable: input.onHand === 'AVAILABLE',
    unitTotal: amount(input.total),
    stock: input.stock,
  };
}

export const CATALOGUE: readonly CataloguePart[] = [
  part({
    partNumber: '0410-1120-0001',
    partName: 'FILTER OLI',
    onHand: 'AVAILABLE',
    price: 85000,
    sellPrice: 76500,
    buyPrice: 60000,
    discountSell: 10,
    discountBuy: 5,
    total: 76500,
    stock: 50,
  }),
  part({
    partNumber: '0410-1120-0002',
    subPartNumber: null,
    partName: 'FILTER UDARA',
    onHand: 'AVAILABLE',
    price: real(125000),
    sellPrice: real(109375),
    buyPrice: real(90000),
    discountSell: real(12.5),
    discountBuy: real(2.5),
    total: real(109375),
    promo: null,
    stock: 20,
  }),
  part({
    partNumber: '0445-2210-0003',
    subPartNumber: '',
    partName: 'KAMPAS REM DEPAN',
    onHand: 'AVAILABLE',
    price: 450000,
    sellPrice: 405000,
    buyPrice: 300000,
    discountSell: 10,
    discountBuy: 5,
    total: 382500,
    promo: { discountSell: 15, sellPrice: 382500 },
    stock: 2,
  }),
  part({
    partNumber: '0445-2210-0004',
    subPartNumber: '0445-2210-0014',
    partName: 'KAMPAS REM BELAKANG',
    onHand: 'NOT AVAILABLE',
    price: 380000,
    sellPrice: 342000,
    buyPrice: 250000,
    discountSell: 10,
    discountBuy: 5,
    total: 342000,
    stock: 0,
  }),
  part({
    partNumber: '0445-2210-0014',
    subPartNumber: '',
    partName: 'KAMPAS REM BELAKANG BARU',
    onHand: 'AVAILABLE',
    price: 395000,
    sellPrice: 355500,
    buyPrice: 260000,
    discountSell: 10,
    discountBuy: 5,
    total: 355500,
    promo: [],
    stock: 8,
  }),
  part({
    partNumber: '0900-1001-0005',
    partName: 'BUSI IRIDIUM',
    onHand: 'AVAILABLE',
    price: real(95000),
    sellPrice: real(85500),
    buyPrice: real(70000),
    discountSell: real(10),
    discountBuy: real(0),
    total: real(85500),
    promo: {},
    stock: 40,
  }),
  part({
    partNumber: '0900-1001-0006',
    partName: 'AKI KERING 12V',
    onHand: 'AVAILABLE',
    price: 1500000,
    sellPrice: 1425000,
    buyPrice: 1100000,
    discountSell: 5,
    discountBuy: 3,
    total: 1425000,
    stock: 4,
  }),
  part({
    partNumber: '1700-3300-0007',
    subPartNumber: '',
    partName: 'RADIATOR',
    onHand: 'NOT AVAILABLE',
    price: 2250000,
    sellPrice: 2250000,
    buyPrice: 1800000,
    discountSell: 0,
    discountBuy: 0,
    total: 2250000,
    stock: 0,
  }),
  part({
    partNumber: '1700-3300-0008',
    partName: 'TUTUP RADIATOR',
    onHand: 'AVAILABLE',
    price: real(49999.5),
    sellPrice: real(44999.55),
    buyPrice: real(35000),
    discountSell: real(10),
    discountBuy: 2,
    total: real(44999.55),
    stock: 30,
  }),
  part({
    partNumber: '2300-4400-0009',
    subPartNumber: '2300-4400-0019',
    partName: 'SHOCK ABSORBER DEPAN',
    onHand: 'AVAILABLE',
    price: 875000,
    sellPrice: 787500,
    buyPrice: 600000,
    discountSell: 10,
    discountBuy: 5,
    total: real(765625),
    promo: { discountSell: real(12.5), sellPrice: real(765625) },
    stock: 6,
  }),
  part({
    partNumber: '2300-4400-0010',
    subPartNumber: '2300-4400-0020',
    partName: 'V-BELT',
    onHand: 'NOT AVAILABLE',
    price: 185000,
    sellPrice: 166500,
    buyPrice: 120000,
    discountSell: 10,
    discountBuy: 5,
    total: 157250,
    promo: { discountSell: 15, sellPrice: 157250 },
    stock: 0,
  }),
  part({
    partNumber: '3100-5500-0011',
    partName: 'LAMPU DEPAN LED',
    onHand: 'AVAILABLE',
    price: 650000,
    sellPrice: 650000,
    buyPrice: 480000,
    discountSell: 0,
    discountBuy: 0,
    total: 650000,
    stock: 10,
  }),
  part({
    partNumber: '3100-5500-0012',
    partName: 'WIPER BLADE',
    onHand: 'AVAILABLE',
    price: 75000,
    sellPrice: 71250,
    buyPrice: 50000,
    discountSell: 5,
    discountBuy: 0,
    total: 71250,
    stock: 100,
  }),
  part({
    partNumber: '5000-6000-0013',
    partName: 'MESIN LENGKAP',
    onHand: 'AVAILABLE',
    price: 45000000,
    sellPrice: 45000000,
    buyPrice: 40000000,
    discountSell: 0,
    discountBuy: 0,
    total: 45000000,
    stock: 3,
  }),
];

function key(partNumber: string): string {
  return partNumber.trim().toUpperCase();
}

export function findPart(partNumber: string): CataloguePart | undefined {
  const wanted = key(partNumber);
  return CATALOGUE.find((entry) => key(entry.partNumber) === wanted);
}
