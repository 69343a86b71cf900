/*
 * Supplies the load states of the transaction list, all taken from one `loadStates` family typed
 * for a read-only array; the screen tells them apart with `instanceof` and draws rows only from
 * the loaded state's `transactions`.
 */
import { type TransactionEntity } from '@/domain/entities/transaction_entity';

import { loadStates } from '../../bloc/request_states';

const family = loadStates<readonly TransactionEntity[]>();

export const TransactionState = family.State;
export type TransactionState = InstanceType<typeof TransactionState>;

export class TransactionInitialState extends family.Initial {}

export class TransactionLoadingState extends family.Loading {}

export class TransactionLoadedState extends family.Loaded {
  get transactions(): readonly TransactionEntity[] {
    return this.data;
  }
}

export class TransactionErrorState extends family.Failure {}

export class TransactionNoInternetState extends family.NoInternet {}
