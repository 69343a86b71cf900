/** A browser tab has neither a lockable orientation nor a status bar: both steps do nothing. */
export async function lockPortrait(): Promise<void> {}

export function setLightStatusBar(): void {}
