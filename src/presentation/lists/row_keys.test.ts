import fc from 'fast-check';

import { RowKeys } from './row_keys';

const pool = Array.from({ length: 12 }, (_, n) => ({ n }));
type Row = (typeof pool)[number];

test('keys stay with their records, never repeat within a list, and pass from a record that left to one that came', () => {
  fc.assert(
    fc.property(
      // Lists of the pool's records in any order, each keyed in part (a list keys only the rows
      // it draws).
      fc.array(
        fc.tuple(
          fc.uniqueArray(fc.nat(pool.length - 1), { maxLength: pool.length }),
          fc.nat(pool.length),
        ),
        { minLength: 1, maxLength: 8 },
      ),
      (lists) => {
        const keys = new RowKeys<Row>();
        let before = new Map<Row, string>();
        // Keys let go by records that left, and not taken again since.
        const free = new Set<string>();
        for (const [indices, drawn] of lists) {
          const rows = indices.map((i) => pool[i]);
          const keyOf = keys.forRows(rows);
          const now = new Map(rows.slice(0, drawn).map((row) => [row, keyOf(row)]));
          // Asked again, the same key.
          for (const [row, key] of now) expect(keyOf(row)).toBe(key);
          expect(new Set(now.values()).size).toBe(now.size);
          for (const [row, key] of before) if (!rows.includes(row)) free.add(key);
          for (const [row, key] of now) {
            if (before.has(row)) expect(key).toBe(before.get(row));
          }
          // A record new to the list takes a key that was let go before a fresh one.
          const came = [...now].filter(([row]) => !before.has(row)).map(([, key]) => key);
          const reused = came.filter((key) => free.has(key));
          expect(reused.length).toBe(Math.min(came.length, free.size));
          for (const key of came) free.delete(key);
          before = new Map([...before].filter(([row]) => rows.includes(row)));
          for (const [row, key] of now) before.set(row, key);
        }
      },
    ),
    { numRuns: 300 },
  );
});
