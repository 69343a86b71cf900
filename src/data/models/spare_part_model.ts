import { PromoEntity } from '@/domain/entities/promo_entity';
import { SparePartEntity } from '@/domain/entities/spare_part_entity';
import {
  asObject,
  isJsonObject,
  jsonKind,
  type JsonObject,
  JsonReadError,
  readNum,
  readOptionalString,
  readString,
} from '@/utils/json_reader';

/** An integer literal only: 1.0 arrives as a real and is refused, as is any other kind. */
function readInteger(obj: JsonObject, key: string): number {
  const value = obj[key];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new JsonReadError(`"${key}" should be an integer, got ${jsonKind(value)}`);
}

function isEmpty(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0;
  return isJsonObject(value) && Object.keys(value).length === 0;
}

/** Absent, null, [] and {} all mean no promotion; anything else must be a promotion object. */
function readPromo(obj: JsonObject): PromoEntity | undefined {
  const value = obj.promo;
  if (value === undefined || value === null || isEmpty(value)) return undefined;
  const promo = asObject(value, '"promo"');
  return new PromoEntity(readNum(promo, 'discountSell'), readNum(promo, 'sellPrice'));
}

/**
 * One part of the search answer. Every priced member is required and keeps its number kind;
 * one unreadable record makes the whole answer unreadable.
 */
export class SparePartModel extends SparePartEntity {
  get equalityKind(): unknown {
    return SparePartEntity.prototype;
  }

  static fromAPI(json: unknown): SparePartModel {
    const obj = asObject(json, 'A spare part');
    return new SparePartModel({
      partNumber: readString(obj, 'partNumber'),
      subPartNumber: readOptionalString(obj, 'subPartNumber'),
      partName: readString(obj, 'partName'),
      onHand: readString(obj, 'onHand'),
      qty: readInteger(obj, 'qty'),
      price: readNum(obj, 'price'),
      sellPrice: readNum(obj, 'sellPrice'),
      buyPrice: readNum(obj, 'buyPrice'),
      discountSell: readNum(obj, 'discountSell'),
      discountBuy: readNum(obj, 'discountBuy'),
      total: readNum(obj, 'total'),
      promo: readPromo(obj),
    });
  }
}
