import {
  type NewLoggedOrder,
  OrderLogEntity,
  OrderLogLine,
  OrderOutcome,
} from '@/domain/entities/order_log_entity';
import { isJsonObject } from '@/utils/json_reader';
import { isNum, type Num, numValue } from '@/utils/real';

/** The outcome as stored: "pending" until the answer comes, which a later run reads as unknown. */
export type StoredOutcome = 'pending' | OrderOutcome;

/** The stored form of one line, keys in the order they are written. */
export interface OrderLogLineRecord {
  partNumber: string;
  partName: string;
  qty: number;
  /** As sent: an integer stays one, a real is written with its decimal point. */
  total: Num;
}

/** The stored form of one order in the customer's order log. */
export interface OrderLogRecord {
  placedAt: number;
  lines: OrderLogLineRecord[];
  orderTotal: number;
  outcome: StoredOutcome;
}

function wholeAtLeastOne(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1 ? value : null;
}

function lineOf(value: unknown): OrderLogLine | null {
  if (!isJsonObject(value)) return null;
  const { partNumber, partName, qty, total } = value;
  // Without its number a line cannot be ordered again, nor named.
  if (typeof partNumber !== 'string' || partNumber.trim() === '') return null;
  return new OrderLogLine(
    partNumber,
    typeof partName === 'string' ? partName : '',
    wholeAtLeastOne(qty),
    isNum(total) && Number.isFinite(numValue(total)) ? total : null,
  );
}

export const OrderLogModel = {
  /** The record written before the order is sent; its outcome follows with `withOutcome`. */
  toRecord(order: NewLoggedOrder): OrderLogRecord {
    return {
      placedAt: order.placedAt,
      lines: order.lines.map((line) => ({
        partNumber: line.partNumber,
        partName: line.partName,
        qty: line.qty,
        total: line.total,
      })),
      orderTotal: order.orderTotal,
      outcome: 'pending',
    };
  },

  /** The stored record `value` with `outcome`, everything else as it was. */
  withOutcome(value: unknown, outcome: OrderOutcome): unknown {
    return isJsonObject(value) ? { ...value, outcome } : value;
  },

  /**
   * Reads one stored record as far as it can be read: null for a record that is no order (not
   * an object, no readable time, no line with a part number), which is then skipped. Lines
   * without a part number are left out; a quantity that is not a whole number of at least 1 and
   * a total that is no number are read as none; an outcome other than "accepted" (the answer
   * never came) as unknown.
   */
  fromRecord(value: unknown, id: number): OrderLogEntity | null {
    if (!isJsonObject(value)) return null;
    const { placedAt, lines, orderTotal, outcome } = value;
    if (typeof placedAt !== 'number' || !Number.isFinite(new Date(placedAt).getTime())) {
      return null;
    }
    if (!Array.isArray(lines)) return null;
    const read = lines.map(lineOf).filter((line): line is OrderLogLine => line !== null);
    if (read.length === 0) return null;
    const total = isNum(orderTotal) ? numValue(orderTotal) : null;
    return new OrderLogEntity(
      id,
      placedAt,
      read,
      total !== null && Number.isFinite(total) ? total : null,
      outcome === OrderOutcome.accepted ? OrderOutcome.accepted : OrderOutcome.unconfirmed,
    );
  },
};
