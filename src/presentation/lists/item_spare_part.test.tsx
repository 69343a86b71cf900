/*
 * Checks the spare part row from outside: the texts it formats, the colours and strikes it draws,
 * and which calls reach the cart. The parts are built from JSON through the app's own decoder and
 * model, while the cart is a set of mock functions, so a press or a commit shows up as a recorded
 * call and never changes the part. The dialog host is drawn beside the row in most tests, because
 * the remove question appears there. The last group follows a typed quantity from keystroke to
 * commit, including the `TypedQuantities` object through which code outside the field can commit
 * it.
 */
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { decodeJson } from '@/core/json/json_codec';
import { SparePartModel } from '@/data/models/spare_part_model';
import { Real } from '@/utils/real';

import { DialogHost } from '../dialog/dialog_host';
import { dialogStack } from '../dialog/dialog_stack';
import { discountText, ItemSparePart, priceText, TypedQuantities } from './item_spare_part';

// Prices are rounded to whole rupiah with halves going up, towards the larger number: 1234.5 gives
// 1,235 but -1234.5 gives -1,234. Rounding halves away from zero would fail the last case.
test.each([
  { value: 1500000, text: 'Rp 1,500,000' },
  { value: new Real(1234.5), text: 'Rp 1,235' },
  { value: new Real(1234.49), text: 'Rp 1,234' },
  { value: new Real(0.5), text: 'Rp 1' },
  { value: 0, text: 'Rp 0' },
  { value: 999, text: 'Rp 999' },
  { value: new Real(150000), text: 'Rp 150,000' },
  { value: new Real(44999.55), text: 'Rp 45,000' },
  { value: 123456789012, text: 'Rp 123,456,789,012' },
  { value: new Real(-1234.5), text: 'Rp -1,234' },
])('price $value reads "$text"', ({ value, text }) => {
  expect(priceText(value)).toBe(text);
});

// The kind of number matters, not only its value: a plain 10 reads "10%", a `Real` of 10 keeps its
// decimal and reads "10.0%".
test.each([
  { value: 10, text: '10%' },
  { value: new Real(12.5), text: '12.5%' },
  { value: new Real(10), text: '10.0%' },
  { value: 0, text: '0%' },
  { value: new Real(8.33), text: '8.33%' },
])('discount $value reads "$text"', ({ value, text }) => {
  expect(discountText(value)).toBe(text);
});

/**
 * An available part with neither promotion nor substitute; tests add those through overrides. The
 * three prices differ, so a test can tell by the text which one is drawn.
 */
const BASE = {
  partNumber: '0445-2210-0003',
  partName: 'KAMPAS REM DEPAN',
  onHand: 'AVAILABLE',
  qty: 1,
  price: 120000,
  sellPrice: 100000,
  buyPrice: 80000,
  discountSell: 10,
  discountBuy: 5,
  total: 100000,
};

/**
 * `overrides` is spread last and so wins over BASE. The quantity to order is set on the finished
 * model, apart from the `qty` in the JSON.
 */
function part(overrides: Record<string, unknown> = {}, orderQty = 1) {
  const json = JSON.stringify({ ...BASE, ...overrides });
  const made = SparePartModel.fromAPI(decodeJson(json));
  made.orderQty = orderQty;
  return made;
}

function renderRow(p: ReturnType<typeof part>) {
  const bloc = {
    incrementQty: jest.fn(),
    decrementQty: jest.fn(),
    typeQty: jest.fn((_partNumber: string, _text: string) => Promise.resolve()),
    removeByPartNumber: jest.fn(),
  };
  // The stack is shared by the tests of this file, so a dialog left open by an earlier one would
  // otherwise be drawn here as well.
  dialogStack.clear();
  render(
    <>
      <ItemSparePart bloc={bloc} part={p} />
      <DialogHost />
    </>,
  );
  return bloc;
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * `style` may be an array of styles, so it is flattened first to read the value that wins.
 * `getByText` throws unless exactly one element matches, so a missing text fails the test and
 * doesn't pass as unstruck.
 */
const isStruck = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style).textDecorationLine === 'line-through';
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

test('without a promotion the discount and prices are unstruck; texts near-black', () => {
  renderRow(part());
  // "DISC " is matched with its space at the end, as the expected text is written.
  for (const text of [
    '0445-2210-0003',
    'AVAILABLE',
    'KAMPAS REM DEPAN',
    'DISC ',
    '10%',
    'Rp 120,000',
    'Rp 100,000',
  ]) {
    expect(colourOf(text)).toBe('#121212');
  }
  expect(isStruck('10%')).toBe(false);
  expect(isStruck('Rp 100,000')).toBe(false);
  expect(screen.queryByText('SUBTITUSI KE PART NUMBER')).toBeNull();
});

