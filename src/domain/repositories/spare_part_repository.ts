import { type SparePartEntity } from '@/domain/entities/spare_part_entity';
import { type Result } from '@/utils/result';

/** The dealer's part catalogue: prices and availability, and stock questions. */
export interface SparePartRepository {
  /** The parts the server found for the numbers, in the order of its answer. */
  searchByPartNumber(
    partNumber: readonly string[],
    token: string,
  ): Promise<Result<SparePartEntity[]>>;

  /** The answer's "data" exactly as received; only the JSON value true means in stock. */
  checkStock(partNumber: string, qty: number, token: string): Promise<Result<unknown>>;
}
