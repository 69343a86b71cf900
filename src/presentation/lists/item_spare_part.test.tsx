/*
 * Checks the cart row: how prices and discounts read, and the colours, strikes, quantity buttons
 * and remove question of a drawn row. Parts are built from JSON through the app's own decoder and
 * model. The bloc is replaced by mocks and the row keeps no quantity of its own, so a press shows
 * up as a recorded call, not as a new number. DialogHost is drawn beside the row because the
 * remove question appears through the shared dialog stack.
 */
import { fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { decodeJson } from '@/core/http/json_codec';
import { SparePartModel } from '@/data/models/spare_part_model';
import { Real } from '@/utils/real';

import { DialogHost } from '../dialog/dialog_host';
import { dialogStack } from '../dialog/dialog_stack';
import { discountText, ItemSparePart, priceText } from './item_spare_part';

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

// A plain 10 and a Real 10 are equal in value yet read differently, so the text must come from the
// number as it arrived, not from its numeric value.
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
 * An available part with neither promotion nor substitute. Its two displayed prices differ so that
 * each text matches one element; getByText throws on several.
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
 * Overrides replace whole top-level fields, so a `promo` must be given complete.
 */
function part(overrides: Record<string, unknown> = {}, orderQty = 1) {
  const json = JSON.stringify({ ...BASE, ...overrides });
  const made = SparePartModel.fromAPI(decodeJson(json));
  // The row shows `orderQty`, not the `qty` in BASE, and a 0 here disables the minus button.
  made.orderQty = orderQty;
  return made;
}

function renderRow(p: ReturnType<typeof part>) {
  const bloc = { incrementQty: jest.fn(), decrementQty: jest.fn(), removeByPartNumber: jest.fn() };
  // The stack is shared by the tests, so a dialog left open by one would otherwise appear in the
  // next.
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
 * The row passes its style as an array, so it has to be flattened before one property can be read.
 */
const isStruck = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style).textDecorationLine === 'line-through';
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

test('without a promotion the discount and prices are unstruck; texts near-black', () => {
  renderRow(part());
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

// Only the right-hand price can be struck; the 120,000 on the left stays plain.
test('a promotion strikes the discount and the selling price through and follows them', () => {
  renderRow(part({ promo: { discountSell: 15, sellPrice: 90000 } }));
  expect(isStruck('10%')).toBe(true);
  expect(isStruck('15%')).toBe(false);
  expect(isStruck('Rp 100,000')).toBe(true);
  expect(isStruck('Rp 90,000')).toBe(false);
  expect(isStruck('Rp 120,000')).toBe(false);
});

test('a substitute shows its line, near-black even on an unavailable part', () => {
  renderRow(part({ onHand: 'NOT AVAILABLE', subPartNumber: '0445-2210-0013' }));
  // This line is drawn as available whatever the part's state, hence the dark colour here.
  expect(colourOf('SUBTITUSI KE PART NUMBER')).toBe('#121212');
  expect(colourOf('0445-2210-0013')).toBe('#121212');
});

// The lower-case "available" is expected to count as unavailable, and the quantity then reads 0
// although `orderQty` is 1.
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
  const qty = screen.getByLabelText(`Jumlah 0445-2210-0003: ${c.shown}`);
  expect(qty).toHaveTextContent(c.shown);
  // Negated because the state says disabled while the table says enabled.
  expect(!button('Kurangi jumlah').props.accessibilityState.disabled).toBe(c.minus);
  expect(!button('Tambah jumlah').props.accessibilityState.disabled).toBe(c.plus);

  // Pressed as a finger does: a dimmed button does nothing, a live one reaches the cart.
  await userEvent.press(button('Kurangi jumlah'));
  await userEvent.press(button('Tambah jumlah'));
  // Comparing the whole call list checks the number of calls and the part number together.
  expect(bloc.decrementQty.mock.calls).toEqual(c.minus ? [['0445-2210-0003']] : []);
  expect(bloc.incrementQty.mock.calls).toEqual(c.plus ? [['0445-2210-0003']] : []);
});

test('an unavailable part is grey throughout, and still shows the word it came with', () => {
  renderRow(part({ onHand: 'NOT AVAILABLE' }));
  for (const text of ['0445-2210-0003', 'NOT AVAILABLE', 'KAMPAS REM DEPAN', '10%', 'Rp 100,000']) {
    expect(colourOf(text)).toBe('#B8B8B8');
  }
});

// "outside" is no button label: it stands for a press on the barrier, which must close the dialog
// without removing.
test.each([
  { answer: 'YA', removed: 1 },
  { answer: 'KEMBALI', removed: 0 },
  { answer: 'outside', removed: 0 },
])(
  'the remove question answered with $answer removes $removed times',
  async ({ answer, removed }) => {
    const bloc = renderRow(part({ onHand: 'NOT AVAILABLE' }));
    fireEvent.press(button('Hapus part'));

    // Read without waiting, so the dialog must be up as soon as the press returns.
    expect(screen.getByText('INFORMASI')).toBeTruthy();
    expect(screen.getByText('APAKAH YAKIN AKAN MENGHAPUS PESANAN PART ?')).toBeTruthy();
    if (answer === 'outside')
      fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    else fireEvent.press(screen.getByText(answer));

    // Removal follows an awaited answer. Counting before the dialog has gone could miss a late
    // call and let the 0 cases pass wrongly.
    await waitFor(() => expect(screen.queryByTestId('confirmation-dialog')).toBeNull());
    expect(bloc.removeByPartNumber).toHaveBeenCalledTimes(removed);
    if (removed) expect(bloc.removeByPartNumber).toHaveBeenCalledWith('0445-2210-0003');
  },
);
