import { type LoadLocalSessionUseCase } from '@/domain/usecases/local/load_local_session_usecase';
import {
  BillTransactionParams,
  type BillTransactionUseCase,
} from '@/domain/usecases/remote/trans/bill_transaction_usecase';
import { Result, Status } from '@/utils/result';

import { Bloc } from '../../bloc/bloc';
import { NO_SESSION_TEXT } from '../../bloc/no_session';
import { TextController } from '../../bloc/text_controller';
import { statementCustomer } from '../../lists/export/list_tables';
import {
  BillErrorState,
  BillInitialState,
  BillLoadedState,
  BillLoadingState,
  BillNoInternetState,
  type BillState,
} from './bill_state';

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
      this.emit(new BillLoadingState());
      const user = await this.loadLocalSession.userOrNull();
      if (!user) {
        this.emit(new BillErrorState(Result.error(NO_SESSION_TEXT)));
        return;
      }
      const result = await this.billTransactionUseCase.call(
        new BillTransactionParams({ token: user.token, username: user.username, period }),
      );
      switch (result.status) {
        case Status.success:
          this.emit(new BillLoadedState(result.data));
          return;
        case Status.noInternet:
          this.emit(new BillNoInternetState());
          return;
        case Status.error:
          this.emit(new BillErrorState(result));
          return;
      }
    });
  }

  /** The signed-in customer as the printed statement names them, read afresh. */
  async customerName(): Promise<string> {
    return statementCustomer(await this.loadLocalSession.userOrNull());
  }
}
