import { type Result } from '@/utils/result';

/** A statement laid out for paper: its title, its style sheet and the HTML of its pages. */
export interface PrintableStatement {
  /** Plain text; the name a saved PDF is offered under. */
  readonly title: string;
  readonly style: string;
  /** The class of the element that holds the pages, which the style's rules name. */
  readonly rootClass: string;
  /** The markup of each page, a block of its own. */
  readonly pages: readonly string[];
}

/** Printing: what both forms of the module provide. */
export interface StatementPrint {
  /**
   * Opens the print dialog for `statement` (where "Save as PDF" gives the file) and resolves
   * once it has closed.
   */
  printStatement(statement: PrintableStatement): Promise<Result<void>>;
}