// Only the two values the promotion replaces are struck; the price of Rp 120,000 stays as it is.
test('a promotion strikes the discount and the selling price through and follows them', () => {
  renderRow(part({ promo: { discountSell: 15, sellPrice: 90000 } }));
  expect(isStruck('10%')).toBe(true);
  expect(isStruck('15%')).toBe(false);
  expect(isStruck('Rp 100,000')).toBe(true);
  expect(isStruck('Rp 90,000')).toBe(false);
  expect(isStruck('Rp 120,000')).toBe(false);
});

// The substitute's line is the exception to the grey of an unavailable part.
test('a substitute shows its line, near-black even on an unavailable part', () => {
  renderRow(part({ onHand: 'NOT AVAILABLE', subPartNumber: '0445-2210-0013' }));
  expect(colourOf('SUBTITUSI KE PART NUMBER')).toBe('#121212');
  expect(colourOf('0445-2210-0013')).toBe('#121212');
});

// The first case spells the word in small letters: only the exact "AVAILABLE" counts, so this part
// is unavailable and shows 0 although its quantity is 1. At 0 an available part can still go up
// but not down.
test.each([
  {
    name: 'an unavailable part',
    overrides: { onHand: 'available' },
    qty: 1,
    shown: '0',
    minus: false,
    plus: false,
  },
  { name: 'an available part at 0', overrides: {}, qty: 0, shown: '0', minus: false, plus: true },
  { name: 'an available part at 3', overrides: {}, qty: 3, shown: '3', minus: true, plus: true },
])('$name: quantity "$shown", minus $minus, plus $plus', async (c) => {
  const bloc = renderRow(part(c.overrides, c.qty));
  const qty = screen.getByLabelText('Jumlah');
  expect(qty.props.value).toBe(c.shown);
  // Typed where it can be pressed, never on an unavailable part.
  expect(qty.props.editable).toBe(c.plus);
  // `disabled` is turned round, since `minus` and `plus` say whether a button is live.
  expect(!button('Kurangi jumlah').props.accessibilityState.disabled).toBe(c.minus);
  expect(!button('Tambah jumlah').props.accessibilityState.disabled).toBe(c.plus);

  // Pressed as a finger does: a dimmed button does nothing, a live one reaches the cart.
  await userEvent.press(button('Kurangi jumlah'));
  await userEvent.press(button('Tambah jumlah'));
  // The whole list of calls is compared, so a second call or a wrong part number fails as well as
  // a missing one.
  expect(bloc.decrementQty.mock.calls).toEqual(c.minus ? [['0445-2210-0003']] : []);
  expect(bloc.incrementQty.mock.calls).toEqual(c.plus ? [['0445-2210-0003']] : []);
});

test('an unavailable part is grey throughout, and still shows the word it came with', () => {
  renderRow(part({ onHand: 'NOT AVAILABLE' }));
  for (const text of ['0445-2210-0003', 'NOT AVAILABLE', 'KAMPAS REM DEPAN', '10%', 'Rp 100,000']) {
    expect(colourOf(text)).toBe('#B8B8B8');
  }
});

// Only "YA" may remove the part; going back and pressing beside the dialog must both leave it.
test.each([
  { answer: 'YA', removed: 1 },
  { answer: 'KEMBALI', removed: 0 },
  { answer: 'outside', removed: 0 },
])(
  'the remove question answered with $answer removes $removed times',
  async ({ answer, removed }) => {
    const bloc = renderRow(part({ onHand: 'NOT AVAILABLE' }));
    fireEvent.press(button('Hapus part'));

    expect(screen.getByText('INFORMASI')).toBeTruthy();
    expect(screen.getByText('APAKAH YAKIN AKAN MENGHAPUS PESANAN PART ?')).toBeTruthy();
    // The barrier is hidden from accessibility queries, which would skip it without
    // `includeHiddenElements`.
    if (answer === 'outside')
      fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    else fireEvent.press(screen.getByText(answer));

    // Waits for the dialog to go before counting, so that the answer has been dealt with, also
    // where no removal is expected.
    await waitFor(() => expect(screen.queryByTestId('confirmation-dialog')).toBeNull());
    expect(bloc.removeByPartNumber).toHaveBeenCalledTimes(removed);
    if (removed) expect(bloc.removeByPartNumber).toHaveBeenCalledWith('0445-2210-0003');
  },
);

