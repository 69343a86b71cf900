import { TransactionEntity } from '@/domain/entities/transaction_entity';
import { asObject, jsonKind, JsonReadError, readNum, readString } from '@/utils/json_reader';
import { LongInteger, Real } from '@/utils/real';

/** "totalPart" is a count: an integer literal only; 3.0 is a real and is refused. */
function readCount(obj: Readonly<Record<string, unknown>>, key: string): number {
  const value = obj[key];
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  const got =
    value instanceof Real && !(value instanceof LongInteger)
      ? 'a real'
      : typeof value === 'number' || value instanceof LongInteger
        ? 'a number out of range'
        : jsonKind(value);
  throw new JsonReadError(`"${key}" should be an integer, got ${got}`);
}

/**
 * One element of the transaction list's "data". Every member is required and typed; "status"
 * must be there as a text although the screen does not show it.
 */
export class TransactionModel extends TransactionEntity {
  static fromAPI(json: unknown): TransactionModel {
    const obj = asObject(json, 'A transaction');
    const fields = {
      invoice: readString(obj, 'invoice'),
      date: readString(obj, 'date'),
      total: readNum(obj, 'total'),
      totalPart: readCount(obj, 'totalPart'),
    };
    readString(obj, 'status');
    return new TransactionModel(fields);
  }
}
