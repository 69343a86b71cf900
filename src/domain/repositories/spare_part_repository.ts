import { type SparePartEntity } from '@/domain/entities/spare_part_entity';
import { type Result } from '@/utils/result';

/** The dealer's part catalogue: prices and availability, and stock questions. */
export interface SparePartRepository {
  /** The parts the server found for the numbers, in the order of its answer. */
  searchByPartNumber(
    partNumber: readonly string[],
    token: string,
  ): Promise<Result<SparePartEntity[]>>;

  /**
   * The answer's "data": true in stock, false not; an answer without a boolean "data" cannot be
   * read and is a fault.
   */
  checkStock(partNumber: string, qty: number, token: string): Promise<Result<boolean>>;
}
