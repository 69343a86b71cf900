import { type CameraAccess } from '@/core/platform/camera_access_type';

import { Bloc } from '../../bloc/bloc';
import { type OrderFields } from '../../fields/order_fields';
import { readPartNumber } from './part_number_reading';
import {
  PartScannerDeniedState,
  PartScannerFullState,
  PartScannerReadyState,
  PartScannerStartingState,
  type PartScannerState,
  PartScannerUnavailableState,
} from './part_scanner_state';

/** The camera permission as the scanner needs it. */
export interface CameraPermission {
  /** Looks it up, asking the user where the platform still may. */
  request(): Promise<CameraAccess>;
  /** Looks it up without asking. */
  now(): Promise<CameraAccess>;
}

/**
 * A camera sees one label many times a second, and a box often carries the same number twice (a
 * barcode and a QR code): a code read again within this time of its last reading is not new.
 */
export const SAME_CODE_MS = 2000;

/**
 * The scanner's state holder: the camera permission, and each code read put into the next empty
 * order field, as typing there would.
 */
export class PartScannerBloc extends Bloc<PartScannerState> {
  /** When each code was last read, by the text it gave. */
  private readonly lastRead = new Map<string, number>();

  constructor(
    private readonly fields: OrderFields,
    private readonly permission: CameraPermission,
  ) {
    super(new PartScannerStartingState());
  }

  /** Opens the camera, asking for the permission first; with every field full, nothing opens. */
  start(): Promise<void> {
    return this.exclusive('access', async () => {
      if (this.nextEmptyField() === null) {
        this.emit(new PartScannerFullState());
        return;
      }
      this.emit(new PartScannerStartingState());
      this.show(await this.permission.request());
    });
  }

  /** The permission may have changed outside the app; a denied scanner looks again, unasked. */
  recheck(): Promise<void> {
    if (!(this.state instanceof PartScannerDeniedState)) return Promise.resolve();
    return this.exclusive('access', async () => {
      const access = await this.permission.now();
      if (this.state instanceof PartScannerDeniedState) this.show(access);
    });
  }

  /** The camera would not start after all (taken by another app, or none there). */
  cameraFailed(): void {
    if (this.state instanceof PartScannerReadyState) this.emit(new PartScannerUnavailableState());
  }

  /** A code the camera read, with the text it carries. */
  onCodeRead(text: string): void {
    if (!(this.state instanceof PartScannerReadyState)) return;
    const reading = readPartNumber(text);
    if (this.seenJustNow(reading.partNumber ?? text)) return;
    if (reading.refusal !== undefined) {
      this.emit(new PartScannerReadyState({ kind: 'refused', text: reading.refusal }));
      return;
    }
    const field = this.nextEmptyField();
    if (field === null) {
      this.emit(new PartScannerFullState());
      return;
    }
    this.fields.type(field, reading.partNumber);
    this.emit(
      new PartScannerReadyState({
        kind: 'added',
        text: `Nomor part ditambahkan: ${reading.partNumber}`,
      }),
    );
    if (this.nextEmptyField() === null) this.emit(new PartScannerFullState());
  }

  /**
   * Whether `key` was read less than `SAME_CODE_MS` ago. Every reading counts as the last, so a
   * label held before the camera stays one number however long it is held.
   */
  private seenJustNow(key: string): boolean {
    const at = Date.now();
    const before = this.lastRead.get(key);
    this.lastRead.set(key, at);
    return before !== undefined && at - before < SAME_CODE_MS;
  }

  private nextEmptyField(): number | null {
    const index = this.fields.texts().indexOf('');
    return index === -1 ? null : index;
  }

  private show(access: CameraAccess): void {
    if (access === 'granted') this.emit(new PartScannerReadyState());
    else if (access === 'denied') this.emit(new PartScannerDeniedState());
    else this.emit(new PartScannerUnavailableState());
  }
}
