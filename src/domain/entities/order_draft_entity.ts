import { ValueObject } from '@/utils/equality';

/** One part-number field of the order tab: its number (0 to 9) and its text. */
export type OrderDraftField = readonly [field: number, text: string];

/**
 * The part numbers typed on the order tab and not ordered yet, kept on the device for the user
 * who typed them. `fields` holds only fields with text, in the order they got it: the order in
 * which the search sends them.
 */
export class OrderDraftEntity extends ValueObject {
  constructor(
    readonly username: string,
    readonly fields: readonly OrderDraftField[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.username, this.fields];
  }
}
