/**
 * The browser prints the statement from a print view of the page itself: the statement's pages
 * are put over the app, a print style hides everything else (the screens with their tab bar and
 * buttons, the page's splash), and the browser's print dialog opens, where "Save as PDF" gives the
 * file. When it closes the view goes and the app is back as it was, the list and its focus
 * included. The page's title is the statement's meanwhile: it is the name a PDF is offered under.
 * The pages go in a few at a time, each batch a task of its own, so that a long statement does not
 * hold the screen while the browser reads it.
 */
import { Result } from '@/utils/result';

import { type StatementPrint } from './statement_print_type';

const VIEW_ID = 'okh-print-view';
const STYLE_ID = 'okh-print-style';
const PRINT_FAILED_TEXT = 'Laporan tidak dapat dicetak.';
const PAGES_PER_TASK = 3;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function fill(view: HTMLElement, pages: readonly string[]): Promise<void> {
  for (let from = 0; from < pages.length; from += PAGES_PER_TASK) {
    if (from > 0) await nextTask();
    view.insertAdjacentHTML('beforeend', pages.slice(from, from + PAGES_PER_TASK).join(''));
  }
}

const viewStyle =
  `@media screen{#${VIEW_ID}{position:fixed;inset:0;overflow:auto;background:white;z-index:2147483647}}` +
  `@media print{body>:not(#${VIEW_ID}){display:none!important}` +
  `#${VIEW_ID}{position:static;overflow:visible}}`;

export const printStatement: StatementPrint['printStatement'] = async (statement) => {
  const style = document.createElement('style');
  const view = document.createElement('div');
  try {
    style.id = STYLE_ID;
    style.textContent = viewStyle + statement.style;
    view.id = VIEW_ID;
    view.className = statement.rootClass;
    document.head.appendChild(style);
    document.body.appendChild(view);
    await fill(view, statement.pages);
  } catch {
    view.remove();
    style.remove();
    return Result.error(PRINT_FAILED_TEXT);
  }
  return printView(statement.title, view, style);
};

/** Prints the page with `view` in it; `view` and `style` go once the dialog has closed. */
const printView = (titleWhilePrinting: string, view: HTMLElement, style: HTMLElement) =>
  new Promise<Result<void>>((resolve) => {
    const title = document.title;
    // Between the browser's "beforeprint" and "afterprint": a browser whose print() returns
    // before its dialog closes tells the end by the second.
    let dialogOpen = false;
    let ended = false;
    const onBefore = () => {
      dialogOpen = true;
    };
    const end = (result: Result<void>) => {
      if (ended) return;
      ended = true;
      window.removeEventListener('beforeprint', onBefore);
      window.removeEventListener('afterprint', onAfter);
      view.remove();
      style.remove();
      document.title = title;
      resolve(result);
    };
    const onAfter = () => end(Result.success());
    try {
      document.title = titleWhilePrinting;
      window.addEventListener('beforeprint', onBefore);
      window.addEventListener('afterprint', onAfter);
      window.print();
      if (!dialogOpen) end(Result.success());
    } catch {
      end(Result.error(PRINT_FAILED_TEXT));
    }
  });
