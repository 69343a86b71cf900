import { type Page } from '@playwright/test';

/**
 * Opens the order tab, types each number into the part field of its position (1-based) and
 * presses "CARI PART".
 */
export async function searchParts(page: Page, numbers: Record<number, string>): Promise<void> {
  await page.getByRole('tab', { name: 'PESAN ONLINE' }).click();
  for (const [position, number] of Object.entries(numbers)) {
    await page.getByRole('textbox', { name: `Nomor part ${position}`, exact: true }).fill(number);
  }
  await page.getByRole('button', { name: 'CARI PART', exact: true }).click();
}
