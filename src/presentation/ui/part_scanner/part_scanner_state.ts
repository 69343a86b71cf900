/**
 * The states of `PartScannerBloc`. Each carries its creation time as first equality field, so the
 * same notice twice (one part number scanned into two fields) is published, and told, again.
 */
import { TimedState } from '@/utils/equality';

export abstract class PartScannerState extends TimedState {}

/** The camera permission is being looked up or asked for. */
export class PartScannerStartingState extends PartScannerState {}

export class PartScannerDeniedState extends PartScannerState {}

/** No camera to scan with, or it could not be started. */
export class PartScannerUnavailableState extends PartScannerState {}

/** What the last code read did. */
export interface ScanNotice {
  readonly kind: 'added' | 'refused';
  readonly text: string;
}

/** The camera scans; `notice` tells what the last code read did (null before the first). */
export class PartScannerReadyState extends PartScannerState {
  constructor(readonly notice: ScanNotice | null = null) {
    super();
  }

  protected override get ownProps(): readonly unknown[] {
    return [this.notice?.kind, this.notice?.text];
  }
}

/** Every order field holds a part number: the scanner is done. */
export class PartScannerFullState extends PartScannerState {}
