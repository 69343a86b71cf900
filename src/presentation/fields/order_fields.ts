import { routeLoans } from '@/presentation/navigation/route_loans';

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

// Lent to the screens the order tab pushes above the home screen, outside its provider.
const orderFieldsLoans = routeLoans<OrderFields>();

/** Lends `fields` for as long as the calling view lives; the number goes into a route argument. */
export const useOrderFieldsLoan = (fields: OrderFields): number => orderFieldsLoans.useLoan(fields);

/** The fields lent under `loan`, or null when there are none (any more). */
export const borrowOrderFields = (loan: number): OrderFields | null =>
  orderFieldsLoans.borrow(loan);
