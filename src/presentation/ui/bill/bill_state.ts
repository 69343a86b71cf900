import { type BillEntity } from '@/domain/entities/bill_entity';
import { TimedState } from '@/utils/equality';
import { type Result } from '@/utils/result';

export abstract class BillState extends TimedState {}

export class BillInitialState extends BillState {}

export class BillLoadingState extends BillState {}

export class BillLoadedState extends BillState {
  constructor(readonly bills: readonly BillEntity[]) {
    super();
  }

  protected override get ownProps(): readonly unknown[] {
    return [this.bills];
  }
}

/** Its result takes no part in equality: the creation time alone tells two failures apart. */
export class BillErrorState extends BillState {
  constructor(readonly result: Result<unknown>) {
    super();
  }
}

export class BillNoInternetState extends BillState {}
