/*
 * Defines the states the transaction screen follows: the loaded state carries the rows, other
 * states draw the loading view, and the error and no-internet states also close the screen under a
 * dialog. States with data hand it to their base through ownProps.
 */
import { type TransactionEntity } from '@/domain/entities/transaction_entity';
import { TimedState } from '@/utils/equality';
import { type Result } from '@/utils/result';

export abstract class TransactionState extends TimedState {}

export class TransactionInitialState extends TransactionState {}

export class TransactionLoadingState extends TransactionState {}

export class TransactionLoadedState extends TransactionState {
  constructor(readonly transactions: readonly TransactionEntity[]) {
    super();
  }

  protected override get ownProps(): readonly unknown[] {
    return [this.transactions];
  }
}

export class TransactionErrorState extends TransactionState {
  constructor(readonly result: Result<unknown>) {
    super();
  }

  protected override get ownProps(): readonly unknown[] {
    return [this.result];
  }
}

export class TransactionNoInternetState extends TransactionState {}
