/**
 * The browser's code reader: its own detector where it reads every part-label format, else
 * ZXing's, whose WebAssembly comes from the app's own files.
 */
const mockZXing = {
  prepareZXingModule: jest.fn(),
  purgeZXingModule: jest.fn(),
  BarcodeDetector: class ZXingDetector {},
};
// Jest hoists this call above the declarations and lets its factory refer only to outer variables
// whose names start with `mock`, so the prefix has to stay.
jest.mock('barcode-detector', () => mockZXing);
// What the bundler makes of the file: its address in the build.
jest.mock('zxing-wasm/reader/zxing_reader.wasm', () => ({
  __esModule: true,
  default: '/assets/node_modules/zxing-wasm/dist/reader/zxing_reader.0cc5ba.wasm',
}));

type Reader = { prepareBarcodeReader(): Promise<boolean> };
/**
 * The five names the reader needs plus one it does not, `upc_a`. The order matters: `slice(0, 4)`
 * below keeps the first four and so cuts off `data_matrix`.
 */
const EVERY_FORMAT = ['code_128', 'code_39', 'ean_13', 'qr_code', 'data_matrix', 'upc_a'];

let reader: Reader;
beforeEach(() => {
  jest.clearAllMocks();
  // The reader remembers its attempt in a module variable, so without a fresh copy a success in
  // one test would answer for the next.
  jest.isolateModules(() => {
    reader = jest.requireActual('./barcode_reader.web');
  });
  // A successful ZXing load puts its class on the global object, where the next test would take it
  // for the browser's own detector.
  delete (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
});

function browserDetector(formats: string[]) {
  const own = { getSupportedFormats: async () => formats };
  Object.assign(globalThis, { BarcodeDetector: own });
  // Returned so that a test can check by identity that this very object is still in place.
  return own;
}

test("the browser's own detector, reading every format, is kept and nothing is fetched", async () => {
  const own = browserDetector(EVERY_FORMAT);
  expect(await reader.prepareBarcodeReader()).toBe(true);
  expect(mockZXing.prepareZXingModule).not.toHaveBeenCalled();
  expect((globalThis as { BarcodeDetector?: unknown }).BarcodeDetector).toBe(own);
});

test.each([
  { name: 'no detector of its own', setup: () => {} },
  // Chrome on some phones reads no Data Matrix.
  {
    name: 'a detector without Data Matrix',
    setup: () => browserDetector(EVERY_FORMAT.slice(0, 4)),
  },
])('$name: ZXing reads, with its WebAssembly from the app', async ({ setup }) => {
  setup();
  mockZXing.prepareZXingModule.mockResolvedValue({});
  expect(await reader.prepareBarcodeReader()).toBe(true);
  expect((globalThis as { BarcodeDetector?: unknown }).BarcodeDetector).toBe(
    mockZXing.BarcodeDetector,
  );
  const [{ overrides, fireImmediately }] = mockZXing.prepareZXingModule.mock.calls[0];
  expect(fireImmediately).toBe(true);
  // The prefix passed in stands for the library's default place; for a `.wasm` path it must be
  // ignored in favour of the bundled address.
  expect(overrides.locateFile('zxing_reader.wasm', 'https://cdn.example/')).toBe(
    '/assets/node_modules/zxing-wasm/dist/reader/zxing_reader.0cc5ba.wasm',
  );
});

test('a reader that could not be fetched is fetched anew on the next try', async () => {
  // Only the first attempt is rejected. It resolves to false rather than throwing, and the global
  // stays unset because the detector is assigned only after a successful load.
  mockZXing.prepareZXingModule.mockRejectedValueOnce(new Error('Failed to fetch'));
  expect(await reader.prepareBarcodeReader()).toBe(false);
  expect(mockZXing.purgeZXingModule).toHaveBeenCalledTimes(1);
  expect((globalThis as { BarcodeDetector?: unknown }).BarcodeDetector).toBeUndefined();

  mockZXing.prepareZXingModule.mockResolvedValueOnce({});
  // The module forgets a failed attempt in a callback attached before the promise is handed out,
  // so by the time the first `await` continues, this call starts a new one.
  expect(await reader.prepareBarcodeReader()).toBe(true);
  expect(mockZXing.prepareZXingModule).toHaveBeenCalledTimes(2);
  // Once there, every later scanner uses it as it is.
  expect(await reader.prepareBarcodeReader()).toBe(true);
  // The kept promise answers the third call, so the count does not grow.
  expect(mockZXing.prepareZXingModule).toHaveBeenCalledTimes(2);
});
