import { type SparePartEntity } from '@/domain/entities/spare_part_entity';
import { type UserEntity } from '@/domain/entities/user_entity';
import { type DeleteOrderDraftUseCase } from '@/domain/usecases/local/delete_order_draft_usecase';
import { type LoadLocalSessionUseCase } from '@/domain/usecases/local/load_local_session_usecase';
import {
  CheckStockParams,
  type CheckStockUseCase,
} from '@/domain/usecases/remote/master/part/check_stock_usecase';
import {
  SearchByPartNumberParams,
  type SearchByPartNumberUseCase,
} from '@/domain/usecases/remote/master/part/search_by_part_number_usecase';
import {
  StoreTransactionParams,
  type StoreTransactionUseCase,
} from '@/domain/usecases/remote/trans/store_transaction_usecase';
import { isJsonObject } from '@/utils/json_reader';
import { numValue, timesCount } from '@/utils/real';
import { Result, Status } from '@/utils/result';
import { NoParams } from '@/utils/usecase';

import { Bloc } from '../../bloc/bloc';
import { NO_SESSION_TEXT } from '../../bloc/no_session';
import { logOrderToSend, type OrderLogCases, settleSentOrder } from './order_log_cases';
import {
  SparePartErrorState,
  SparePartIncrementErrorState,
  SparePartIncrementLoadingState,
  SparePartIncrementSuccessState,
  SparePartInitialState,
  SparePartLoadedState,
  SparePartLoadingState,
  SparePartNoInternetState,
  SparePartPropsChangedState,
  type SparePartState,
  SparePartStoreLoadedState,
  SparePartStoreLoadingState,
} from './spare_part_state';

/** The server refused the order without saying why. */
export const ORDER_REFUSED_TEXT = 'Pesanan ditolak oleh server';
/** The server's answer does not say whether it took the order. */
export const ORDER_UNCONFIRMED_TEXT =
  'Status pesanan tidak dapat dipastikan, periksa daftar transaksi sebelum memesan lagi';

/** Part numbers as the dealer's server matches them: case and surrounding blanks do not count. */
function partKey(partNumber: string): string {
  return partNumber.trim().toUpperCase();
}

/** The lines an order sends: available parts with a quantity above 0. */
function orderedLines(parts: readonly SparePartEntity[]): SparePartEntity[] {
  return parts.filter((part) => part.isAvailable && (part.orderQty ?? 0) > 0);
}

function messageOf(answer: Readonly<Record<string, unknown>>): string | null {
  const text = answer.message_error;
  return typeof text === 'string' && text !== '' ? text : null;
}

/** Search, stock check and order share one run: the cart waits for one answer at a time. */
const SERVER_RUN = 'server';

/**
 * The cart's state holder. `sparePart` is the very list of the last search result and every
 * operation changes it in place. The cart holds one line per part number: records of the
 * answer that carry a number already in the cart (the number typed twice, or sent twice by the
 * server) are folded into that line, so each stock check asks for the part's whole quantity
 * and the order sends each part once. A server operation started while one of its own is
 * still running is ignored, so one press is one request.
 */
export class SparePartBloc extends Bloc<SparePartState> {
  private sparePart: SparePartEntity[] | undefined;
  private missing: readonly string[] = [];
  private repeated: readonly TypedNumber[] = [];
  private outcomeUnknown = false;

  constructor(
    private readonly searchUseCase: SearchByPartNumberUseCase,
    private readonly checkStockUseCase: CheckStockUseCase,
    private readonly storeUseCase: StoreTransactionUseCase,
    private readonly loadLocalSession: LoadLocalSessionUseCase,
    private readonly clearOrderDraft: DeleteOrderDraftUseCase,
    private readonly orderLog: OrderLogCases,
  ) {
    super(new SparePartInitialState());
  }

  /** The cart as it stands; empty before the first successful search. */
  get parts(): readonly SparePartEntity[] {
    return this.sparePart ?? [];
  }

