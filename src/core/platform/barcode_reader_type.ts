/** What reads the codes the camera sees: what both forms of the module provide. */
export interface BarcodeReader {
  /** True once codes can be read; false when the reader could not be made ready. */
  prepareBarcodeReader(): Promise<boolean>;
}
