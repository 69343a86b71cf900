/**
 * The dialogs open above the screens, top-most last. Closing "the top-most route" closes the
 * top dialog, or, when none is open, the top screen; screens rely on that to take down their
 * loading dialog before showing the next one.
 */
import { popRoute } from '@/presentation/navigation/navigation';

import { type ConfirmationDialog, type ConfirmationDialogResult } from './confirmation_dialog';

export type DialogContent =
  | { readonly kind: 'confirmation'; readonly dialog: ConfirmationDialog }
  | { readonly kind: 'loading' }
  /** Only a progress indicator, for short checks (the cart's stock check). */
  | { readonly kind: 'progress' };

export interface DialogEntry {
  readonly id: number;
  readonly content: DialogContent;
  /** Whether tapping outside the box closes it. */
  readonly barrierDismissible: boolean;
  readonly resolve: (result: ConfirmationDialogResult | undefined) => void;
}

let entries: readonly DialogEntry[] = [];
let nextId = 1;
/** Modal boxes drawn outside this stack (the history screens' pickers) that cover the page. */
let otherModals = 0;
const listeners = new Set<() => void>();

function publish(next: readonly DialogEntry[]): void {
  entries = next;
  listeners.forEach((listener) => listener());
}

/** Whether anything modal covers the page: it is then inert and hidden from screen readers. */
export function isPageCovered(): boolean {
  return entries.length > 0 || otherModals > 0;
}

/** A modal box of its own (a picker) covers the page until the returned function is called. */
export function coverPage(): () => void {
  otherModals += 1;
  publish(entries);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    otherModals -= 1;
    publish(entries);
  };
}

export const dialogStack = {
  get entries(): readonly DialogEntry[] {
    return entries;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  open(
    content: DialogContent,
    barrierDismissible: boolean,
  ): Promise<ConfirmationDialogResult | undefined> {
    return new Promise((resolve) => {
      publish([...entries, { id: nextId++, content, barrierDismissible, resolve }]);
    });
  },
  /** Closes one dialog (if still open) with the given answer. */
  close(id: number, result?: ConfirmationDialogResult): void {
    const entry = entries.find((e) => e.id === id);
    if (!entry) return;
    publish(entries.filter((e) => e.id !== id));
    entry.resolve(result);
  },
  /** Tests start each case with no dialog open. */
  clear(): void {
    const open = entries;
    publish([]);
    open.forEach((entry) => entry.resolve(undefined));
  },
};

export function showConfirmationDialog(
  dialog: ConfirmationDialog,
  options: { barrierDismissible?: boolean } = {},
): Promise<ConfirmationDialogResult | undefined> {
  return dialogStack.open({ kind: 'confirmation', dialog }, options.barrierDismissible ?? true);
}

/**
 * A question that a press on the page asks. While any dialog is open its barrier covers the
 * page, so a press that still arrives landed before that dialog was drawn (a quick double tap,
 * or two controls at once): it is ignored and answers nothing. One press, one question.
 */
export function askFromPage(
  dialog: ConfirmationDialog,
  options: { barrierDismissible?: boolean } = {},
): Promise<ConfirmationDialogResult | undefined> {
  if (entries.length > 0) return Promise.resolve(undefined);
  return showConfirmationDialog(dialog, options);
}

/** The loading dialog: the user cannot close it; the screen that opened it closes it. */
export function showLoadingDialog(options: { barrierDismissible?: boolean } = {}): void {
  void dialogStack.open({ kind: 'loading' }, options.barrierDismissible ?? false);
}

/** The bare progress dialog; like the loading dialog, only its opener closes it. */
export function showProgressDialog(): void {
  void dialogStack.open({ kind: 'progress' }, false);
}

/** Closes the top dialog, or the top screen when no dialog is open. */
export function closeTopRoute(): void {
  const top = entries[entries.length - 1];
  if (top) dialogStack.close(top.id);
  else popRoute();
}

/**
 * The system back action while dialogs are open: the loading and progress dialogs ignore it, as
 * their opener closes them by closing the top-most route when its answer comes.
 */
export function handleBackWithDialogs(): boolean {
  const top = entries[entries.length - 1];
  if (!top) return false;
  if (top.content.kind === 'confirmation') dialogStack.close(top.id);
  return true;
}

/**
 * A failed operation's answer: the top-most route (its loading dialog, or with none open the
 * screen itself) gives way to `dialog`.
 */
export function closeTopAndShow(dialog: ConfirmationDialog): void {
  closeTopRoute();
  void showConfirmationDialog(dialog);
}
