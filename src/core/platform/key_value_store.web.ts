/** Durable key-value storage of the web build: `localStorage`, one entry per key. */
import { type KeyValueStore } from './key_value_store_type';

export const readValue: KeyValueStore['readValue'] = async (key: string) => {
  return localStorage.getItem(key);
};

export const writeValue: KeyValueStore['writeValue'] = async (key: string, value: string) => {
  localStorage.setItem(key, value);
};

export const removeValue: KeyValueStore['removeValue'] = async (key: string) => {
  localStorage.removeItem(key);
};
