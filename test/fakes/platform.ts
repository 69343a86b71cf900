/**
 * In-memory stand-ins for the platform modules, shared by every Jest suite (wired up in
 * test/setup.ts). Tests steer them through `platformFakes`.
 */
const values = new Map<string, string>();
const records = new Map<string, string[]>();
let kind = 'wifi';

export const platformFakes = {
  keyValues: values,
  records,
  setConnectionKind(next: string) {
    kind = next;
  },
  reset() {
    values.clear();
    records.clear();
    kind = 'wifi';
  },
};

export const keyValueStore = {
  readValue: async (key: string) => values.get(key) ?? null,
  writeValue: async (key: string, value: string) => {
    values.set(key, value);
  },
  removeValue: async (key: string) => {
    values.delete(key);
  },
};

export const connectivity = {
  connectionKind: async () => kind,
};

export const recordStore = {
  openRecordFile: async (name: string) => {
    const list = records.get(name) ?? [];
    records.set(name, list);
    return {
      readAll: async () => [...list],
      append: async (text: string) => {
        list.push(text);
      },
    };
  },
};
