/**
 * The browser's back button belongs to the browser, and there is no app to leave: nothing is
 * installed here.
 */
export function onBackPress(_handler: () => boolean): () => void {
  return () => {};
}

export function exitApp(): void {}
