import { DashboardEntity } from '@/domain/entities/dashboard_entity';
import { asObject, readList, readNum, readString } from '@/utils/json_reader';

import { LastTransSaleModel } from './last_trans_sale_model';

/**
 * The "data" of the dashboard answer. Every member is required and typed; one bad member or
 * list element makes the whole answer unreadable. Numbers keep their kind (7 versus 7.0).
 */
export class DashboardModel extends DashboardEntity {
  get equalityKind(): unknown {
    return DashboardEntity.prototype;
  }

  static fromAPI(json: unknown): DashboardModel {
    const obj = asObject(json, 'The dashboard');
    return new DashboardModel({
      totalBill: readNum(obj, 'totalBill'),
      totalTransSales: readNum(obj, 'totalTransSales'),
      creditLimit: readString(obj, 'creditLimit'),
      creditDebt: readString(obj, 'creditDebt'),
      creditRemain: readString(obj, 'creditRemain'),
      lastTransSales: readList(obj, 'lastTransSales').map((item) =>
        LastTransSaleModel.fromAPI(item),
      ),
    });
  }
}
