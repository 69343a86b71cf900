/**
 * Things a screen lends to the screens it pushes: a route argument carries only the loan's
 * number, so the navigation state stays plain data. Each kind of thing has a registry of its own.
 */
import { useEffect, useState } from 'react';

let lastLoan = 0;

export interface RouteLoans<T> {
  /** Lends `value` for as long as the calling view lives; the number goes into a route argument. */
  useLoan(value: T): number;
  /** What is lent under `loan`, or null when nothing is (any more). */
  borrow(loan: number | undefined): T | null;
}

export function routeLoans<T>(): RouteLoans<T> {
  const loans = new Map<number, T>();
  return {
    useLoan(value) {
      const [loan] = useState(() => ++lastLoan);
      useEffect(() => {
        loans.set(loan, value);
        return () => {
          loans.delete(loan);
        };
      }, [loan, value]);
      return loan;
    },
    borrow: (loan) => (loan === undefined ? null : (loans.get(loan) ?? null)),
  };
}
