/*
 * Looks up spare parts by a list of part numbers in one repository call and passes on the list of
 * parts found.
 */
import { type SparePartEntity } from '@/domain/entities/spare_part_entity';
import { type SparePartRepository } from '@/domain/repositories/spare_part_repository';
import { ParamsRecord } from '@/utils/params_record';
import { type Result } from '@/utils/result';
import { RemoteUseCase } from '@/utils/usecase';

/** The bearer token and the part numbers as typed, in the user's order, duplicates kept. */
export class SearchByPartNumberParams extends ParamsRecord<{
  readonly token: string;
  readonly partNumber: readonly string[];
}>() {}

export class SearchByPartNumberUseCase extends RemoteUseCase<
  SparePartEntity[],
  SearchByPartNumberParams
> {
  constructor(private readonly repository: SparePartRepository) {
    super();
  }

  protected run(params: SearchByPartNumberParams): Promise<Result<SparePartEntity[]>> {
    // The list goes on as it is: nothing here trims, sorts or removes duplicates, and an empty
    // list is not held back by this method.
    return this.repository.searchByPartNumber(params.partNumber, params.token);
  }
}
