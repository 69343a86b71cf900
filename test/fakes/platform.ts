/**
 * In-memory stand-ins for the platform modules, shared by every Jest suite (wired up in
 * test/setup.ts). Tests steer them through `platformFakes`.
 */
const values = new Map<string, string>();
const records = new Map<string, string[]>();
let kind = 'wifi';

/** The phone every suite signs in from. */
const DEVICE = {
  id: 'a1b2c3d4e5f60718',
  info: { brand: 'google', model: 'Pixel 8', manufacturer: 'Google', sdkLevel: 34 },
} as const;
let failingDeviceQuery: 'id' | 'info' | null = null;
/** The storage faults a phone can meet at start-up: the secure store, the SQLite file. */
type StorageFault = 'read value' | 'open records' | 'read records';
const storageFaults = new Set<StorageFault>();

export const platformFakes = {
  keyValues: values,
  records,
  setConnectionKind(next: string) {
    kind = next;
  },
  /** Makes the identifier or the build-information query fail. */
  failDeviceQuery(which: 'id' | 'info' | null) {
    failingDeviceQuery = which;
  },
  device: DEVICE,
  /** Makes the named storage calls throw, as a broken Keystore key or database file does. */
  failStorage(...faults: StorageFault[]) {
    storageFaults.clear();
    for (const fault of faults) storageFaults.add(fault);
  },
  reset() {
    values.clear();
    records.clear();
    kind = 'wifi';
    failingDeviceQuery = null;
    storageFaults.clear();
  },
};

export const keyValueStore = {
  readValue: async (key: string) => {
    if (storageFaults.has('read value')) throw new Error(`Could not decrypt the value for ${key}`);
    return values.get(key) ?? null;
  },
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
    if (storageFaults.has('open records')) {
      throw new Error(`unable to open database file ${name}.db`);
    }
    const list = records.get(name) ?? [];
    records.set(name, list);
    return {
      readAll: async () => {
        if (storageFaults.has('read records')) throw new Error('database disk image is malformed');
        return [...list];
      },
      append: async (text: string) => {
        list.push(text);
      },
    };
  },
};

export const deviceIdentity = {
  deviceId: async () => {
    if (failingDeviceQuery === 'id') throw new Error('device identifier unavailable');
    return DEVICE.id;
  },
  deviceInfo: async () => {
    if (failingDeviceQuery === 'info') throw new Error('build information unavailable');
    return { ...DEVICE.info };
  },
};
