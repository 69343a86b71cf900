/*
 * Drives the mounted DialogHost through the stack functions that screens call, and checks both
 * what is drawn and what the opened promises settle with. Direct calls that change the stack run
 * inside `act`, because publishing new entries re-renders the host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ConfirmationDialogResult, errorDialog, noInternetDialog } from './confirmation_dialog';
import { DialogHost } from './dialog_host';
import {
  closeTopRoute,
  dialogStack,
  handleBackWithDialogs,
  showConfirmationDialog,
  showLoadingDialog,
} from './dialog_stack';

// The entries live in module state and outlast a test's host: the empty-text case and the modal
// barrier case end with a dialog open, which the next host would draw.
beforeEach(() => dialogStack.clear());

const question = {
  title: 'INFORMASI',
  message: 'ANDA INGIN KELUAR DARI APLIKASI ?',
  negativeLabel: 'KEMBALI',
  positiveLabel: 'YA',
};

test.each([
  {
    name: 'noInternetDialog',
    dialog: noInternetDialog(),
    texts: [
      'Tidak ada koneksi internet',
      'Pastikan terhubung dengan koneksi internet, dan coba lagi',
      'Tutup',
    ],
  },
  {
    name: 'errorDialog',
    dialog: errorDialog('Token tidak valid'),
    texts: ['INFORMASI', 'Token tidak valid', 'Tutup'],
  },
])('$name shows its texts and one button', async ({ dialog, texts }) => {
  render(<DialogHost />);
  // Assigned again inside the `act` callback; the resolved start value satisfies the compiler,
  // which cannot see that the callback has run.
  let answer: Promise<ConfirmationDialogResult | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = showConfirmationDialog(dialog);
  });
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  // Neither dialog sets `negativeLabel`, so the left button is not drawn, and the barrier carries
  // no button role.
  expect(screen.getAllByRole('button')).toHaveLength(1);
  fireEvent.press(screen.getByText('Tutup'));
  expect(await answer).toBe(ConfirmationDialogResult.positive);
  expect(screen.queryByTestId('confirmation-dialog')).toBeNull();
});

test('an error dialog with an empty text still shows its title and button', () => {
  render(<DialogHost />);
  act(() => void showConfirmationDialog(errorDialog('')));
  expect(screen.getByText('INFORMASI')).toBeTruthy();
  expect(screen.getByText('Tutup')).toBeTruthy();
});

test.each([
  {
    name: 'the left button',
    press: 'KEMBALI',
    dismissible: true,
    answer: ConfirmationDialogResult.negative,
    open: false,
  },
  {
    name: 'the right button',
    press: 'YA',
    dismissible: true,
    answer: ConfirmationDialogResult.positive,
    open: false,
  },
  { name: 'tapping outside', press: 'barrier', dismissible: true, answer: undefined, open: false },
  {
    name: 'tapping outside a modal one',
    press: 'barrier',
    dismissible: false,
    answer: 'pending',
    open: true,
  },
])('a question closed by $name', async ({ press, dismissible, answer, open }) => {
  render(<DialogHost />);
  // 'pending' tells an unsettled promise from one answered with undefined: tapping outside gives
  // undefined when dismissible, and leaves 'pending' when not.
  let settled: unknown = 'pending';
  act(() => {
    void showConfirmationDialog(question, { barrierDismissible: dismissible }).then((r) => {
      settled = r;
    });
  });
  // `close` resolves the promise at once, but its `then` callback runs in a later microtask; the
  // async `act` lets that happen before `settled` is read.
  await act(async () => {
    // The barrier is hidden from accessibility, so a default query would miss it.
    const barrier = () => screen.getByTestId('dialog-barrier', { includeHiddenElements: true });
    fireEvent.press(press === 'barrier' ? barrier() : screen.getByText(press));
  });
  expect(settled).toBe(answer);
  expect(screen.queryByText(question.message) !== null).toBe(open);
});

test('back closes the top question but not the loading dialog; close-top takes them in order', async () => {
  render(<DialogHost />);
  let first: unknown = 'pending';
  act(() => {
    showLoadingDialog();
    void showConfirmationDialog(errorDialog('boom')).then((r) => (first = r));
  });
  // Under the question the loading dialog is drawn but out of a screen reader's reach.
  expect(screen.getByText('SEDANG MEMPROSES...', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByText('SEDANG MEMPROSES...')).toBeNull();
  // True means the back action was consumed; 'boom' closes without a result, turning `first` from
  // 'pending' into undefined.
  await act(async () => expect(handleBackWithDialogs()).toBe(true));
  expect(first).toBeUndefined();
  expect(screen.queryByText('boom')).toBeNull();
  // The loading dialog swallows back and stays.
  act(() => expect(handleBackWithDialogs()).toBe(true));
  expect(screen.getByText('SEDANG MEMPROSES...')).toBeTruthy();
  // Unlike back, this closes the top entry whatever its kind. With the stack then empty, back
  // reports false and is left to other handlers.
  act(() => closeTopRoute());
  expect(screen.queryByTestId('loading-dialog')).toBeNull();
  expect(handleBackWithDialogs()).toBe(false);
});
