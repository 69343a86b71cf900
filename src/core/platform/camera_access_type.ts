/** What the scanner may do with the camera, as the platform says it. */
export type CameraAccess = 'granted' | 'denied' | 'unavailable';

/**
 * The barcode kinds a part's label or box carries its number in, by the camera package's names:
 * Code 128, Code 39, EAN-13, QR and Data Matrix.
 */
export const PART_LABEL_FORMATS = ['code128', 'code39', 'ean13', 'qr', 'datamatrix'] as const;

export type PartLabelFormat = (typeof PART_LABEL_FORMATS)[number];

/** The camera permission: what both forms of the module provide. */
export interface CameraAccessModule {
  /** The camera's access, asking the user first where the platform still lets the app ask. */
  requestCameraAccess(): Promise<CameraAccess>;
  /** The camera's access now, without asking. */
  cameraAccessNow(): Promise<CameraAccess>;
  /** Whether the app can open the place where a denied camera permission is given back. */
  readonly canOpenCameraSettings: boolean;
  openCameraSettings(): Promise<void>;
  /** Calls `listener` whenever the permission may have changed outside the app. */
  onCameraAccessMayChange(listener: () => void): () => void;
}
