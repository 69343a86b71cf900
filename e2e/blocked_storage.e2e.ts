/**
 * A browser whose storage is full or blocked: the sign-in still goes through, once, and the
 * customer is told that the next start will ask again.
 */
import { confirmationDialog } from './support/dialogs';
import { expect, test } from './support/fixtures';
import { submitSignIn } from './support/sign_in_out';

/**
 * Must match the notice letter for letter, since it is looked up with `exact: true`.
 */
const NOT_KEPT =
  'Penyimpanan browser penuh atau diblokir: Anda perlu masuk lagi saat membuka aplikasi berikutnya';

const storages = [
  {
    name: 'full (every write over the quota)',
    // `setItem` is replaced on the prototype that localStorage and sessionStorage share, so writes
    // to both throw while reads still work.
    block: () => {
      Storage.prototype.setItem = function setItem() {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    },
  },
  {
    name: 'blocked (site data off)',
    block: () => {
      // Merely touching `window.localStorage` throws here, before any of its methods is called, so
      // a guard around `setItem` alone would not be enough.
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException('Access is denied for this document.', 'SecurityError');
        },
      });
    },
  },
];

for (const storage of storages) {
  test(`storage ${storage.name}: "Masuk" signs in for this page and says so once`, async ({
    page,
    devApi,
  }) => {
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    // Has to come before `goto`: an init script runs ahead of the page's own scripts. Its source
    // text is what reaches the browser, so `block` may not use variables of this module.
    await page.addInitScript(storage.block);
    await page.goto('/');
    await expect(page.getByTestId('screen-login')).toBeVisible();
    await submitSignIn(page);

    await expect(page.getByTestId('screen-home')).toBeVisible();
    const dialog = confirmationDialog(page);
    await expect(dialog.getByText(NOT_KEPT, { exact: true })).toBeVisible();
    await expect(dialog).toHaveCount(1);
    await dialog.getByRole('button', { name: 'Tutup' }).click();
    await expect(dialog).toHaveCount(0);
    // Signed in for the page: the session held in memory names the customer.
    await page.getByRole('tab', { name: 'PENGATURAN' }).click();
    await expect(page.getByText('bengkel01 - MAJU JAYA MOTOR', { exact: true })).toBeVisible();

    const sent = await devApi.requests('/api/customer/login');
    // One request shows that the failed write did not set off a second sign-in.
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0].body)).toMatchObject({
      imei: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    // Checked last, so that errors thrown anywhere since the page loaded count.
    expect(pageErrors).toEqual([]);
  });
}
