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
import { randomUuid } from '@/utils/random_uuid';
import { numText, numValue, timesCount } from '@/utils/real';
import { Result, Status } from '@/utils/result';
import { NoParams } from '@/utils/usecase';

import { Bloc, type FailureStates } from '../../bloc/bloc';
import { orderOutcomes } from '../../top_level/order_outcomes';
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
  SparePartRaiseDoneState,
  SparePartRaiseLoadingState,
  SparePartRaiseStepState,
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

/** An accepted answer that says whether the server took the order. */
function isVerdict(result: Result<unknown>): boolean {
  return (
    result.status === Status.success &&
    isJsonObject(result.data) &&
    typeof result.data.error === 'boolean'
  );
}

function messageOf(answer: Readonly<Record<string, unknown>>): string | null {
  const text = answer.message_error;
  return typeof text === 'string' && text !== '' ? text : null;
}

const CART_FAILURES: FailureStates<SparePartState> = {
  noInternet: SparePartNoInternetState,
  failure: SparePartErrorState,
};

/** Search, stock check and order share one run: the cart waits for one answer at a time. */
const SERVER_RUN = 'server';

/** At most this many lines are raised to an earlier order's quantities, one request each. */
export const MAX_RAISED_LINES = 10;
/**
 * A line whose stock no longer covers its earlier quantity looks for the highest quantity the
 * stock check takes by halving, with at most this many more checks: exact up to an earlier
 * quantity of 65, the best quantity found beyond that.
 */
export const MAX_SHORTFALL_CHECKS = 6;

/** One line of an earlier order: the part number as it was sent and the quantity ordered. */
export interface EarlierLine {
  readonly partNumber: string;
  readonly qty: number;
}

/** A line raised towards an earlier quantity that its stock no longer covers. */
export interface Shortfall {
  /** As the cart's line carries it. */
  readonly partNumber: string;
  readonly earlier: number;
  /** The highest quantity a stock check took (1, the search's, when none did). */
  readonly reached: number;
}

/**
 * A typed quantity as the cart takes it: digits only, nothing around them. Anything else
 * (nothing, letters, a fraction, a sign, blanks) is no quantity.
 */
export function typedQuantity(text: string): number | null {
  if (!/^[0-9]+$/.test(text)) return null;
  const qty = Number(text);
  return Number.isSafeInteger(qty) ? qty : null;
}

/** The quantity of an earlier line that can raise a line: a whole number of at least 1. */
function earlierQuantity(line: EarlierLine): number | null {
  const { qty } = line;
  return typeof qty === 'number' && Number.isSafeInteger(qty) && qty >= 1 ? qty : null;
}

type StockAnswer = 'yes' | 'no' | 'failed';

