import { useEffect, useState } from 'react';

/**
 * The order tab's part-number fields, as a screen above the tab fills them: it writes into a
 * field exactly as typing does, so the tab's state, its draft and "CARI PART" follow.
 */
export interface OrderFields {
  /** Each field's text, field 0 first. */
  texts(): readonly string[];
  /** Puts `text` into field `field` as if it had been typed there. */
  type(field: number, text: string): void;
}

// Lent to the screens the order tab pushes above the home screen, outside its provider. A route
// argument carries only the loan's number: the navigation state stays plain data.
const loans = new Map<number, OrderFields>();
let lastLoan = 0;

/** Lends `fields` for as long as the calling view lives; the number goes into a route argument. */
export function useOrderFieldsLoan(fields: OrderFields): number {
  const [loan] = useState(() => ++lastLoan);
  useEffect(() => {
    loans.set(loan, fields);
    return () => {
      loans.delete(loan);
    };
  }, [loan, fields]);
  return loan;
}

/** The fields lent under `loan`, or null when there are none (any more). */
export function borrowOrderFields(loan: number): OrderFields | null {
  return loans.get(loan) ?? null;
}
