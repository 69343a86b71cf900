/**
 * The system's text at 200%: Android grows every text by the font scale, and Jest's window runs
 * at that scale (2). Jest lays nothing out, so what is held here is where the screens with a fixed
 * body put their texts and controls: inside a scroll view, which takes what no longer fits, with
 * what must stay in view (a dialog's title and buttons, the password screen's message bar)
 * outside it, and the boxes around it free to shrink to the window.
 */
import { act, screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet } from 'react-native';

import { renderApp } from '../../../test/render_app';
import { registerServices } from '../../../test/services';
import { signIn } from '../../../test/session';
import { standInServerForSuite } from '../../../test/stand_in_server';
import { type ConfirmationDialogResult } from '../dialog/confirmation_dialog';
import { dialogStack, showConfirmationDialog } from '../dialog/dialog_stack';

const server = standInServerForSuite();

interface Node {
  readonly type: unknown;
  readonly props: { readonly [name: string]: unknown };
  readonly parent: Node | null;
}

function isInside(node: Node, ancestor: Node): boolean {
  for (let at: Node | null = node.parent; at; at = at.parent) if (at === ancestor) return true;
  return false;
}

/** The host views from `node` up to (not including) `top`. */
function hostsBetween(node: Node, top: Node): Node[] {
  const hosts: Node[] = [];
  for (let at: Node | null = node.parent; at && at !== top; at = at.parent) {
    if (typeof at.type === 'string') hosts.push(at);
  }
  return hosts;
}

const flexShrink = (node: Node) =>
  (StyleSheet.flatten(node.props.style as object) as { flexShrink?: number } | undefined)
    ?.flexShrink ?? 0;

beforeAll(() => {
  expect(PixelRatio.getFontScale()).toBe(2);
});

test('at font scale 2 every control of the password screen is in its scroll view; the message bar stays out', async () => {
  await registerServices(server.apiBaseUrl);
  await signIn(server, 'bengkel01');
  await renderApp({ route: '/change_password_screen', baseUrl: server.apiBaseUrl });
  await act(async () => {});

  const body = screen.getByTestId('change-password-body');
  expect(body.type).toBe('RCTScrollView');
  const controls = [
    screen.getByText('KATA SANDI LAMA'),
    screen.getByLabelText('Kata sandi lama'),
    screen.getByRole('switch', { name: 'Tampilkan kata sandi lama' }),
    screen.getByText('KATA SANDI BARU'),
    screen.getByLabelText('Kata sandi baru'),
    screen.getByRole('switch', { name: 'Tampilkan kata sandi baru' }),
    screen.getByRole('button', { name: 'SIMPAN' }),
  ];
  expect(controls.map((control) => isInside(control, body))).toEqual(controls.map(() => true));
  // The content is at least the body's height, so the button stands at its foot when all fits.
  expect(StyleSheet.flatten(body.props.contentContainerStyle)).toMatchObject({ flexGrow: 1 });
});

test.each([
  ['a short message', 'Pastikan terhubung dengan koneksi internet, dan coba lagi'],
  ['a message longer than any window', 'Pesanan tidak dapat diproses. '.repeat(80).trim()],
])(
  'at font scale 2 a dialog with %s scrolls it between its title and its buttons',
  async (_name, message) => {
    await registerServices(server.apiBaseUrl);
    await renderApp({ route: '/login', baseUrl: server.apiBaseUrl });
    let answer: Promise<ConfirmationDialogResult | undefined> = Promise.resolve(undefined);
    await act(async () => {
      answer = showConfirmationDialog({
        title: 'INFORMASI',
        message,
        negativeLabel: 'KEMBALI',
        positiveLabel: 'YA',
      });
    });

    const scroll = screen.getByTestId('dialog-message');
    expect(scroll.type).toBe('RCTScrollView');
    expect(isInside(screen.getByText(message), scroll)).toBe(true);
    for (const kept of [
      screen.getByText('INFORMASI'),
      screen.getByRole('button', { name: 'KEMBALI' }),
      screen.getByRole('button', { name: 'YA' }),
    ]) {
      expect(isInside(kept, scroll)).toBe(false);
    }
    // The message gives way first, and every box between it and the dialog's layer may shrink
    // to the window (none keeps its content's height).
    expect(StyleSheet.flatten(scroll.props.style)).toMatchObject({ flexGrow: 0, flexShrink: 1 });
    // Up to the layer's centre, which fills the window less the system bars.
    const centre = screen.getByTestId('dialog-centre') as unknown as Node;
    const boxes = hostsBetween(scroll as unknown as Node, centre);
    expect(boxes.length).toBeGreaterThanOrEqual(2);
    expect(boxes.map(flexShrink)).toEqual(boxes.map(() => 1));
    await act(async () => dialogStack.close(dialogStack.entries[0].id));
    await expect(answer).resolves.toBeUndefined();
  },
);
