import { useMemo } from 'react';

interface Invoiced {
  readonly invoice: string;
}

/** The invoices of `rows` in lower case, folded on the first search rather than with the list. */
function foldOnce(rows: readonly Invoiced[]): () => readonly string[] {
  let folded: readonly string[] | null = null;
  return () => (folded ??= rows.map((row) => row.invoice.toLowerCase()));
}

/**
 * The rows whose invoice holds `query` anywhere, whatever the case; all rows while the query is
 * blank. The invoices are folded to lower case once per list, not on every keystroke (and not
 * before the list's first frame), and the rows kept are the list's own records, so that their
 * rows stay drawn.
 */
export function useInvoiceFilter<T extends Invoiced>(
  rows: readonly T[],
  query: string,
): readonly T[] {
  const invoices = useMemo(() => foldOnce(rows), [rows]);
  const wanted = query.trim().toLowerCase();
  return useMemo(() => {
    if (wanted === '') return rows;
    const folded = invoices();
    const kept = rows.filter((_, index) => folded[index].includes(wanted));
    // Every row kept is the list itself: nothing for the list to redraw.
    return kept.length === rows.length ? rows : kept;
  }, [rows, invoices, wanted]);
}
