/**
 * The browser prints the statement from a print view of the page itself: the statement's pages
 * are put over the app, a print style hides everything else (the screens with their tab bar and
 * buttons, the page's splash), and the browser's print dialog opens, where "Save as PDF" gives the
 * file. When it closes the view goes and the app is back as it was, the list and its focus
 * included. The page's title is the statement's meanwhile: it is the name a PDF is offered under.
 */
import { Result } from '@/utils/result';

import { type StatementPrint } from './statement_print_type';

const VIEW_ID = 'okh-print-view';
const STYLE_ID = 'okh-print-style';
const PRINT_FAILED_TEXT = 'Laporan tidak dapat dicetak.';

const viewStyle =
  `@media screen{#${VIEW_ID}{position:fixed;inset:0;overflow:auto;background:white;z-index:2147483647}}` +
  `@media print{body>:not(#${VIEW_ID}){display:none!important}` +
  `#${VIEW_ID}{position:static;overflow:visible}}`;

export const printStatement: StatementPrint['printStatement'] = (statement) =>
  new Promise((resolve) => {
    const style = document.createElement('style');
    const view = document.createElement('div');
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
      style.id = STYLE_ID;
      style.textContent = viewStyle + statement.style;
      view.id = VIEW_ID;
      view.innerHTML = statement.body;
      document.head.appendChild(style);
      document.body.appendChild(view);
      document.title = statement.title;
      window.addEventListener('beforeprint', onBefore);
      window.addEventListener('afterprint', onAfter);
      window.print();
      if (!dialogOpen) end(Result.success());
    } catch {
      end(Result.error(PRINT_FAILED_TEXT));
    }
  });
