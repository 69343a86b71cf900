/**
 * The states of `OrderHistoryBloc`: what "PESANAN TERAKHIR" on the order tab shows of the
 * signed-in customer's order log.
 */
import { type OrderLogEntity } from '@/domain/entities/order_log_entity';
import { ValueObject } from '@/utils/equality';

export abstract class OrderHistoryState extends ValueObject {}

/** The log has not been read yet: the section shows nothing. */
export class OrderHistoryInitialState extends OrderHistoryState {}

/** An administrator (or nobody) is signed in: there is no log and no section. */
export class OrderHistoryHiddenState extends OrderHistoryState {}

/** The customer's logged orders, newest first. */
export class OrderHistoryLoadedState extends OrderHistoryState {
  constructor(readonly orders: readonly OrderLogEntity[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.orders];
  }
}

/** The log on this device cannot be opened: "Riwayat pesanan tidak dapat dibaca". */
export class OrderHistoryUnreadableState extends OrderHistoryState {}
