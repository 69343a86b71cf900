/**
 * The states of `SparePartBloc`. Each carries its creation time as first equality field, so a
 * repeated state (the same refusal twice) is published again.
 */
import { type SparePartEntity } from '@/domain/entities/spare_part_entity';
import { TimedState } from '@/utils/equality';
import { type Result } from '@/utils/result';

export abstract class SparePartState extends TimedState {}

export class SparePartInitialState extends SparePartState {}

export class SparePartLoadingState extends SparePartState {}

/** A search succeeded; `partList` is the bloc's cart itself, changed in place afterwards. */
export class SparePartLoadedState extends SparePartState {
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

export class SparePartErrorState extends SparePartState {
  constructor(readonly result: Result<unknown>) {
    super();
  }

  protected override get ownProps(): readonly unknown[] {
    return [this.result];
  }
}

export class SparePartNoInternetState extends SparePartState {}

/** A quantity went down or parts were removed. */
export class SparePartPropsChangedState extends SparePartState {}

export class SparePartIncrementLoadingState extends SparePartState {}

export class SparePartIncrementSuccessState extends SparePartState {}

/** The stock check said no. */
export class SparePartIncrementErrorState extends SparePartState {}

/** The cart starts raising its lines to the quantities of an earlier order. */
export class SparePartRaiseLoadingState extends SparePartState {}

/**
 * One line has been raised as far as its stock goes. It names the line and its quantity, so that
 * two lines raised within one millisecond are two states.
 */
export class SparePartRaiseStepState extends SparePartState {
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
export class SparePartRaiseDoneState extends SparePartState {}

export class SparePartStoreLoadingState extends SparePartState {}

export class SparePartStoreLoadedState extends SparePartState {}
