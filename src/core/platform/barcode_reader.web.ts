/**
 * What reads the codes the camera sees, in the browser: the browser's own `BarcodeDetector`
 * where it reads every part-label format, else ZXing's WebAssembly build behind the same
 * interface, fetched the first time the scanner opens. Its `.wasm` comes from the app's own files
 * (content-hashed under /assets/): the reader would otherwise fetch it from a public CDN.
 */
// The bundler copies the file into the build and makes this its address there.
import READER_WASM from 'zxing-wasm/reader/zxing_reader.wasm';

import { type BarcodeReader } from './barcode_reader_type';
import { PART_LABEL_FORMATS, type PartLabelFormat } from './camera_access_type';

/** The camera package's names, as the browser's interface calls the formats. */
const WEB_FORMATS: Readonly<Record<PartLabelFormat, string>> = {
  code128: 'code_128',
  code39: 'code_39',
  ean13: 'ean_13',
  qr: 'qr_code',
  datamatrix: 'data_matrix',
};

type DetectorClass = { getSupportedFormats(): Promise<readonly string[]> };

async function browserReadsEveryFormat(): Promise<boolean> {
  const own = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (own === undefined) return false;
  try {
    const supported = new Set(await own.getSupportedFormats());
    return PART_LABEL_FORMATS.every((format) => supported.has(WEB_FORMATS[format]));
  } catch {
    return false;
  }
}

async function loadZXingReader(): Promise<boolean> {
  const reader = await import('barcode-detector');
  try {
    await reader.prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? READER_WASM : prefix + path,
      },
      fireImmediately: true,
    });
  } catch {
    // Fetched again on the next try rather than failing for good.
    reader.purgeZXingModule();
    return false;
  }
  // Also where the browser has a detector of its own that misses a format.
  Object.assign(globalThis, { BarcodeDetector: reader.BarcodeDetector });
  return true;
}

let preparing: Promise<boolean> | undefined;

/** True once codes can be read; false when the reader could not be fetched (offline, say). */
export const prepareBarcodeReader: BarcodeReader['prepareBarcodeReader'] = () => {
  if (preparing === undefined) {
    const attempt = browserReadsEveryFormat()
      .then((own) => own || loadZXingReader())
      .catch(() => false);
    preparing = attempt;
    void attempt.then((ready) => {
      if (!ready && preparing === attempt) preparing = undefined;
    });
  }
  return preparing;
};
