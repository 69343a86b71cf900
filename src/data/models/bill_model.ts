/*
 * Turns one decoded bill into an entity that is checked member by member; the first member that
 * does not fit throws and no bill is made.
 */
import { BillEntity } from '@/domain/entities/bill_entity';
import {
  asObject,
  jsonKind,
  JsonReadError,
  readList,
  readNum,
  readString,
} from '@/utils/json_reader';

/** One element of the bills answer's "data"; every member is required and typed. */
export class BillModel extends BillEntity {
  get equalityKind(): unknown {
    return BillEntity.prototype;
  }

  static fromAPI(json: unknown): BillModel {
    const obj = asObject(json, 'A bill');
    // `readList` vouches for the list only, so each element is checked here; `[null]` fails with
    // "got null at 0".
    const period = readList(obj, 'period').map((item, index) => {
      if (typeof item !== 'string') {
        throw new JsonReadError(`"period" should hold texts, got ${jsonKind(item)} at ${index}`);
      }
      return item;
    });
    return new BillModel({
      invoice: readString(obj, 'invoice'),
      status: readString(obj, 'status'),
      total: readNum(obj, 'total'),
      period,
    });
  }
}
