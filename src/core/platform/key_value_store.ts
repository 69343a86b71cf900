/**
 * Durable key-value storage for the preference store. On the phone the values sit in the
 * platform's secure store (Android Keystore), since the stored session holds a bearer token.
 */
import * as SecureStore from 'expo-secure-store';

export async function readValue(key: string): Promise<string | null> {
  return (await SecureStore.getItemAsync(key)) ?? null;
}

export async function writeValue(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(key, value);
}

export async function removeValue(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(key);
}
