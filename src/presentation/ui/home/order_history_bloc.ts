import { type OrderLogEntity } from '@/domain/entities/order_log_entity';
import { type LoadLocalSessionUseCase } from '@/domain/usecases/local/load_local_session_usecase';
import { type LoadOrderLogUseCase } from '@/domain/usecases/local/load_order_log_usecase';
import { Status } from '@/utils/result';
import { NoParams } from '@/utils/usecase';

import { Bloc } from '../../bloc/bloc';
import { type PartSuggestion } from '../../fields/part_suggestions';
import {
  OrderHistoryHiddenState,
  OrderHistoryInitialState,
  OrderHistoryLoadedState,
  type OrderHistoryState,
  OrderHistoryUnreadableState,
} from './order_history_state';

/** How many part numbers a field offers at most, and from how many typed characters. */
export const SUGGESTION_LIMIT = 5;
export const SUGGESTION_MIN_LENGTH = 2;

/** A part number as the server matches it: case and surrounding blanks do not count. */
const keyOf = (partNumber: string) => partNumber.trim().toUpperCase();

type KnownPart = PartSuggestion & { readonly key: string };

/** Each part number of the log once, as last ordered, the most recently ordered first. */
function knownParts(orders: readonly OrderLogEntity[]): KnownPart[] {
  const known = new Map<string, KnownPart>();
  for (const order of orders) {
    for (const line of order.lines) {
      const key = keyOf(line.partNumber);
      if (!known.has(key))
        known.set(key, { partNumber: line.partNumber, partName: line.partName, key });
    }
  }
  return [...known.values()];
}

/**
 * The order tab's view of the signed-in customer's order log: "PESANAN TERAKHIR" and the part
 * numbers the fields offer. The log is read once and kept; it is read again (from memory) after
 * each change, such as an order placed from the cart.
 */
export class OrderHistoryBloc extends Bloc<OrderHistoryState> {
  private known: readonly KnownPart[] = [];
  private reads = 0;
  private readonly unwatch: () => void;

  constructor(
    private readonly loadSession: LoadLocalSessionUseCase,
    private readonly loadLog: LoadOrderLogUseCase,
  ) {
    super(new OrderHistoryInitialState());
    this.unwatch = loadLog.watch(() => void this.load());
  }

  /** Reads the log; the last read asked is the one shown. */
  async load(): Promise<void> {
    const read = ++this.reads;
    const user = await this.loadSession.userOrNull();
    if (!user || user.isAdmin) {
      if (read === this.reads) this.show(new OrderHistoryHiddenState(), []);
      return;
    }
    const result = await this.loadLog.call(new NoParams());
    if (read !== this.reads) return;
    if (result.status === Status.success) {
      this.show(new OrderHistoryLoadedState(result.data), knownParts(result.data));
    } else {
      this.show(new OrderHistoryUnreadableState(), []);
    }
  }

  private show(state: OrderHistoryState, known: readonly KnownPart[]): void {
    this.known = known;
    this.emit(state);
  }

  /** Whether the log holds any part number the fields could offer. */
  get offersParts(): boolean {
    return this.known.length > 0;
  }

  /**
   * The part numbers of the log that start with `typed` (case and surrounding blanks aside) and
   * go on beyond it, the most recently ordered first, at most five; none for fewer than two
   * characters. From
   * memory: it costs a keystroke nothing worth measuring.
   */
  suggestionsFor(typed: string): readonly PartSuggestion[] {
    const key = keyOf(typed);
    if (key.length < SUGGESTION_MIN_LENGTH) return [];
    const found: PartSuggestion[] = [];
    for (const part of this.known) {
      // The number typed in full is no suggestion: taking it would change nothing.
      if (!part.key.startsWith(key) || part.key === key) continue;
      found.push({ partNumber: part.partNumber, partName: part.partName });
      if (found.length === SUGGESTION_LIMIT) break;
    }
    return found;
  }

  override close(): void {
    this.unwatch();
    super.close();
  }
}
