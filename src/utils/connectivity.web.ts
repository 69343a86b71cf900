/**
 * Connectivity probe of the web build. NetInfo reports "unknown" on desktop browsers, so the
 * browser's own offline flag decides: "none" exactly when it says it is offline.
 */
export async function connectionKind(): Promise<string> {
  return typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'unknown';
}
