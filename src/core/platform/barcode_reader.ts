/**
 * What reads the codes the camera sees. On the phone the camera module reads them itself
 * (ML Kit on Android), so there is nothing to load.
 */
import { type BarcodeReader } from './barcode_reader_type';

export const prepareBarcodeReader: BarcodeReader['prepareBarcodeReader'] = async () => {
  return true;
};
