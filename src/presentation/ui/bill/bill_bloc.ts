import { type BillEntity } from '@/domain/entities/bill_entity';
import { type LoadLocalSessionUseCase } from '@/domain/usecases/local/load_local_session_usecase';
import {
  BillTransactionParams,
  type BillTransactionUseCase,
} from '@/domain/usecases/remote/trans/bill_transaction_usecase';

import { Bloc, type RequestStates } from '../../bloc/bloc';
import { TextController } from '../../bloc/text_controller';
import { sessionCustomer } from '../../lists/export/list_tables';
import {
  BillErrorState,
  BillInitialState,
  BillLoadedState,
  BillLoadingState,
  BillNoInternetState,
  type BillState,
} from './bill_state';

const BILL_REQUEST: RequestStates<BillState, readonly BillEntity[]> = {
  loading: BillLoadingState,
  success: BillLoadedState,
  noInternet: BillNoInternetState,
  failure: BillErrorState,
};

/** The bills screen's state holder: the year field's text and the bills request. */
export class BillBloc extends Bloc<BillState> {
  /** The year field's text; empty until a year is picked, then the hint gives way to it. */
  readonly yearController = new TextController();

  constructor(
    private readonly billTransactionUseCase: BillTransactionUseCase,
    private readonly loadLocalSession: LoadLocalSessionUseCase,
  ) {
    super(new BillInitialState());
  }

  /**
   * Loads the bills of the one year in `period`. A start while this bloc's own request still
   * runs is ignored: the year field is hidden by the spinner meanwhile, so a second start can
   * only come from a doubled gesture.
   */
  getBill(period: readonly number[]): Promise<void> {
    return this.exclusive('getBill', async () => {
      await this.requestForUser(this.loadLocalSession, BILL_REQUEST, (user) =>
        this.billTransactionUseCase.call(
          new BillTransactionParams({ token: user.token, username: user.username, period }),
        ),
      );
    });
  }

  /** For the printed statement. */
  customerName = (): Promise<string> => sessionCustomer(this.loadLocalSession);
}
