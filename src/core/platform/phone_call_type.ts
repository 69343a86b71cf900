/** Telephone links: what both forms of the module provide. */
export interface PhoneCall {
  /** Opens the dialler with `number` filled in; nothing to tell when there is none. */
  dialNumber(number: string): Promise<void>;
}
