/**
 * Connectivity probe of the web build. NetInfo reports "unknown" on desktop browsers, so the
 * browser's own offline flag decides: "none" exactly when it says it is offline.
 */
import { type Connectivity } from './connectivity_type';

export const connectionKind: Connectivity['connectionKind'] = async () => {
  return typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'unknown';
};