  /** The cart once a search has succeeded; until then none. */
  get loadedParts(): readonly SparePartEntity[] | undefined {
    return this.sparePart;
  }

  /** The typed numbers the last search found no part for, as typed (trimmed), each once. */
  get notFound(): readonly string[] {
    return this.missing;
  }

  /**
   * The typed numbers that more than one field held, each as first typed (trimmed), in the
   * order first typed: those whose line the cart still holds, folded into that one line.
   */
  get mergedNumbers(): readonly string[] {
    const held = new Set(this.parts.map((part) => partKey(part.partNumber)));
    return this.repeated.filter((typed) => held.has(typed.key)).map((typed) => typed.text);
  }

  /**
   * An order from this cart may have reached the server without its answer reaching us: the
   * next order must first offer the transaction list.
   */
  get orderOutcomeUnknown(): boolean {
    return this.outcomeUnknown;
  }

  /** What the order would carry now: each sent line's total times its quantity, summed. */
  get orderTotal(): number {
    return orderedLines(this.parts).reduce(
      (sum, part) => sum + numValue(timesCount(part.total, part.orderQty ?? 0)),
      0,
    );
  }

  /** At least one available part with a quantity above 0. */
  get canSubmit(): boolean {
    const parts = this.parts;
    const atZero = parts.filter((part) => part.orderQty === 0).length;
    const available = parts.filter((part) => part.isAvailable).length;
    return atZero !== available;
  }

  searchByPartNumber(partNumbers: readonly string[]): Promise<void> {
    return this.exclusive(SERVER_RUN, async () => {
      this.emit(new SparePartLoadingState());
      const user = await this.user();
      if (!user) return;
      const result = await this.searchUseCase.call(
        new SearchByPartNumberParams({ token: user.token, partNumber: partNumbers }),
      );
      if (result.status !== Status.success || !result.data) {
        this.emitFailure(result);
        return;
      }
      const list = result.data;
      list.splice(0, list.length, ...onePerPartNumber(list));
      let hasUnavailable = false;
      for (const part of list) {
        part.orderQty = 1;
        if (!part.isAvailable) hasUnavailable = true;
      }
      this.sparePart = list;
      this.missing = missingNumbers(partNumbers, list);
      this.repeated = repeatedNumbers(partNumbers);
      this.emit(new SparePartLoadedState(list, hasUnavailable));
    });
  }

  incrementQty(partNumber: string): Promise<void> {
    return this.exclusive(SERVER_RUN, async () => {
      this.emit(new SparePartIncrementLoadingState());
      const user = await this.user();
      if (!user) return;
      const wanted = (this.lineOf(partNumber)?.orderQty ?? 0) + 1;
      const result = await this.checkStockUseCase.call(
        new CheckStockParams({ token: user.token, partNumber, qty: wanted }),
      );
      if (result.status !== Status.success) {
        this.emitFailure(result);
        return;
      }
      // Only the JSON value true is a yes; 1, "true" or a missing value are not.
      if (result.data !== true) {
        this.emit(new SparePartIncrementErrorState());
        return;
      }
      const part = this.lineOf(partNumber);
      if (part) part.orderQty = (part.orderQty ?? 0) + 1;
      this.emit(new SparePartIncrementSuccessState());
    });
  }

  decrementQty(partNumber: string): void {
    const part = this.lineOf(partNumber);
    // The row disables its minus at 0, but two presses can land before it redraws.
    if (part && (part.orderQty ?? 0) > 0) part.orderQty = (part.orderQty ?? 0) - 1;
    this.emit(new SparePartPropsChangedState());
  }

  removeByPartNumber(partNumber: string): void {
    const list = this.sparePart;
    if (list) {
      const kept = list.filter((part) => part.partNumber !== partNumber);
      list.splice(0, list.length, ...kept);
    }
    this.emit(new SparePartPropsChangedState());
  }

  removeAllSparePart(): void {
    this.sparePart?.splice(0);
    this.emit(new SparePartPropsChangedState());
  }

