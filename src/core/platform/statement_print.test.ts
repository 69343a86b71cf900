import { printStatement } from './statement_print';

jest.unmock('@/core/platform/statement_print');

const mockPrinted: unknown[] = [];
let mockPrintFails = false;
jest.mock('expo-print', () => ({
  printAsync: async (options: unknown) => {
    mockPrinted.push(options);
    if (mockPrintFails) throw new Error('Printing did not complete');
  },
}));

const STATEMENT = {
  title: 'transaksi <1>',
  style: '@page{size:A4 portrait}',
  rootClass: 'okh-statement',
  pages: ['<p>1</p>', '<p>2</p>'],
};

test('the statement goes to the print dialog as one HTML page', async () => {
  expect(await printStatement(STATEMENT)).toEqual({ status: 'success', messageError: '' });
  // The list is shared and not emptied between tests, so this exact match needs the test to run
  // first.
  expect(mockPrinted).toEqual([
    {
      html:
        '<!DOCTYPE html><html lang="id"><head><meta charset="utf-8">' +
        '<title>transaksi &lt;1&gt;</title><style>@page{size:A4 portrait}</style></head>' +
        '<body><div class="okh-statement"><p>1</p><p>2</p></div></body></html>',
    },
  ]);
});

test('a print that fails is an error result', async () => {
  // Nothing resets this, so later tests would fail to print too.
  mockPrintFails = true;
  expect(await printStatement(STATEMENT)).toEqual({
    status: 'error',
    messageError: 'Laporan tidak dapat dicetak.',
  });
});
