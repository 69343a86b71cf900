import { type TransactionEntity } from '@/domain/entities/transaction_entity';
import { type LoadLocalSessionUseCase } from '@/domain/usecases/local/load_local_session_usecase';
import {
  ListTransactionParams,
  type ListTransactionUseCase,
} from '@/domain/usecases/remote/trans/list_transaction_usecase';

import { Bloc, type RequestStates } from '../../bloc/bloc';
import { TextController } from '../../bloc/text_controller';
import { sessionCustomer } from '../../lists/export/list_tables';
import {
  TransactionErrorState,
  TransactionInitialState,
  TransactionLoadedState,
  TransactionLoadingState,
  TransactionNoInternetState,
  type TransactionState,
} from './transaction_state';

const TRANSACTION_REQUEST: RequestStates<TransactionState, readonly TransactionEntity[]> = {
  loading: TransactionLoadingState,
  success: TransactionLoadedState,
  noInternet: TransactionNoInternetState,
  failure: TransactionErrorState,
};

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
      await this.requestForUser(this.loadLocalSession, TRANSACTION_REQUEST, (user) =>
        this.listTransactionUseCase.call(
          new ListTransactionParams({ token: user.token, username: user.username, period }),
        ),
      );
    });
  }

  /** For the printed statement. */
  customerName = (): Promise<string> => sessionCustomer(this.loadLocalSession);
}
