/** Durable key-value storage of the web build: `localStorage`, one entry per key. */
export async function readValue(key: string): Promise<string | null> {
  return localStorage.getItem(key);
}

export async function writeValue(key: string, value: string): Promise<void> {
  localStorage.setItem(key, value);
}

export async function removeValue(key: string): Promise<void> {
  localStorage.removeItem(key);
}
