/**
 * In-memory stand-ins for the platform modules, shared by every Jest suite (wired up in
 * test/setup.ts). Tests steer them through `platformFakes`.
 */
import { type CameraAccessModule } from '@/core/platform/camera_access_type';
import { type DeviceIdentity } from '@/core/platform/device_identity_type';
import { type FileShare, type SharedTextFile } from '@/core/platform/file_share_type';
import { type KeyValueStore } from '@/core/platform/key_value_store_type';
import { pageOfTexts, type RecordFile, type RecordStore } from '@/core/platform/record_store_type';
import { type PrintableStatement, type StatementPrint } from '@/core/platform/statement_print_type';
import { type Connectivity } from '@/utils/connectivity_type';
import { Result } from '@/utils/result';

const values = new Map<string, string>();
const records = new Map<string, string[]>();
/** The keyed boxes' records, by `box/owner` and then by key, in key order. */
const keyedRecords = new Map<string, Map<number, string>>();
const lastKeys = new Map<string, number>();
let kind = 'wifi';

/** The phone every suite signs in from. */
const DEVICE = {
  id: 'a1b2c3d4e5f60718',
  info: { brand: 'google', model: 'Pixel 8', manufacturer: 'Google', sdkLevel: 34 },
} as const;
let failingDeviceQuery: 'id' | 'info' | null = null;
/**
 * The storage faults a phone can meet: the secure store (a lost key, a full or blocked browser
 * storage), the SQLite file (opening, reading, and writing to a full disk).
 */
type StorageFault =
  'read value' | 'write value' | 'open records' | 'read records' | 'write records';
const storageFaults = new Set<StorageFault>();

type CameraAccess = 'granted' | 'denied' | 'unavailable';
/** The camera permission: what asking gives, and who asked. */
const camera = {
  access: 'granted' as CameraAccess,
  requests: 0,
  settingsOpened: 0,
  listeners: new Set<() => void>(),
  /** While set, a request waits for it: the user has not answered the prompt yet. */
  answered: null as Promise<void> | null,
};

/** The files handed to the share sheet (or downloaded) and the statements printed, in order. */
const sharedFiles: SharedTextFile[] = [];
const printedStatements: PrintableStatement[] = [];
let shareFailure: string | null = null;
/** While set, a file handed over waits for it (the share sheet still open). */
let shareHeld: Promise<void> | null = null;

export const platformFakes = {
  keyValues: values,
  records,
  keyedRecords,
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
  /** The camera permission the user gives or has given (asking gives it too). */
  setCameraAccess(next: CameraAccess) {
    camera.access = next;
  },
  /** The permission prompt stays open until `answer` is called. */
  holdCameraPrompt(): { answer: () => void } {
    let answer = () => {};
    camera.answered = new Promise<void>((resolve) => {
      answer = () => {
        camera.answered = null;
        resolve();
      };
    });
    return { answer: () => answer() };
  },
  /** How often the user was asked for the camera. */
  cameraRequests: () => camera.requests,
  cameraSettingsOpened: () => camera.settingsOpened,
  /** As when the app comes back from the system settings. */
  cameraAccessMayHaveChanged() {
    camera.listeners.forEach((listener) => listener());
  },
  sharedFiles,
  printedStatements,
  /** Makes sharing a file fail with `text` (null: it works again). */
  failFileShare(text: string | null) {
    shareFailure = text;
  },
  /** Keeps the share sheet open until the returned call closes it. */
  holdFileShare(): () => void {
    let release = () => {};
    shareHeld = new Promise((resolve) => {
      release = resolve;
    });
    return () => {
      shareHeld = null;
      release();
    };
  },
  reset() {
    shareHeld = null;
    sharedFiles.length = 0;
    printedStatements.length = 0;
    shareFailure = null;
    values.clear();
    records.clear();
    keyedRecords.clear();
    lastKeys.clear();
    kind = 'wifi';
    failingDeviceQuery = null;
    storageFaults.clear();
    camera.access = 'granted';
    camera.requests = 0;
    camera.settingsOpened = 0;
    camera.answered = null;
  },
};

