/**
 * Device identity of the web build. A browser has no device identifier, so one is made at the
 * first sign-in and kept in localStorage (for the page alone when the browser will not keep it);
 * the build information falls back to what the browser says about itself, so that every value is
 * a text. The device reader (a user-agent parser) is
 * fetched at the first sign-in rather than with the first screen.
 */
import type * as DeviceModule from 'expo-device';

import { type DeviceIdentity } from './device_identity_type';

export const DEVICE_ID_KEY = 'okh-device-id';

function randomId(): string {
  // getRandomValues also works on plain-http origins, where randomUUID does not exist.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * An identifier the browser would not keep (storage full, or site data blocked): it serves this
 * page, and is stored at the next sign-in that finds storage working again.
 */
let unstoredId: string | null = null;

function storedId(): string | null {
  try {
    return localStorage.getItem(DEVICE_ID_KEY);
  } catch {
    return null;
  }
}

/** Never fails: without storage the identifier lasts as long as the page. */
export const deviceId: DeviceIdentity['deviceId'] = async () => {
  const stored = storedId();
  if (stored) {
    unstoredId = null;
    return stored;
  }
  const id = unstoredId ?? randomId();
  try {
    localStorage.setItem(DEVICE_ID_KEY, id);
    unstoredId = null;
  } catch {
    unstoredId = id;
  }
  return id;
};

function browserName(userAgent: string): string {
  if (/Edg\//.test(userAgent)) return 'Edge';
  if (/OPR\//.test(userAgent)) return 'Opera';
  if (/Firefox\//.test(userAgent)) return 'Firefox';
  if (/Chrome\/|CriOS\//.test(userAgent)) return 'Chrome';
  if (/Safari\//.test(userAgent)) return 'Safari';
  return 'Browser';
}

export const deviceInfo: DeviceIdentity['deviceInfo'] = async () => {
  // Offline the reader may not come: the browser's own words then stand in, so that the sign-in
  // still reaches its connectivity check instead of failing here.
  const Device: Partial<typeof DeviceModule> = await import('expo-device').catch(() => ({}));
  const browser = browserName(navigator.userAgent);
  const os = `${Device.osName ?? ''} ${Device.osVersion ?? ''}`.trim();
  return {
    brand: Device.brand || browser,
    model: Device.modelName || os || browser,
    manufacturer: Device.manufacturer || navigator.vendor || browser,
    sdkLevel: Device.platformApiLevel ?? null,
  };
};
