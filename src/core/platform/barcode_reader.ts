/**
 * What reads the codes the camera sees. On the phone the camera module reads them itself
 * (ML Kit on Android), so there is nothing to load.
 */
export async function prepareBarcodeReader(): Promise<boolean> {
  return true;
}