export const keyValueStore = {
  readValue: async (key: string) => {
    if (storageFaults.has('read value')) throw new Error(`Could not decrypt the value for ${key}`);
    return values.get(key) ?? null;
  },
  writeValue: async (key: string, value: string) => {
    if (storageFaults.has('write value')) {
      throw new DOMException(
        `Setting the value of '${key}' exceeded the quota.`,
        'QuotaExceededError',
      );
    }
    values.set(key, value);
  },
  removeValue: async (key: string) => {
    values.delete(key);
  },
} satisfies KeyValueStore;

export const connectivity = {
  connectionKind: async () => kind,
} satisfies Connectivity;

/** Where the fake keeps a box's records: `box` alone for the un-owned box, else `box/owner`. */
const recordsKey = (box: string, owner: string | null) =>
  owner === null ? `${box}/(set aside)` : `${box}/${owner}`;

const recordFiles = {
  openRecordFile: async (box: string, owner: string): Promise<RecordFile> => {
    if (storageFaults.has('open records')) {
      throw new Error(`unable to open database file ${box}.db`);
    }
    const key = recordsKey(box, owner);
    const list = records.get(key) ?? [];
    records.set(key, list);
    return {
      readAll: async () => {
        if (storageFaults.has('read records')) throw new Error('database disk image is malformed');
        return [...list];
      },
      readPage: async (before: number | null, count: number) => {
        if (storageFaults.has('read records')) throw new Error('database disk image is malformed');
        return pageOfTexts(list, before, count);
      },
      append: async (text: string) => {
        list.push(text);
      },
    };
  },
  openKeyedRecordFile: async (box: string, owner: string) => {
    if (storageFaults.has('open records')) {
      throw new Error(`unable to open database file ${box}.db`);
    }
    const key = recordsKey(box, owner);
    const table = keyedRecords.get(key) ?? new Map<number, string>();
    keyedRecords.set(key, table);
    const write = () => {
      if (storageFaults.has('write records')) throw new Error('database or disk is full');
    };
    return {
      readAll: async () => {
        if (storageFaults.has('read records')) throw new Error('database disk image is malformed');
        return [...table].map(([key, text]) => ({ key, text }));
      },
      add: async (text: string) => {
        write();
        // As SQLite's AUTOINCREMENT row ids: one more than the highest ever given.
        const next = Math.max(lastKeys.get(key) ?? 0, ...table.keys()) + 1;
        lastKeys.set(key, next);
        table.set(next, text);
        return next;
      },
      replace: async (key: number, text: string) => {
        write();
        if (table.has(key)) table.set(key, text);
      },
      remove: async (key: number) => {
        write();
        table.delete(key);
      },
    };
  },
  // As on the phone: the un-owned records follow what the owner has, or go aside.
  settleUnownedRecords: async (box: string, owner: string | null) => {
    const unowned = records.get(box);
    if (unowned === undefined) return;
    records.delete(box);
    const key = recordsKey(box, owner);
    records.set(key, [...(records.get(key) ?? []), ...unowned]);
  },
} satisfies RecordStore;

export const recordStore = { recordsKey, ...recordFiles };

export const deviceIdentity = {
  deviceId: async () => {
    if (failingDeviceQuery === 'id') throw new Error('device identifier unavailable');
    return DEVICE.id;
  },
  deviceInfo: async () => {
    if (failingDeviceQuery === 'info') throw new Error('build information unavailable');
    return { ...DEVICE.info };
  },
} satisfies DeviceIdentity;

export const cameraAccess = {
  requestCameraAccess: async () => {
    camera.requests += 1;
    if (camera.answered) await camera.answered;
    return camera.access;
  },
  cameraAccessNow: async () => camera.access,
  canOpenCameraSettings: true,
  openCameraSettings: async () => {
    camera.settingsOpened += 1;
  },
  onCameraAccessMayChange: (listener: () => void) => {
    camera.listeners.add(listener);
    return () => {
      camera.listeners.delete(listener);
    };
  },
} satisfies CameraAccessModule;

export const fileShare = {
  shareTextFile: async (file) => {
    sharedFiles.push(file);
    if (shareHeld !== null) await shareHeld;
    return shareFailure === null ? Result.success() : Result.error(shareFailure);
  },
} satisfies FileShare;

export const statementPrint = {
  printStatement: async (statement) => {
    printedStatements.push(statement);
    return Result.success();
  },
} satisfies StatementPrint;