/** What an order sends, as one text: the user and each line's number, name, quantity, prices. */
function orderLinesText(username: string, parts: readonly SparePartEntity[]): string {
  return JSON.stringify([
    username,
    ...parts.map((part) => [
      part.partNumber,
      part.partName,
      part.orderQty ?? 0,
      ...[part.price, part.buyPrice, part.sellPrice, part.discountSell, part.discountBuy].map(
        numText,
      ),
      part.orderTotal === undefined ? null : numText(part.orderTotal),
    ]),
  ]);
}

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
  private short: readonly Shortfall[] = [];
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
   * The lines raised towards an earlier order's quantity that the stock no longer covers, in
   * cart order: those the cart still holds.
   */
  get shortfalls(): readonly Shortfall[] {
    const held = new Set(this.parts.map((part) => part.partNumber));
    return this.short.filter((line) => held.has(line.partNumber));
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

  /**
   * Looks the numbers up; with `earlier`, the lines of an earlier order, then raises the cart's
   * lines to their earlier quantities (`raiseToEarlier`) in the same run, so that no "+" or typed
   * quantity starts while it goes on.
   */
  searchByPartNumber(
    partNumbers: readonly string[],
    earlier: readonly EarlierLine[] = [],
  ): Promise<void> {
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
      this.short = [];
      this.emit(new SparePartLoadedState(list, hasUnavailable));
      await this.raiseToEarlier(earlier);
    });
  }

  incrementQty(partNumber: string): Promise<void> {
    return this.exclusive(SERVER_RUN, () =>
      this.raiseWithCheck(partNumber, (current) => current + 1),
    );
  }

  /**
   * A quantity typed into a line's field. Above the line's quantity it is checked as "+" checks
   * (the whole new quantity) and kept only on a yes; at or below it, it is taken as it is;
   * anything that is not a whole number (`typedQuantity`) leaves the line as it was. A line that
   * is not available takes none.
   */
  typeQty(partNumber: string, text: string): Promise<void> {
    const part = this.lineOf(partNumber);
    const qty = typedQuantity(text);
    if (!part || !part.isAvailable || qty === null) return Promise.resolve();
    if (qty <= (part.orderQty ?? 0)) {
      part.orderQty = qty;
      this.emit(new SparePartPropsChangedState());
      return Promise.resolve();
    }
    // The wanted quantity is fixed now: what was typed, whatever "+" did meanwhile.
    return this.exclusive(SERVER_RUN, () => this.raiseWithCheck(partNumber, () => qty));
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
      const lines = orderLinesText(user.username, list);
      const idempotencyKey = orderOutcomes.unsureKeyFor(lines) ?? randomUuid();
      const result = await this.storeUseCase.call(
        new StoreTransactionParams({
          token: user.token,
          username: user.username,
          parts: list,
          idempotencyKey,
        }),
      );
      settleSentOrder(this.orderLog, logged, result);
      // A verdict settles the unsure order too (its key's answer, or other lines altogether); an
      // order that did not get through (offline, refused) leaves it as it was.
      if (result.maybeDelivered || (result.status === Status.success && !isVerdict(result))) {
        orderOutcomes.unsureOf(lines, idempotencyKey);
      } else if (isVerdict(result)) {
        orderOutcomes.settled();
      }
      if (result.maybeDelivered) {
        // The server may have taken the order: never invite a plain second press.
        this.outcomeUnknown = true;
        orderOutcomes.mayHaveBooked();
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
        orderOutcomes.mayHaveBooked();
        this.emit(new SparePartStoreLoadedState());
      } else if (isJsonObject(answer) && answer.error === true) {
        this.emit(new SparePartErrorState(Result.error(messageOf(answer) ?? ORDER_REFUSED_TEXT)));
      } else {
        // Neither taken nor refused: the server may well have stored it.
        const text = isJsonObject(answer) ? messageOf(answer) : null;
        this.outcomeUnknown = true;
        orderOutcomes.mayHaveBooked();
        this.emit(new SparePartErrorState(Result.maybeDelivered(text ?? ORDER_UNCONFIRMED_TEXT)));
      }
    });
  }

  /** "+" and a typed quantity: the stock check for the whole new quantity, with its dialogs. */
  private async raiseWithCheck(
    partNumber: string,
    wantedFrom: (current: number) => number,
  ): Promise<void> {
    this.emit(new SparePartIncrementLoadingState());
    const user = await this.user();
    if (!user) return;
    const wanted = wantedFrom(this.lineOf(partNumber)?.orderQty ?? 0);
    const result = await this.checkStockUseCase.call(
      new CheckStockParams({ token: user.token, partNumber, qty: wanted }),
    );
    if (result.status !== Status.success) {
      this.emitFailure(result);
      return;
    }
    if (!result.data) {
      this.emit(new SparePartIncrementErrorState());
      return;
    }
    const part = this.lineOf(partNumber);
    if (part) part.orderQty = wanted;
    this.emit(new SparePartIncrementSuccessState());
  }

  /**
   * Raises each available line that an earlier order held more than once to that quantity, with
   * the stock check of "+" for the whole quantity: one line after another, in cart order, at most
   * `MAX_RAISED_LINES`. A line the stock no longer covers keeps the highest quantity a check
   * took, found by halving (`MAX_SHORTFALL_CHECKS`), and is named in `shortfalls`. A failure
   * stops the series where it is, with its usual state; so does the screen closing.
   */
  private async raiseToEarlier(earlier: readonly EarlierLine[]): Promise<void> {
    const wantedByKey = new Map<string, number>();
    for (const line of earlier) {
      const qty = earlierQuantity(line);
      if (typeof line.partNumber !== 'string' || qty === null) continue;
      const key = partKey(line.partNumber);
      // One line per part number in a cart's order; should one come twice, the first counts.
      if (!wantedByKey.has(key)) wantedByKey.set(key, qty);
    }
    const toRaise = this.parts
      .filter((part) => part.isAvailable)
      .map((part) => ({ part, wanted: wantedByKey.get(partKey(part.partNumber)) ?? 0 }))
      .filter(({ part, wanted }) => wanted > (part.orderQty ?? 0))
      .slice(0, MAX_RAISED_LINES);
    if (toRaise.length === 0) return;

    this.emit(new SparePartRaiseLoadingState());
    const short: Shortfall[] = [];
    const finish = () => {
      this.short = short;
    };
    for (const { part, wanted } of toRaise) {
      const full = await this.stockCovers(part.partNumber, wanted);
      if (full === 'failed') return finish();
      if (full === 'yes') {
        part.orderQty = wanted;
        this.emit(new SparePartRaiseStepState(part.partNumber, wanted));
        continue;
      }
      // Known to be taken: the search's quantity. Known to be refused: `wanted`.
      let taken = part.orderQty ?? 0;
      let refused = wanted;
      let failed = false;
      for (let checks = 0; checks < MAX_SHORTFALL_CHECKS && refused - taken > 1; checks += 1) {
        const tried = Math.ceil((taken + refused) / 2);
        const answer = await this.stockCovers(part.partNumber, tried);
        if (answer === 'failed') {
          failed = true;
          break;
        }
        if (answer === 'yes') taken = tried;
        else refused = tried;
      }
      part.orderQty = taken;
      short.push({ partNumber: part.partNumber, earlier: wanted, reached: taken });
      if (failed) return finish();
      this.emit(new SparePartRaiseStepState(part.partNumber, taken));
    }
    finish();
    this.emit(new SparePartRaiseDoneState());
  }

  /**
   * One stock check of the raising. A failure (no session, offline, a refusal) is published as
   * every failure is; a closed cart asks nothing more and counts as failed.
   */
  private async stockCovers(partNumber: string, qty: number): Promise<StockAnswer> {
    if (this.isClosed) return 'failed';
    const user = await this.user();
    if (!user || this.isClosed) return 'failed';
    const result = await this.checkStockUseCase.call(
      new CheckStockParams({ token: user.token, partNumber, qty }),
    );
    if (result.status !== Status.success) {
      this.emitFailure(result);
      return 'failed';
    }
    return result.data === true ? 'yes' : 'no';
  }

  /** The cart's line of a part number; there is at most one. */
  private lineOf(partNumber: string): SparePartEntity | undefined {
    return this.sparePart?.find((part) => part.partNumber === partNumber);
  }

  /** The stored user, read afresh; without one the operation ends in the error state. */
  private user(): Promise<UserEntity | null> {
    return this.signedInUser(
      this.loadLocalSession,
      (noSession) => new SparePartErrorState(noSession),
    );
  }

  private emitFailure(result: Result<unknown>): void {
    this.emit(this.failed(result, CART_FAILURES));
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
