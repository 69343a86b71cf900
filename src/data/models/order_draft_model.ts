import { OrderDraftEntity, type OrderDraftField } from '@/domain/entities/order_draft_entity';
import { asObject, jsonKind, JsonReadError, readList, readString } from '@/utils/json_reader';

/** How many part-number fields the order tab has. */
const FIELD_COUNT = 10;

/**
 * The stored form of the order draft: compact JSON, `{"username":…,"fields":[{"field":…,
 * "text":…},…]}`, the fields in search order. A record that does not read back exactly is a
 * fault: numbers out of the tab's range, a field twice, an empty text.
 */
export const OrderDraftModel = {
  toRecord(draft: OrderDraftEntity): string {
    return JSON.stringify({
      username: draft.username,
      fields: draft.fields.map(([field, text]) => ({ field, text })),
    });
  },

  fromRecord(json: unknown): OrderDraftEntity {
    const record = asObject(json, 'The order draft');
    const username = readString(record, 'username');
    const fields: OrderDraftField[] = [];
    const seen = new Set<number>();
    for (const item of readList(record, 'fields')) {
      const entry = asObject(item, 'An order draft field');
      const field = entry.field;
      if (
        typeof field !== 'number' ||
        !Number.isInteger(field) ||
        field < 0 ||
        field >= FIELD_COUNT
      ) {
        const got = typeof field === 'number' ? String(field) : jsonKind(field);
        throw new JsonReadError(`"field" should be a field number 0 to 9, got ${got}`);
      }
      if (seen.has(field)) throw new JsonReadError(`field ${field} is in the order draft twice`);
      const text = readString(entry, 'text');
      if (text === '') throw new JsonReadError(`field ${field} of the order draft is empty`);
      seen.add(field);
      fields.push([field, text]);
    }
    return new OrderDraftEntity(username, fields);
  },
};
