import { ValueObject } from '@/utils/equality';
import { type Num } from '@/utils/real';

/**
 * What became of a logged order: the server took it ("Berhasil"), or whether it did is not
 * known ("Belum pasti": no usable answer came, or none has come yet). Orders the server refused,
 * or that never left the device, are not in the log.
 */
export const OrderOutcome = {
  accepted: 'accepted',
  unconfirmed: 'unconfirmed',
} as const;

export type OrderOutcome = (typeof OrderOutcome)[keyof typeof OrderOutcome];

/** One line of a logged order, as it was sent. */
export class OrderLogLine extends ValueObject {
  constructor(
    readonly partNumber: string,
    readonly partName: string,
    /** The ordered quantity; null when the stored one is not a whole number of at least 1. */
    readonly qty: number | null,
    /** The line's "total" as sent (its kind kept); null when the stored one is no number. */
    readonly total: Num | null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.partNumber, this.partName, this.qty, this.total];
  }
}

/** One order of the signed-in customer's log on this device. */
export class OrderLogEntity extends ValueObject {
  constructor(
    /** Names the order in this run, for its outcome; not stored. */
    readonly id: number,
    /** When it was confirmed, milliseconds since 1970. */
    readonly placedAt: number,
    readonly lines: readonly OrderLogLine[],
    /** The total "TOTAL PESANAN" showed; null when the stored one is no number. */
    readonly orderTotal: number | null,
    readonly outcome: OrderOutcome,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id, this.placedAt, this.lines, this.orderTotal, this.outcome];
  }
}

/** An order about to be sent, as it goes into the log. */
export interface NewLoggedOrder {
  readonly placedAt: number;
  readonly lines: readonly {
    readonly partNumber: string;
    readonly partName: string;
    readonly qty: number;
    readonly total: Num;
  }[];
  readonly orderTotal: number;
}

/** The log entry of an order in flight, for its outcome: whose log, and which entry. */
export interface LoggedOrderTicket {
  readonly owner: string;
  readonly id: number;
}

/** How many orders a customer's log keeps: the newest. */
export const ORDER_LOG_LIMIT = 100;
