/**
 * Durable key-value storage for the preference store. On the phone the values sit in the
 * platform's secure store (Android Keystore), since the stored session holds a bearer token.
 */
import * as SecureStore from 'expo-secure-store';

import { type KeyValueStore } from './key_value_store_type';

export const readValue: KeyValueStore['readValue'] = async (key: string) => {
  return (await SecureStore.getItemAsync(key)) ?? null;
};

export const writeValue: KeyValueStore['writeValue'] = async (key: string, value: string) => {
  await SecureStore.setItemAsync(key, value);
};

export const removeValue: KeyValueStore['removeValue'] = async (key: string) => {
  await SecureStore.deleteItemAsync(key);
};
