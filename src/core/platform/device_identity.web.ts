/**
 * Device identity of the web build. A browser has no device identifier, so one is made at the
 * first sign-in and kept in localStorage; the build information falls back to what the browser
 * says about itself, so that every value is a text. The device reader (a user-agent parser) is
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

export const deviceId: DeviceIdentity['deviceId'] = async () => {
  const stored = localStorage.getItem(DEVICE_ID_KEY);
  if (stored) return stored;
  const id = randomId();
  localStorage.setItem(DEVICE_ID_KEY, id);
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
