/*
 * Hands one part number and quantity to the spare part repository's stock check and passes its
 * boolean result back unchanged.
 */
import { type SparePartRepository } from '@/domain/repositories/spare_part_repository';
import { ParamsRecord } from '@/utils/params_record';
import { type Result } from '@/utils/result';
import { RemoteUseCase } from '@/utils/usecase';

/** The bearer token, one part number and the whole quantity wanted (not the step). */
export class CheckStockParams extends ParamsRecord<{
  readonly token: string;
  readonly partNumber: string;
  readonly qty: number;
}>() {}

export class CheckStockUseCase extends RemoteUseCase<boolean, CheckStockParams> {
  constructor(private readonly repository: SparePartRepository) {
    super();
  }

  protected run(params: CheckStockParams): Promise<Result<boolean>> {
    // The token goes last here though the record names it first; it and the part number are both
    // strings, so swapping them would still compile.
    return this.repository.checkStock(params.partNumber, params.qty, params.token);
  }
}
