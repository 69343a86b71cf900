/** The real device-identity modules (every other suite sees the fake). */
jest.unmock('@/core/platform/device_identity');

/**
 * The "mock" prefix matters: Jest lifts jest.mock calls above the other statements and lets their
 * factories refer only to outer variables named this way. The proxy below answers true for
 * __esModule, so a namespace import gets the proxy itself and each property read reaches this
 * object.
 */
const mockDevice: Record<string, unknown> = {};
jest.mock('expo-application', () => ({ getAndroidId: () => 'android-id-7f3a' }));
// Read through at each access, so that every case can set its own build.
jest.mock(
  'expo-device',
  () =>
    new Proxy({}, { get: (_, key) => (key === '__esModule' ? true : mockDevice[key as string]) }),
);

/**
 * Empties and refills the one object, because the proxy looks its values up there. Deleting the
 * old keys first keeps a value of an earlier case from showing through when the next case leaves
 * that key out.
 */
function setDevice(values: Record<string, unknown>) {
  for (const key of Object.keys(mockDevice)) delete mockDevice[key];
  Object.assign(mockDevice, values);
}

describe('on the phone', () => {
  const phone = jest.requireActual('./device_identity');

  test('the identifier is the Android ID', async () => {
    expect(await phone.deviceId()).toBe('android-id-7f3a');
  });

  // The second case fixes the rule for missing values: the three texts turn from null into "",
  // while sdkLevel stays null because it is a number and has no empty text form.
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
  // Stands behind the fake localStorage, so a test can look at what was really written without
  // going through the module.
  const storage = new Map<string, string>();
  // Loaded once for the whole group, so the identifier the module holds in memory when storage
  // fails carries over from one test to the next. Clearing the map does not reset it; only a
  // deviceId call that finds storage working does.
  const web = jest.requireActual('./device_identity.web');

  beforeAll(() => {
    Object.assign(globalThis, {
      localStorage: {
        // A real localStorage answers null for a key it does not have, where a Map gives
        // undefined.
        getItem: (k: string) => storage.get(k) ?? null,
        setItem: (k: string, v: string) => void storage.set(k, v),
      },
    });
  });
  beforeEach(() => storage.clear());

  test('an identifier is made once and kept', async () => {
    const first = await web.deviceId();
    // Sixteen random bytes, each written as two hex digits with a leading zero where needed, give
    // 32 characters.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(storage.get(web.DEVICE_ID_KEY)).toBe(first);
    expect(await web.deviceId()).toBe(first);
    // The identifier was stored successfully, so the module keeps no copy in memory; once storage
    // is emptied the next call has to make a new one.
    storage.clear();
    expect(await web.deviceId()).not.toBe(first);
  });

  // The two cases fail at different points. With a full storage, reading works and gives null, and
  // only setItem throws; with a blocked one, touching localStorage at all throws, so the read and
  // the write both fail. Either way deviceId must answer with an identifier instead of rejecting.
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
      // An accessor is needed here because the error has to come from reading the global itself.
      // It must stay configurable, or the working storage could not be put back afterwards.
      block: () =>
        Object.defineProperty(globalThis, 'localStorage', {
          configurable: true,
          get: () => {
            throw new DOMException('Access is denied for this document.', 'SecurityError');
          },
        }),
    },
  ])('storage $name: one identifier for the page, stored once storage works', async ({ block }) => {
    // The whole descriptor is kept, not the value: the blocked case turns the property into a
    // getter without a setter, which a plain assignment could not undo.
    const working = Object.getOwnPropertyDescriptor(globalThis, 'localStorage')!;
    block();
    let first: string;
    try {
      first = await web.deviceId();
      expect(first).toMatch(/^[0-9a-f]{32}$/);
      // Nothing could be stored, so this second call gets the same identifier only from the
      // module's memory.
      expect(await web.deviceId()).toBe(first);
    } finally {
      Object.defineProperty(globalThis, 'localStorage', working);
    }
    // Shows that the failing calls left nothing behind, so the match on the next line comes from
    // memory. That same call then writes the identifier to the working storage.
    expect(storage.size).toBe(0);
    expect(await web.deviceId()).toBe(first);
    expect(storage.get(web.DEVICE_ID_KEY)).toBe(first);
  });

  // Carries no usable model: "K" is on the module's list of words that are not a model, so the
  // reading falls back to the system name and version, "Android 10".
  const CHROME_ANDROID_REDUCED =
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';
  const CHROME_WINDOWS =
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36';
  const CHROME_MAC =
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36';
  const CHROME_LINUX =
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36';
  const CHROME_OS =
    'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36';
  const GOOGLE = 'Google Inc.';
  const APPLE = 'Apple Computer, Inc.';

  type Hints = Record<string, unknown>;
  // Both userAgentData and its method are optional, so a test can play a browser without hints as
  // well as one whose hints object lacks the call.
  type FakeNavigator = {
    userAgent: string;
    vendor: string;
    userAgentData?: { getHighEntropyValues?: (hints: string[]) => Promise<Hints> };
  };

  // Swaps the global navigator for the length of one deviceInfo call. The await before returning
  // matters: without it the finally block would put the old navigator back before the call had
  // settled.
  async function infoIn(browser: FakeNavigator) {
    const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
    try {
      return await web.deviceInfo();
    } finally {
      if (original) Object.defineProperty(globalThis, 'navigator', original);
    }
  }

  /** What the earlier builds sent: expo-device's web form over its user-agent parser. */
  function sentBefore(agent: string, vendor: string, browser: string) {
    // The parser is taken from the copy nested under expo-device, so this path stops resolving if
    // an install places the package elsewhere.
    const UAParser = jest.requireActual('expo-device/node_modules/ua-parser-js');
    const { device, os } = new UAParser(agent).getResult();
    // Trimming leaves the bare name when the version is missing ("Linux " becomes "Linux") and an
    // empty text when both are, which lets the browser name take over below.
    const system = `${os.name ?? ''} ${os.version ?? ''}`.trim();
    return {
      model: device.model || system || browser,
      manufacturer: device.vendor || vendor || browser,
    };
  }

  type Described = { brand: string; model: string; manufacturer: string };

  // A case gives `before` only where the parser's answer differs from the module's; without it,
  // `info` must hold for both. The expected values follow deviceInfo's fallbacks: the model gives
  // way to the system name and version and then to the browser name, the manufacturer to
  // navigator.vendor and then to the browser name. Firefox has an empty vendor, so on Windows it
  // ends up as its own manufacturer.
  test.each<{ name: string; agent: string; vendor: string; info: Described; before?: Described }>([
    {
      name: 'Chrome on Android, the full string',
      agent:
        'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/116.0.0.0 Mobile Safari/537.36',
      vendor: GOOGLE,
      info: { brand: 'Chrome', model: 'Pixel 7', manufacturer: 'Google' },
    },
    {
      name: 'Chrome on Android, the reduced string',
      agent: CHROME_ANDROID_REDUCED,
      vendor: GOOGLE,
      info: { brand: 'Chrome', model: 'Android 10', manufacturer: 'Google Inc.' },
      // The parser took the reduced string's stand-in "K" for a model.
      before: { brand: 'Chrome', model: 'K', manufacturer: 'Google Inc.' },
    },
    {
      name: 'an Android web view with its build number',
      agent:
        'Mozilla/5.0 (Linux; Android 11; Redmi Note 9 Pro Build/RKQ1.200826.002; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.144 Mobile Safari/537.36',
      vendor: GOOGLE,
      info: { brand: 'Chrome', model: 'Redmi Note 9 Pro', manufacturer: 'Xiaomi' },
    },
    {
      name: 'an Android model whose maker the name does not give away',
      agent:
        'Mozilla/5.0 (Linux; Android 12; Infinix X6816) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
      vendor: GOOGLE,
      info: { brand: 'Chrome', model: 'Infinix X6816', manufacturer: 'Google Inc.' },
      // The parser's tables know the maker and cut its name off the model.
      before: { brand: 'Chrome', model: 'X6816', manufacturer: 'Infinix' },
    },
    {
      name: 'Samsung Internet',
      agent:
        'Mozilla/5.0 (Linux; Android 13; SAMSUNG SM-A546E) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/23.0 Chrome/115.0.0.0 Mobile Safari/537.36',
      vendor: GOOGLE,
      info: { brand: 'Chrome', model: 'SM-A546E', manufacturer: 'Samsung' },
    },
    {
      name: 'Firefox on Android',
      agent: 'Mozilla/5.0 (Android 14; Mobile; rv:128.0) Gecko/128.0 Firefox/128.0',
      vendor: '',
      info: { brand: 'Firefox', model: 'Android 14', manufacturer: 'Firefox' },
    },
    {
      name: 'Opera on Android',
      agent: `${CHROME_ANDROID_REDUCED} OPR/86.0.0.0`,
      vendor: GOOGLE,
      info: { brand: 'Opera', model: 'Android 10', manufacturer: 'Google Inc.' },
      before: { brand: 'Opera', model: 'K', manufacturer: 'Google Inc.' },
    },
    {
      name: 'Safari on an iPhone',
      agent:
        'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
      vendor: APPLE,
      info: { brand: 'Safari', model: 'iPhone', manufacturer: 'Apple' },
    },
    {
      name: 'Safari on an iPad',
      agent:
        'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
      vendor: APPLE,
      info: { brand: 'Safari', model: 'iPad', manufacturer: 'Apple' },
    },
    {
      name: 'Chrome on Windows',
      agent: CHROME_WINDOWS,
      vendor: GOOGLE,
      info: { brand: 'Chrome', model: 'Windows 10', manufacturer: 'Google Inc.' },
    },
    {
      name: 'Chrome on Windows 7',
      agent:
        'Mozilla/5.0 (Windows NT 6.1; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/109.0.0.0 Safari/537.36',
      vendor: GOOGLE,
      info: { brand: 'Chrome', model: 'Windows 7', manufacturer: 'Google Inc.' },
    },
    {
      name: 'Edge on Windows',
      agent: `${CHROME_WINDOWS} Edg/131.0.0.0`,
      vendor: GOOGLE,
      info: { brand: 'Edge', model: 'Windows 10', manufacturer: 'Google Inc.' },
    },
    {
      name: 'Firefox on Windows',
      agent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:133.0) Gecko/20100101 Firefox/133.0',
      vendor: '',
      info: { brand: 'Firefox', model: 'Windows 10', manufacturer: 'Firefox' },
    },
    {
      name: 'Safari on a Mac',
      agent:
        'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
      vendor: APPLE,
      info: { brand: 'Safari', model: 'Macintosh', manufacturer: 'Apple' },
    },
    {
      name: 'Chrome on a Mac',
      agent: CHROME_MAC,
      vendor: GOOGLE,
      info: { brand: 'Chrome', model: 'Macintosh', manufacturer: 'Apple' },
    },
    {
      name: 'Chrome on Linux',
      agent: CHROME_LINUX,
      vendor: GOOGLE,
      info: { brand: 'Chrome', model: 'Linux', manufacturer: 'Google Inc.' },
    },
    {
      name: 'Chrome on Chrome OS',
      agent: CHROME_OS,
      vendor: GOOGLE,
      info: { brand: 'Chrome', model: 'Chrome OS 14541.0.0', manufacturer: 'Google Inc.' },
      // The parser's name; Chrome's own hints say "Chrome OS".
      before: { brand: 'Chrome', model: 'Chromium OS 14541.0.0', manufacturer: 'Google Inc.' },
    },
    {
      name: 'a browser that says nothing',
      agent: 'curl/8.0',
      vendor: '',
      info: { brand: 'Browser', model: 'Browser', manufacturer: 'Browser' },
    },
  ])('$name without hints: its string read', async ({ agent, vendor, info, before }) => {
    // Without userAgentData the hints come back as null and the string's reading is used
    // unchanged. A browser has no API level to report, so sdkLevel is null throughout.
    expect(await infoIn({ userAgent: agent, vendor })).toEqual({ ...info, sdkLevel: null });
    const earlier = before ?? info;
    // Only model and manufacturer are compared, since sentBefore takes the browser name as an
    // input and does not work it out.
    expect(sentBefore(agent, vendor, earlier.brand)).toEqual({
      model: earlier.model,
      manufacturer: earlier.manufacturer,
    });
  });

  // Each case mixes a string with hints that confirm, correct or leave out parts of it. A Windows
  // platformVersion of "15.0.0" has major number 15, and 13 or more reads as Windows 11; "10.0.0"
  // reads as Windows 10. Elsewhere trailing ".0" groups are cut, so "14.0.0" becomes "Android 14".
  // An empty hint, or one that is not a text, leaves the string's value standing.
  test.each<{ name: string; agent: string; hints: Hints; info: Described }>([
    {
      name: 'a reduced Android string with the model hinted',
      agent: CHROME_ANDROID_REDUCED,
      hints: { platform: 'Android', platformVersion: '14.0.0', model: 'SM-S918B', mobile: true },
      info: { brand: 'Chrome', model: 'SM-S918B', manufacturer: 'Samsung' },
    },
    {
      name: 'a hinted model whose maker the name does not give away',
      agent: CHROME_ANDROID_REDUCED,
      hints: { platform: 'Android', platformVersion: '13.0.0', model: 'V2111' },
      info: { brand: 'Chrome', model: 'V2111', manufacturer: 'Google Inc.' },
    },
    {
      name: 'Android hints without a model',
      agent: CHROME_ANDROID_REDUCED,
      hints: { platform: 'Android', platformVersion: '14.0.0', model: '' },
      info: { brand: 'Chrome', model: 'Android 14', manufacturer: 'Google Inc.' },
    },
    {
      name: 'Windows 11, which the string calls 10',
      agent: CHROME_WINDOWS,
      hints: { platform: 'Windows', platformVersion: '15.0.0', model: '' },
      info: { brand: 'Chrome', model: 'Windows 11', manufacturer: 'Google Inc.' },
    },
    {
      name: 'Windows 10 hinted',
      agent: CHROME_WINDOWS,
      hints: { platform: 'Windows', platformVersion: '10.0.0', model: '' },
      info: { brand: 'Chrome', model: 'Windows 10', manufacturer: 'Google Inc.' },
    },
    {
      name: 'a Mac, whose model only the string tells',
      agent: CHROME_MAC,
      hints: { platform: 'macOS', platformVersion: '14.5.0', model: '' },
      info: { brand: 'Chrome', model: 'Macintosh', manufacturer: 'Apple' },
    },
    {
      name: 'Chrome OS hinted',
      agent: CHROME_OS,
      hints: { platform: 'Chrome OS', platformVersion: '14541.0.0', model: '' },
      info: { brand: 'Chrome', model: 'Chrome OS 14541', manufacturer: 'Google Inc.' },
    },
    {
      name: 'Linux hinted without a version',
      agent: CHROME_LINUX,
      hints: { platform: 'Linux', platformVersion: '', model: '' },
      info: { brand: 'Chrome', model: 'Linux', manufacturer: 'Google Inc.' },
    },
    {
      name: 'hints that are not texts',
      agent: CHROME_ANDROID_REDUCED,
      hints: { platform: 7, platformVersion: null, model: { name: 'Pixel' } },
      info: { brand: 'Chrome', model: 'Android 10', manufacturer: 'Google Inc.' },
    },
  ])('$name: the hints over the string', async ({ agent, hints, info }) => {
    // Collects the names passed at each call, so the last check covers both what was asked for and
    // that it was asked just once.
    const asked: string[][] = [];
    const userAgentData = {
      getHighEntropyValues: async (names: string[]) => {
        asked.push(names);
        return hints;
      },
    };
    expect(await infoIn({ userAgent: agent, vendor: GOOGLE, userAgentData })).toEqual({
      ...info,
      sdkLevel: null,
    });
    // The platform is used but not requested by name: it is one of the low-entropy hints that a
    // browser returns along with the ones asked for.
    expect(asked).toEqual([['model', 'platformVersion']]);
  });

  // What deviceInfo gives for the reduced Android string once hints are out of the picture; the
  // failure cases below all have to end here.
  const STRING_READ = {
    brand: 'Chrome',
    model: 'Android 10',
    manufacturer: 'Google Inc.',
    sdkLevel: null,
  };

  test.each([
    {
      name: 'rejects',
      ask: () => Promise.reject(new DOMException('Not allowed.', 'NotAllowedError')),
    },
    {
      name: 'throws at once',
      ask: () => {
        // Thrown before any promise exists. It is still caught, because deviceHints makes the call
        // inside its try block.
        throw new TypeError('Illegal invocation');
      },
    },
    { name: 'is not there', ask: undefined },
  ])('a hints call that $name: the string read', async ({ ask }) => {
    // The last case keeps userAgentData but without the method, which reaches the module's typeof
    // check and not a missing object.
    const userAgentData = ask === undefined ? {} : { getHighEntropyValues: ask };
    expect(
      await infoIn({ userAgent: CHROME_ANDROID_REDUCED, vendor: GOOGLE, userAgentData }),
    ).toEqual(STRING_READ);
  });

  describe('a hints call that never answers', () => {
    // The clock is faked for this group alone and given back after each test, so the other tests
    // keep real timers.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('waits half a second for it, then the string read', async () => {
      const userAgentData = { getHighEntropyValues: () => new Promise<Hints>(() => {}) };
      let info: unknown;
      const asked = infoIn({ userAgent: CHROME_ANDROID_REDUCED, vendor: GOOGLE, userAgentData });
      // The result is picked up by a callback because awaiting it here would hang: the fake clock
      // moves only when the test advances it.
      void asked.then((value) => (info = value));
      // 499 ms is one short of HINTS_TIME_LIMIT_MS, so nothing may have arrived yet; the single
      // millisecond that follows completes the 500. The async form of advancing also lets pending
      // promise callbacks run, without which `info` would not be filled in time.
      await jest.advanceTimersByTimeAsync(499);
      expect(info).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(info).toEqual(STRING_READ);
      expect(jest.getTimerCount()).toBe(0);
    });

    // The hints win the race here, so the time limit never fires and has to be cancelled. A count
    // of zero shows that the finally block in deviceHints did so.
    test('hints that come in time leave no timer behind', async () => {
      const userAgentData = {
        getHighEntropyValues: async () => ({ platform: 'Android', model: 'Pixel 8' }),
      };
      const asked = infoIn({ userAgent: CHROME_ANDROID_REDUCED, vendor: GOOGLE, userAgentData });
      expect(await asked).toMatchObject({ model: 'Pixel 8', manufacturer: 'Google' });
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  test('a sign-in in the browser loads no device module', async () => {
    let loaded = false;
    // Starts as the shared module only to have a value and a type; the isolated copy replaces it
    // before it is used.
    let isolated: typeof web = web;
    // A separate module registry makes device_identity.web load afresh. The copy in `web` was
    // loaded earlier, so an import of expo-device at its load would go unnoticed here.
    jest.isolateModules(() => {
      // doMock is not lifted to the top as jest.mock is, so its factory can set the local flag.
      // The factory runs only when something requires expo-device, which is what the flag records.
      jest.doMock('expo-device', () => {
        loaded = true;
        return {};
      });
      isolated = jest.requireActual('./device_identity.web');
    });
    // The same swap as in infoIn, written out because that helper calls the shared module and not
    // the isolated one.
    const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', {
      value: { userAgent: CHROME_ANDROID_REDUCED, vendor: GOOGLE },
      configurable: true,
    });
    try {
      expect(await isolated.deviceInfo()).toEqual(STRING_READ);
    } finally {
      if (original) Object.defineProperty(globalThis, 'navigator', original);
    }
    expect(loaded).toBe(false);
  });
});
