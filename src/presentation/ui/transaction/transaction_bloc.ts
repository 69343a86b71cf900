import { type LoadLocalSessionUseCase } from '@/domain/usecases/local/load_local_session_usecase';
import {
  ListTransactionParams,
  type ListTransactionUseCase,
} from '@/domain/usecases/remote/trans/list_transaction_usecase';
import { Result, Status } from '@/utils/result';

import { Bloc } from '../../bloc/bloc';
import { NO_SESSION_TEXT } from '../../bloc/no_session';
import { TextController } from '../../bloc/text_controller';
import { statementCustomer } from '../../lists/export/list_tables';
import {
  TransactionErrorState,
  TransactionInitialState,
  TransactionLoadedState,
  TransactionLoadingState,
  TransactionNoInternetState,
  type TransactionState,
} from './transaction_state';

/** The transactions screen's state holder: the period box's text and the list request. */
export class TransactionBloc extends Bloc<TransactionState> {
  /** The period box's text; empty until a period is chosen, then the hint gives way to it. */
  readonly periodController = new TextController();

  constructor(
    private readonly listTransactionUseCase: ListTransactionUseCase,
    private readonly loadLocalSession: LoadLocalSessionUseCase,
  ) {
    super(new TransactionInitialState());
  }

  /**
   * Loads the transactions of `period` (first and last day, "yyyy-MM-dd"). A start while this
   * bloc's own request still runs is ignored: the list is hidden by the spinner meanwhile, so a
   * second start can only come from a doubled gesture.
   */
  getTransaction(period: readonly string[]): Promise<void> {
    return this.exclusive('getTransaction', async () => {
      this.emit(new TransactionLoadingState());
      const user = await this.loadLocalSession.userOrNull();
      if (!user) {
        this.emit(new TransactionErrorState(Result.error(NO_SESSION_TEXT)));
        return;
      }
      const result = await this.listTransactionUseCase.call(
        new ListTransactionParams({ token: user.token, username: user.username, period }),
      );
      switch (result.status) {
        case Status.success:
          this.emit(new TransactionLoadedState(result.data));
          return;
        case Status.noInternet:
          this.emit(new TransactionNoInternetState());
          return;
        case Status.error:
          this.emit(new TransactionErrorState(result));
          return;
      }
    });
  }

  /** The signed-in customer as the printed statement names them, read afresh. */
  async customerName(): Promise<string> {
    return statementCustomer(await this.loadLocalSession.userOrNull());
  }
}
