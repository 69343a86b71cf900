/** What the scanner may do with the camera, as the platform says it. */
export type CameraAccess = 'granted' | 'denied' | 'unavailable';

/**
 * The barcode kinds a part's label or box carries its number in, by the camera package's names:
 * Code 128, Code 39, EAN-13, QR and Data Matrix.
 */
export const PART_LABEL_FORMATS = ['code128', 'code39', 'ean13', 'qr', 'datamatrix'] as const;

export type PartLabelFormat = (typeof PART_LABEL_FORMATS)[number];
