/*
 * Reads one transaction for `DashboardModel`, which maps its list through `fromAPI`; a throw here
 * therefore fails the whole dashboard.
 */
import { LastTransSaleEntity } from '@/domain/entities/last_trans_sale_entity';
import { asObject, readNum, readString } from '@/utils/json_reader';

/** A last-transaction element of the dashboard answer; every member is required and typed. */
export class LastTransSaleModel extends LastTransSaleEntity {
  /**
   * Compares as the entity, so a model and a plain entity with equal fields can be equal.
   */
  get equalityKind(): unknown {
    return LastTransSaleEntity.prototype;
  }

  static fromAPI(json: unknown): LastTransSaleModel {
    const obj = asObject(json, 'A last transaction');
    return new LastTransSaleModel({
      invoice: readString(obj, 'invoice'),
      date: readString(obj, 'date'),
      total: readNum(obj, 'total'),
      totalPart: readNum(obj, 'totalPart'),
      status: readString(obj, 'status'),
    });
  }
}