  storeSparePart(): Promise<void> {
    return this.exclusive(SERVER_RUN, async () => {
      this.emit(new SparePartStoreLoadingState());
      const list = this.sparePart ?? [];
      list.splice(0, list.length, ...orderedLines(list));
      for (const part of list) part.orderTotal = timesCount(part.total, part.orderQty ?? 0);
      const user = await this.user();
      if (!user) return;
      // Into the customer's order log before it leaves; its outcome once the answer is in.
      const logged = await logOrderToSend(this.orderLog, list, this.orderTotal);
      const result = await this.storeUseCase.call(
        new StoreTransactionParams({ token: user.token, username: user.username, parts: list }),
      );
      settleSentOrder(this.orderLog, logged, result);
      if (result.maybeDelivered) {
        // The server may have taken the order: never invite a plain second press.
        this.outcomeUnknown = true;
        this.emit(new SparePartErrorState(Result.maybeDelivered(ORDER_UNCONFIRMED_TEXT)));
        return;
      }
      if (result.status !== Status.success) {
        this.emitFailure(result);
        return;
      }
      const answer = result.data;
      if (isJsonObject(answer) && answer.error === false) {
        // Ordered: the typed numbers have done their work, and the next home screen starts empty.
        // Not after an unconfirmed order, whose numbers the user may still need.
        void this.clearOrderDraft.call(new NoParams());
        this.emit(new SparePartStoreLoadedState());
      } else if (isJsonObject(answer) && answer.error === true) {
        this.emit(new SparePartErrorState(Result.error(messageOf(answer) ?? ORDER_REFUSED_TEXT)));
      } else {
        // Neither taken nor refused: the server may well have stored it.
        const text = isJsonObject(answer) ? messageOf(answer) : null;
        this.outcomeUnknown = true;
        this.emit(new SparePartErrorState(Result.maybeDelivered(text ?? ORDER_UNCONFIRMED_TEXT)));
      }
    });
  }

  /** The cart's line of a part number; there is at most one. */
  private lineOf(partNumber: string): SparePartEntity | undefined {
    return this.sparePart?.find((part) => part.partNumber === partNumber);
  }

  /** The stored user, read afresh; without one the operation ends in the error state. */
  private async user(): Promise<UserEntity | null> {
    const user = await this.loadLocalSession.userOrNull();
    if (!user) this.emit(new SparePartErrorState(Result.error(NO_SESSION_TEXT)));
    return user;
  }

  private emitFailure(result: Result<unknown>): void {
    this.emit(
      result.status === Status.noInternet
        ? new SparePartNoInternetState()
        : new SparePartErrorState(result),
    );
  }
}

/** The first record of each part number, in the order of the answer. */
function onePerPartNumber(found: readonly SparePartEntity[]): SparePartEntity[] {
  const seen = new Set<string>();
  return found.filter((part) => {
    if (seen.has(part.partNumber)) return false;
    seen.add(part.partNumber);
    return true;
  });
}

type TypedNumber = { readonly key: string; readonly text: string };

/** The typed numbers that more than one field held, as the server matches them, in first-typed order. */
function repeatedNumbers(typed: readonly string[]): TypedNumber[] {
  const seen = new Map<string, { text: string; count: number }>();
  for (const text of typed) {
    const key = partKey(text);
    if (key === '') continue;
    const entry = seen.get(key);
    if (entry) entry.count += 1;
    else seen.set(key, { text: text.trim(), count: 1 });
  }
  return [...seen].filter(([, entry]) => entry.count > 1).map(([key, { text }]) => ({ key, text }));
}

/** The typed numbers that no part of the answer carries. */
function missingNumbers(typed: readonly string[], found: readonly SparePartEntity[]): string[] {
  const known = new Set(found.map((part) => partKey(part.partNumber)));
  const missing = new Map<string, string>();
  for (const text of typed) {
    const key = partKey(text);
    if (key !== '' && !known.has(key) && !missing.has(key)) missing.set(key, text.trim());
  }
  return [...missing.values()];
}
