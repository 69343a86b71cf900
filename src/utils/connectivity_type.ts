/** The connectivity probe: what both forms of the module provide. */
export interface Connectivity {
  /** The current connection kind: "none", "wifi", "cellular", "unknown", ... */
  connectionKind(): Promise<string>;
}
