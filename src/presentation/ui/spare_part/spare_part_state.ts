/**
 * The states of `SparePartBloc`. Each carries its creation time as first equality field, so a
 * repeated state (the same refusal twice) is published again.
 */
import { type SparePartEntity } from '@/domain/entities/spare_part_entity';

import { requestStates } from '../../bloc/request_states';

const family = requestStates();

export const SparePartState = family.State;
export type SparePartState = InstanceType<typeof SparePartState>;

export class SparePartInitialState extends family.Initial {}

export class SparePartLoadingState extends family.Loading {}

/** A search succeeded; `partList` is the bloc's cart itself, changed in place afterwards. */
export class SparePartLoadedState extends family.State {
  constructor(
    readonly partList: SparePartEntity[],
    readonly hasUnavailable: boolean,
  ) {
    super();
  }

  protected override get ownProps(): readonly unknown[] {
    return [this.partList, this.hasUnavailable];
  }
}

export class SparePartErrorState extends family.Failure {}

export class SparePartNoInternetState extends family.NoInternet {}

/** A quantity went down or parts were removed. */
export class SparePartPropsChangedState extends family.PropsChanged {}

export class SparePartIncrementLoadingState extends family.State {}

export class SparePartIncrementSuccessState extends family.State {}

/** The stock check said no. */
export class SparePartIncrementErrorState extends family.State {}

/** The cart starts raising its lines to the quantities of an earlier order. */
export class SparePartRaiseLoadingState extends family.State {}

/**
 * One line has been raised as far as its stock goes. It names the line and its quantity, so that
 * two lines raised within one millisecond are two states.
 */
export class SparePartRaiseStepState extends family.State {
  constructor(
    readonly partNumber: string,
    readonly orderQty: number,
  ) {
    super();
  }

  protected override get ownProps(): readonly unknown[] {
    return [this.partNumber, this.orderQty];
  }
}

/** The raising went through to its end (a failure ends it with the failure's state instead). */
export class SparePartRaiseDoneState extends family.State {}

export class SparePartStoreLoadingState extends family.State {}

export class SparePartStoreLoadedState extends family.State {}
