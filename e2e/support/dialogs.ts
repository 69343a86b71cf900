import { type Page } from '@playwright/test';

/** The notice or question on top of the page (one at a time in these tests). */
export const confirmationDialog = (page: Page) => page.getByTestId('confirmation-dialog');

/** The progress dialog ("SEDANG MEMPROSES..."). */
export const loadingDialog = (page: Page) => page.getByTestId('loading-dialog');