describe('the "Jumlah" field', () => {
  const field = () => screen.getByLabelText('Jumlah');

  test('a number keyboard, its text chosen when it takes the focus, no changes per keystroke', () => {
    const bloc = renderRow(part({}, 3));
    // Digits only on the phone; the web build makes it inputmode "numeric".
    expect(field().props.keyboardType).toBe('number-pad');
    expect(field().props.selectTextOnFocus).toBe(true);
    expect(field().props.editable).toBe(true);

    fireEvent.changeText(field(), '1');
    fireEvent.changeText(field(), '12');
    expect(field().props.value).toBe('12');
    expect(bloc.typeQty).not.toHaveBeenCalled();
  });

  test.each([
    { how: 'Enter', commit: (f: ReturnType<typeof field>) => fireEvent(f, 'submitEditing') },
    { how: 'leaving the field', commit: (f: ReturnType<typeof field>) => fireEvent(f, 'blur') },
    {
      how: 'Enter and then the blur it brings, before the page draws again',
      // Both events run inside one `act`, so the second meets the same drawing as the first. A
      // guard that relied on state drawn anew would let the blur commit again.
      commit: (f: ReturnType<typeof field>) =>
        act(() => {
          fireEvent(f, 'submitEditing');
          fireEvent(f, 'blur');
        }),
    },
  ])('committed once by $how', async ({ commit }) => {
    const bloc = renderRow(part({}, 3));
    // `settle` takes over the promise's `resolve`, so the test decides when the cart has finished
    // and can look at the field before that.
    let settle = () => {};
    bloc.typeQty.mockImplementation(() => new Promise<void>((resolve) => (settle = resolve)));
    fireEvent.changeText(field(), '12');
    commit(field());

    // Passed on as the text typed, not as a number.
    expect(bloc.typeQty.mock.calls).toEqual([['0445-2210-0003', '12']]);
    // What was typed stays until the cart has settled it; then the line's quantity shows.
    expect(field().props.value).toBe('12');
    await act(async () => settle());
    // Back to 3 and not 12, because the mock cart leaves the part's quantity alone.
    expect(field().props.value).toBe('3');

    // Nothing typed since: leaving the field again commits nothing.
    fireEvent(field(), 'blur');
    expect(bloc.typeQty).toHaveBeenCalledTimes(1);
  });

  test('an unavailable part shows 0 and cannot be typed into', () => {
    renderRow(part({ onHand: 'NOT AVAILABLE' }, 1));
    // The part does have a quantity of 1; the row shows 0 because it is unavailable.
    expect(field().props.value).toBe('0');
    expect(field().props.editable).toBe(false);
    expect(field().props.accessibilityState).toEqual({ disabled: true });
  });

  test('a quantity typed and not committed is committed by whoever asks first, once', () => {
    // Rendered here directly, since `renderRow` has no way to pass `typed` in. The test plays the
    // outside code that shares this object with the row.
    const typed = new TypedQuantities();
    const bloc = {
      incrementQty: jest.fn(),
      decrementQty: jest.fn(),
      typeQty: jest.fn((_partNumber: string, _text: string) => Promise.resolve()),
      removeByPartNumber: jest.fn(),
    };
    render(<ItemSparePart bloc={bloc} part={part({}, 2)} typed={typed} />);
    // `commitAll` tells whether there was anything to commit; a field nobody has typed in counts
    // as nothing.
    expect(typed.commitAll()).toBe(false);

    fireEvent.changeText(field(), '40');
    expect(typed.commitAll()).toBe(true);
    expect(bloc.typeQty.mock.calls).toEqual([['0445-2210-0003', '40']]);
    // The blur that follows finds nothing left, and neither does the next press.
    fireEvent(field(), 'blur');
    expect(typed.commitAll()).toBe(false);
    expect(bloc.typeQty).toHaveBeenCalledTimes(1);

    // Committed by the field itself, it is no longer held either.
    fireEvent.changeText(field(), '7');
    fireEvent(field(), 'submitEditing');
    expect(typed.commitAll()).toBe(false);
    // Two calls in all: "40" through `commitAll` and "7" through the field.
    expect(bloc.typeQty).toHaveBeenCalledTimes(2);
  });
});
