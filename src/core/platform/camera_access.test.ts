/**
 * The real camera modules (every suite else sees their fakes): the phone's over a stand-in of the
 * camera package, the browser's over a stand-in of its media and permission interfaces.
 */
import { type CameraAccess } from './camera_access_type';

/**
 * The name has to begin with `mock`: Jest lifts `jest.mock` above the declarations, and its Babel
 * plugin lets the factory refer to outside variables only under that prefix.
 */
const mockPermission = { get: jest.fn(), request: jest.fn() };
jest.mock('expo-camera', () => ({
  Camera: {
    // Wrapped in a function so that `mockPermission` is read when the camera module asks, not when
    // the factory runs, which may be before the constant has its value.
    getCameraPermissionsAsync: () => mockPermission.get(),
    requestCameraPermissionsAsync: () => mockPermission.request(),
  },
}));

type Access = {
  requestCameraAccess(): Promise<CameraAccess>;
  cameraAccessNow(): Promise<CameraAccess>;
};

// Clears recorded calls, so the counts below start from zero in each test. Answers set with
// `mockResolvedValue` survive it, which is why each phone test sets the ones it relies on.
afterEach(() => jest.clearAllMocks());

describe('on the phone', () => {
  const phone = (): Access => jest.requireActual('./camera_access');
  const answer = (granted: boolean, canAskAgain: boolean) => ({ granted, canAskAgain });

  // `asked` is null in the rows where no request may happen. With `before` at granted false and
  // canAskAgain true, one request is made and its answer decides; with both false, the result is
  // "denied" after 0 requests.
  test.each([
    { name: 'given before', before: answer(true, true), asked: null, access: 'granted', asks: 0 },
    {
      name: 'given when asked',
      before: answer(false, true),
      asked: answer(true, true),
      access: 'granted',
      asks: 1,
    },
    {
      name: 'refused when asked',
      before: answer(false, true),
      asked: answer(false, true),
      access: 'denied',
      asks: 1,
    },
    // "Do not ask again": Android shows nothing, only the settings can give it back.
    {
      name: 'refused for good',
      before: answer(false, false),
      asked: null,
      access: 'denied',
      asks: 0,
    },
  ])('$name: $access, asking $asks times', async ({ before, asked, access, asks }) => {
    mockPermission.get.mockResolvedValue(before);
    mockPermission.request.mockResolvedValue(asked);
    expect(await phone().requestCameraAccess()).toBe(access);
    expect(mockPermission.request).toHaveBeenCalledTimes(asks);
  });

  test('a camera module that fails means no camera, and looking up never asks', async () => {
    mockPermission.get.mockRejectedValue(new Error('no camera module'));
    expect(await phone().requestCameraAccess()).toBe('unavailable');
    // The same answer makes `requestCameraAccess` ask in the table above, so it shows that
    // `cameraAccessNow` stops at the lookup.
    mockPermission.get.mockResolvedValue(answer(false, true));
    expect(await phone().cameraAccessNow()).toBe('denied');
    expect(mockPermission.request).not.toHaveBeenCalled();
  });
});

describe('in the browser', () => {
  const web = (): Access => jest.requireActual('./camera_access.web');
  const stopped = jest.fn();
  // The whole property descriptor is kept, not just the value, so that restoring it brings back a
  // getter as well.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

  // Without arguments this is a browser with one camera, permission still at "prompt" and an
  // opening that succeeds; each test overrides only what it is about. The returned mock counts the
  // openings.
  function browser({
    devices = ['videoinput'],
    permission = 'prompt' as PermissionState | 'unsupported',
    open = async () => ({ getTracks: () => [{ stop: stopped }] }),
    media = true,
  }: {
    devices?: string[];
    permission?: PermissionState | 'unsupported';
    open?: () => Promise<unknown>;
    media?: boolean;
  }) {
    const getUserMedia = jest.fn(open);
    // `configurable` lets the next test define the property again and `afterEach` put the original
    // back.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: {
        mediaDevices: media
          ? { getUserMedia, enumerateDevices: async () => devices.map((kind) => ({ kind })) }
          : undefined,
        permissions: {
          query: async () => {
            // Thrown inside an async function, this reaches the caller as a rejected promise, not
            // as an exception from the call itself.
            if (permission === 'unsupported')
              throw new TypeError('camera is not a permission name');
            return { state: permission };
          },
        },
      },
    });
    return getUserMedia;
  }

  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  // Makes an `open` that rejects with the given error name. The name decides the outcome:
  // NotAllowedError gives "denied", NotReadableError gives "unavailable".
  const refusal = (name: string) => async () => {
    throw new DOMException('refused', name);
  };

  // `opens` counts `getUserMedia` calls. A missing camera or an earlier grant settles the answer
  // with 0; a site already refused is still tried once, and the error gives "denied".
  test.each([
    { name: 'a page that is not secure', setup: { media: false }, access: 'unavailable', opens: 0 },
    {
      name: 'no camera attached',
      setup: { devices: ['audioinput'] },
      access: 'unavailable',
      opens: 0,
    },
    {
      name: 'given before',
      setup: { permission: 'granted' as const },
      access: 'granted',
      opens: 0,
    },
    { name: 'given at the prompt', setup: {}, access: 'granted', opens: 1 },
    {
      name: 'refused at the prompt',
      setup: { open: refusal('NotAllowedError') },
      access: 'denied',
      opens: 1,
    },
    {
      name: 'refused for the site',
      setup: { permission: 'denied' as const, open: refusal('NotAllowedError') },
      access: 'denied',
      opens: 1,
    },
    {
      name: 'a camera another app holds',
      setup: { open: refusal('NotReadableError') },
      access: 'unavailable',
      opens: 1,
    },
    {
      name: 'a browser that cannot be asked about it',
      setup: { permission: 'unsupported' as const },
      access: 'granted',
      opens: 1,
    },
  ])('$name: $access', async ({ setup, access, opens }) => {
    const getUserMedia = browser(setup);
    expect(await web().requestCameraAccess()).toBe(access);
    expect(getUserMedia).toHaveBeenCalledTimes(opens);
  });

  test('the camera opened to ask is closed again at once', async () => {
    browser({});
    await web().requestCameraAccess();
    expect(stopped).toHaveBeenCalledTimes(1);
  });

  // "prompt" counts as "denied" here: without asking, only a permission already given is access.
  test.each([
    { permission: 'granted' as const, access: 'granted' },
    { permission: 'prompt' as const, access: 'denied' },
    { permission: 'denied' as const, access: 'denied' },
  ])('looked up without asking, $permission is $access', async ({ permission, access }) => {
    const getUserMedia = browser({ permission });
    expect(await web().cameraAccessNow()).toBe(access);
    expect(getUserMedia).not.toHaveBeenCalled();
  });
});
