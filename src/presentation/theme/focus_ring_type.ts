/** The mark a control carries for the keyboard focus ring: a data set on the web, none elsewhere. */
export interface FocusRing {
  readonly dataSet?: Readonly<Record<string, string>>;
}
