/** Which button closed a question dialog; closing it any other way answers nothing. */
export const ConfirmationDialogResult = {
  positive: 'positive',
  negative: 'negative',
} as const;

export type ConfirmationDialogResult =
  (typeof ConfirmationDialogResult)[keyof typeof ConfirmationDialogResult];

/** A question, notice or failure shown in a modal box. */
export interface ConfirmationDialog {
  readonly title: string;
  readonly message: string;
  /** The left-hand button; when absent there is none. */
  readonly negativeLabel?: string;
  readonly positiveLabel: string;
}

export function noInternetDialog(): ConfirmationDialog {
  return {
    title: 'Tidak ada koneksi internet',
    message: 'Pastikan terhubung dengan koneksi internet, dan coba lagi',
    positiveLabel: 'Tutup',
  };
}

export function errorDialog(text: string): ConfirmationDialog {
  return { title: 'INFORMASI', message: text, positiveLabel: 'Tutup' };
}
