/** The real device-identity modules (every other suite sees the fake). */
jest.unmock('@/core/platform/device_identity');

const mockDevice: Record<string, unknown> = {};
jest.mock('expo-application', () => ({ getAndroidId: () => 'android-id-7f3a' }));
// Read through at each access, so that every case can set its own build.
jest.mock(
  'expo-device',
  () =>
    new Proxy({}, { get: (_, key) => (key === '__esModule' ? true : mockDevice[key as string]) }),
);

function setDevice(values: Record<string, unknown>) {
  for (const key of Object.keys(mockDevice)) delete mockDevice[key];
  Object.assign(mockDevice, values);
}

describe('on the phone', () => {
  const phone = jest.requireActual('./device_identity');

  test('the identifier is the Android ID', async () => {
    expect(await phone.deviceId()).toBe('android-id-7f3a');
  });

  test.each([
    {
      name: 'a full build',
      device: {
        brand: 'samsung',
        modelName: 'SM-A546E',
        manufacturer: 'Samsung',
        platformApiLevel: 34,
      },
      info: { brand: 'samsung', model: 'SM-A546E', manufacturer: 'Samsung', sdkLevel: 34 },
    },
    {
      name: 'a build without descriptions',
      device: { brand: null, modelName: null, manufacturer: null, platformApiLevel: null },
      info: { brand: '', model: '', manufacturer: '', sdkLevel: null },
    },
  ])('the build information of $name', async ({ device, info }) => {
    setDevice(device);
    expect(await phone.deviceInfo()).toEqual(info);
  });
});

describe('in the browser', () => {
  const storage = new Map<string, string>();
  const web = jest.requireActual('./device_identity.web');

  beforeAll(() => {
    Object.assign(globalThis, {
      localStorage: {
        getItem: (k: string) => storage.get(k) ?? null,
        setItem: (k: string, v: string) => void storage.set(k, v),
      },
    });
  });
  beforeEach(() => storage.clear());

  test('an identifier is made once and kept', async () => {
    const first = await web.deviceId();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(storage.get(web.DEVICE_ID_KEY)).toBe(first);
    expect(await web.deviceId()).toBe(first);
    storage.clear();
    expect(await web.deviceId()).not.toBe(first);
  });

  test.each([
    {
      name: 'full (the quota is used up)',
      block: () =>
        Object.assign(globalThis, {
          localStorage: {
            getItem: (k: string) => storage.get(k) ?? null,
            setItem: () => {
              throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
            },
          },
        }),
    },
    {
      name: 'blocked (site data off)',
      block: () =>
        Object.defineProperty(globalThis, 'localStorage', {
          configurable: true,
          get: () => {
            throw new DOMException('Access is denied for this document.', 'SecurityError');
          },
        }),
    },
  ])('storage $name: one identifier for the page, stored once storage works', async ({ block }) => {
    const working = Object.getOwnPropertyDescriptor(globalThis, 'localStorage')!;
    block();
    let first: string;
    try {
      first = await web.deviceId();
      expect(first).toMatch(/^[0-9a-f]{32}$/);
      expect(await web.deviceId()).toBe(first);
    } finally {
      Object.defineProperty(globalThis, 'localStorage', working);
    }
    expect(storage.size).toBe(0);
    expect(await web.deviceId()).toBe(first);
    expect(storage.get(web.DEVICE_ID_KEY)).toBe(first);
  });

  test.each([
    {
      name: 'a desktop Chrome',
      agent:
        'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Safari/537.36',
      vendor: 'Google Inc.',
      device: { brand: null, modelName: null, manufacturer: null, osName: 'Linux', osVersion: '' },
      info: { brand: 'Chrome', model: 'Linux', manufacturer: 'Google Inc.', sdkLevel: null },
    },
    {
      name: 'a phone browser that names its device',
      agent: 'Mozilla/5.0 (Android 14; Mobile; rv:128.0) Gecko/128.0 Firefox/128.0',
      vendor: '',
      device: {
        brand: null,
        modelName: 'Pixel 8',
        manufacturer: 'Google',
        osName: 'Android',
        osVersion: '14',
      },
      info: { brand: 'Firefox', model: 'Pixel 8', manufacturer: 'Google', sdkLevel: null },
    },
    {
      name: 'a browser that says nothing',
      agent: 'curl/8.0',
      vendor: '',
      device: { brand: null, modelName: null, manufacturer: null, osName: null, osVersion: null },
      info: { brand: 'Browser', model: 'Browser', manufacturer: 'Browser', sdkLevel: null },
    },
  ])('descriptions of $name are all texts', async ({ agent, vendor, device, info }) => {
    setDevice(device);
    const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', {
      value: { userAgent: agent, vendor },
      configurable: true,
    });
    try {
      expect(await web.deviceInfo()).toEqual(info);
    } finally {
      if (original) Object.defineProperty(globalThis, 'navigator', original);
    }
  });

  test("a device reader that does not load (offline) leaves the browser's own words", async () => {
    const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', {
      value: {
        userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/131.0 Safari/537.36',
        vendor: 'Google Inc.',
      },
      configurable: true,
    });
    try {
      let offline: typeof web = web;
      jest.isolateModules(() => {
        jest.doMock('expo-device', () => {
          throw new Error('Loading chunk Device failed');
        });
        offline = jest.requireActual('./device_identity.web');
      });
      expect(await offline.deviceInfo()).toEqual({
        brand: 'Chrome',
        model: 'Chrome',
        manufacturer: 'Google Inc.',
        sdkLevel: null,
      });
    } finally {
      if (original) Object.defineProperty(globalThis, 'navigator', original);
    }
  });
});
