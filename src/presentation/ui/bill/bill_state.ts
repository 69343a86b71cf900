import { type BillEntity } from '@/domain/entities/bill_entity';

import { loadStates } from '../../bloc/request_states';

const family = loadStates<readonly BillEntity[]>();

export const BillState = family.State;
export type BillState = InstanceType<typeof BillState>;

export class BillInitialState extends family.Initial {}

export class BillLoadingState extends family.Loading {}

export class BillLoadedState extends family.Loaded {
  get bills(): readonly BillEntity[] {
    return this.data;
  }
}

/** Its result takes no part in equality: the creation time alone tells two failures apart. */
export class BillErrorState extends family.Failure {
  protected override get ownProps(): readonly unknown[] {
    return [];
  }
}

export class BillNoInternetState extends family.NoInternet {}
